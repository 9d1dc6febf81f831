/*
 * Checks the functions that turn build entries and server replies into Store rows, decide which
 * rows can be chosen, and filter or describe them. They are called directly with small lists,
 * without Angular's test bed. Results are mostly compared by store code, which makes both the
 * selection and its order visible.
 */
import { Store } from '../core/dati.records';
import { canChoose, filterStores, keywordOf, placeLine, storeFromEntry, storeFromServer, storesOfReply } from './store-search';

/**
 * The fields are assigned after the constructor has run, so the row holds them just as the test
 * gives them, even a postcode of the wrong type.
 */
const store = (storeCode: string, fields: Partial<Store> = {}): Store => Object.assign(new Store({ storeCode }), fields);

describe('store lists of the choosers', () => {
  const sanMichele = store('DEMO01', { storeDescription: 'Farmacia San Michele', indirizzo: 'Piazza San Michele 4', localita: 'Borgo Valdoro', cap: '38070', provincia: 'TN' });
  const ponte = store('DEMO02', { storeDescription: 'Farmacia del Ponte', indirizzo: 'Via del Ponte Vecchio 21', localita: 'Castelrivo', cap: '38075', provincia: 'TN' });
  const colli = store('DEMO03', { storeDescription: 'Farmacia ai Colli', indirizzo: 'Via dei Colli 8', localita: 'Prato Alto', cap: '39040', provincia: 'BZ' });
  const full = [sanMichele, ponte, colli];
  const codes = (list: Store[]) => list.map((s) => s.storeCode);

  describe('text filter', () => {
    // The shown list differs from the full one so that a result tells which list was used. Every
    // row contains a "c", so getting only DEMO02 for "c" means no filtering took place; "co" finds
    // DEMO03, which is not in the shown list, so it must come from the full one.
    const narrowed = [ponte];
    it.each([
      ['an empty text shows the full list', '', narrowed, ['DEMO01', 'DEMO02', 'DEMO03']],
      ['blanks only show the full list', '   ', narrowed, ['DEMO01', 'DEMO02', 'DEMO03']],
      ['one character leaves the shown list as it is', 'c', narrowed, ['DEMO02']],
      ['one character between blanks leaves it too', '  c ', narrowed, ['DEMO02']],
      ['two characters narrow the full list', 'co', narrowed, ['DEMO03']],
      ['the name matches, case aside', 'PONTE', full, ['DEMO02']],
      ['the street matches', 'piazza', full, ['DEMO01']],
      ['the town matches', 'prato', full, ['DEMO03']],
      ['only the postcode matches', '3807', full, ['DEMO01', 'DEMO02']],
      ['only the province matches', 'bz', full, ['DEMO03']],
      ['the typed blanks count', 'del ', full, ['DEMO02']],
      ['nothing matches', 'milano', full, []],
    ])('%s', (_case, text, shown, expected) => {
      expect(codes(filterStores(full, shown, text))).toEqual(expected);
    });

    it('compares postcodes that a server sent as numbers', () => {
      // Reply data is not checked against the type at run time, so the cast imitates a numeric
      // postcode. The shown list is empty, so the match can only come from the full list.
      const numeric = store('X1', { cap: 38070 as unknown as string });
      expect(codes(filterStores([numeric], [], '3807'))).toEqual(['X1']);
    });
  });

  // The length that counts is the one after trimming: both padded texts have 7 characters, but
  // "pont" keeps 4 and is used, while "pon" keeps 3 and gives null.
  it.each([
    ['a text longer than 3 characters, trimmed', '  pont ', 'pont'],
    ['3 characters do nothing', 'pon', null],
    ['3 characters between blanks do nothing', '  pon  ', null],
  ])('search key: %s', (_case, text, expected) => {
    expect(keywordOf(text)).toBe(expected);
  });

  describe('replies', () => {
    it('takes the stores of a successful reply in the order received', () => {
      // DEMO02 is deliberately first, so sorting by code would fail the test. The second store has
      // no km, which must come out as an empty text.
      const found = storesOfReply({ message: '', data: [{ storeCode: 'DEMO02', storeDescription: 'Ponte', km: '0.4' }, { storeCode: 'DEMO01' }] });
      expect(found?.map((s) => [s.storeCode, s.km])).toEqual([['DEMO02', '0.4'], ['DEMO01', '']]);
      expect(found?.[0]).toBeInstanceOf(Store);
    });

    // Each of these cases gives null, not an empty array, so a caller needs one check only. The
    // refusal carries a store, which shows that a message outweighs the data.
    it.each([
      ['a refusal', { message: 'GROUP_NOT_FOUND', data: [{ storeCode: 'DEMO01' }] }],
      ['an empty list', { message: '', data: [] }],
      ['data of another shape', { message: '', data: { storeCode: 'DEMO01' } }],
      ['no reply at all', null],
    ])('brings no stores with %s', (_case, reply) => {
      expect(storesOfReply(reply)).toBeNull();
    });

    it.each([
      ['no store code', { storeDescription: 'Senza codice' }],
      ['an empty store code', { storeCode: '', storeDescription: 'Vuota' }],
      ['a store code that is not text', { storeCode: 7 }],
    ])('a server store with %s cannot be chosen (it never becomes "F1")', (_case, value) => {
      const built = storeFromServer(value);
      // The numeric code 7 is dropped too, not converted to "7"; all three rows end with the empty
      // code that canChoose rejects.
      expect(built.storeCode).toBe('');
      expect(canChoose(built)).toBe(false);
    });
  });

  it('makes a build entry a row named by its "nome"', () => {
    const row = storeFromEntry({ storeCode: 'DEMO03', nome: 'Farmacia ai Colli', localita: 'Prato Alto', provincia: 'BZ' });
    expect([row.storeCode, row.storeDescription, row.localita, row.provincia]).toEqual(['DEMO03', 'Farmacia ai Colli', 'Prato Alto', 'BZ']);
    expect(canChoose(row)).toBe(true);
    expect(canChoose(storeFromEntry({ storeCode: '' }))).toBe(false);
  });

  // An empty part disappears together with its separator: no leading blank without a postcode, no
  // empty brackets without a province.
  it.each([
    [{ cap: '38070', localita: 'Borgo Valdoro', provincia: 'TN' }, '38070 Borgo Valdoro (TN)'],
    [{ cap: '', localita: 'Borgo Valdoro', provincia: '' }, 'Borgo Valdoro'],
  ])('place line of %o', (fields, expected) => {
    expect(placeLine(store('A', fields))).toBe(expected);
  });
});
