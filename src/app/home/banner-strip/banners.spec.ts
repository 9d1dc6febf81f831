/*
 * Checks that bannersFor keeps the banners naming a page's code, in list order, and leaves the
 * list it was given alone.
 */
import { Banner } from '../../core/dati.records';
import { BannerCode, BannerCodes, bannersFor } from './banners';

describe('bannersFor', () => {
  // Codes match with their semicolons, so ';14;' meets neither ';1;' nor ';4;', a bare '4' matches
  // nothing, and 'd', without a destinazione, is dropped.
  const held: Banner[] = [
    { image: 'a', destinazione: ';1;;4;' },
    { image: 'b', destinazione: ';3;;4;' },
    { image: 'c', destinazione: ';3;' },
    { image: 'd' },
    { image: 'e', destinazione: ';14;' },
    { image: 'f', destinazione: '4' },
  ];

  it.each<[string, BannerCode, string[]]>([
    ['the product request page', BannerCodes.PRODUCT_REQUEST, ['a']],
    ['the cart page', BannerCodes.CART, ['b', 'c']],
    ['the news and offers pages', BannerCodes.NEWS_AND_OFFERS, ['a', 'b']],
  ])('keeps the banners of %s, in order, in a new list', (_page, code, images) => {
    const shown = bannersFor(held, code);
    expect(shown.map((banner) => banner.image)).toEqual(images);
    // reverse() works in place, so a shared array would show up below.
    shown.reverse();
    expect(held.map((banner) => banner.image)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('an absent list gives no banners', () => {
    expect(bannersFor(null, BannerCodes.CART)).toEqual([]);
  });
});
