/*
 * Checks the side menu's titles and active mark, and the two store links built from an app's name
 * and package.
 */
import { appStoreLink, menuPages, playStoreLink, refreshMenuPages } from './menu-entries';

describe('menu entries', () => {
  it('start with fixed Italian titles, then take the translations and mark only the exact address', () => {
    const pages = menuPages();
    expect(pages[2].title).toBe('Prenota');
    // The translator knows a single key and returns the others unchanged, as a missing translation
    // would.
    refreshMenuPages(pages, '/tabs/prenotazione', (key) => ({ 'TABS.PRENOTA': 'Carrello' })[key] ?? key);
    expect(pages[2].title).toBe('Carrello');
    expect(pages.map((p) => p.active)).toEqual([false, false, true, false]);

    refreshMenuPages(pages, '/tabs/home/eventi', (key) => key);
    expect(pages.some((p) => p.active)).toBe(false);
  });

  // `&` and the backslash are not among the stripped characters, so they stay in the link, while
  // spaces, quotes, dots and brackets go.
  it.each([
    ['Farmacia San Michele', 'https://apple.co/farmaciasanmichele'],
    ['Farmacia "Dott. Rossi" & Figli!', 'https://apple.co/farmaciadottrossi&figli'],
    ['A\\B ¿(x)?', 'https://apple.co/a\\bx'],
  ])('App Store link of %j is %s', (name, link) => {
    expect(appStoreLink(name)).toBe(link);
  });

  it('puts the package name into the Play Store query, encoded', () => {
    expect(playStoreLink('it.farmacia.app')).toBe('https://play.google.com/store/apps/details?id=it.farmacia.app');
    expect(playStoreLink('a&b=c')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
  });
});
