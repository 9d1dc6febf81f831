/*
 * Checks how untyped server data becomes product fields and leaflet sections, above all when it is
 * missing, empty or of the wrong shape.
 */
import { Prodotto } from '../../core/dati.records';
import { applyProductDetails, foglioOf } from './product-sheet';

describe('applyProductDetails', () => {
  it.each<[string, unknown, Partial<Prodotto>]>([
    [
      'takes the texts it brings',
      { description: '<p>Nuovo</p>', isHtml: true, descrizioneCorta: 'Breve' },
      { description: '<p>Nuovo</p>', isHtml: true, descrizioneCorta: 'Breve' },
    ],
    ['keeps held texts for empty ones, and an absent isHtml counts as false', { description: '', descrizioneCorta: '' }, { description: 'Vecchia', isHtml: false, descrizioneCorta: 'Corta' }],
    ['changes nothing for data that is no object', 'NOT_FOUND', { description: 'Vecchia', isHtml: true, descrizioneCorta: 'Corta' }],
  ])('%s', (_name, data, expected) => {
    // Each row starts from the same filled product, so kept texts can be told from replaced ones.
    // `isHtml` starts true, which lets the second row prove that an absent flag overwrites it.
    const item = new Prodotto({ description: 'Vecchia', isHtml: true, descrizioneCorta: 'Corta' });
    applyProductDetails(item, data);
    expect(item).toMatchObject(expected);
  });
});

describe('foglioOf', () => {
  it('builds one section per entry; a section without the flag starts open', () => {
    // Three entries give two sections, because the bare 7 is no record and is skipped.
    expect(foglioOf([{ code: 'Indicazioni', description: '<p>Dolore</p>' }, { code: 'Posologia', description: 'x', visible: true }, 7])).toEqual([
      { code: 'Indicazioni', description: '<p>Dolore</p>', visible: false },
      { code: 'Posologia', description: 'x', visible: true },
    ]);
  });

  it('gives no sections for data that is no list', () => {
    expect(foglioOf('<p>html</p>')).toEqual([]);
  });
});
