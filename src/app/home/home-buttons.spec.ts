/*
 * Checks how build settings and store records decide which home buttons show and how they pair up.
 * The functions take all they need as arguments, so no Angular test bed is set up. A catalogue
 * built from the shared settings goes through a level selection, then for the grid cases through
 * the pairing, and results are mostly compared by entry key. The COVID rule is tested apart, on
 * platform and group number alone.
 */
import { PulsanteHome } from '../core/content.records';
import { defaultLevelZero, gridRows, hidesCovid, isGridRows, selectLevel } from './home-buttons';
import { CatalogueSettings, buildCatalogue } from './home-catalogue';

/**
 * Both switches are on and the titles equal the catalogue's fallbacks, so a case spreads this
 * object and overrides just the settings it is about.
 */
const settings: CatalogueSettings = {
  moduloConsigli: true,
  moduloSalute: true,
  nomePulsanteCovid: 'HOME.COVID2',
  nomePulsanteCabinaEstetica: 'HOME.ESTETICA',
  nomePulsanteAltriServizi: 'HOME.ALTRI_SERVIZI',
  nomePulsanteVetrina: 'HOME.VETRINA',
  nomePulsanteVeterinaria: 'HOME.VETERINARIA',
  nomePulsanteMammaBimbo: 'HOME.MAMMABIMBO',
};

/**
 * Keeps the nesting of the rows, so a comparison covers the pairing as well as the order.
 */
const keysOf = (rows: { key: string }[][]) => rows.map((row) => row.map((entry) => entry.key));

describe('the default grid', () => {
  it('pairs the level-0 entries with Consigli and Cartella salute when both switches are on', () => {
    expect(keysOf(gridRows(defaultLevelZero(buildCatalogue(settings))))).toEqual([
      ['HOME.NOTIZIE', 'HOME.EVENTI'],
      ['HOME.CONSIGLI', 'HOME.FIDELITY'],
      ['HOME.FARMACIA_DI_TURNO', 'HOME.CARTELLA_SALUTE'],
      ['HOME.DOCUMENTI', 'HOME.ECOMMERCE'],
      ['HOME.SONDAGGI'],
    ]);
  });

  // Hidden entries are filtered out before pairing, so no row keeps a gap: seven visible entries
  // give 2, 2, 2 and 1, with Fidelity now beside Farmacia di turno. The second prescription button
  // is a level-0 entry and passes `defaultLevelZero`; its `visible` flag makes `gridRows` drop it.
  it('has four rows without them, the last alone, and never the second prescription button', () => {
    const rows = gridRows(defaultLevelZero(buildCatalogue({ ...settings, moduloConsigli: false, moduloSalute: false })));
    expect(rows.map((row) => row.length)).toEqual([2, 2, 2, 1]);
    expect(keysOf(rows).flat()).not.toContain('HOME.RICETTE_MEDICHE_2');
  });
});

describe('selectLevel', () => {
  const catalogue = buildCatalogue(settings);
  const select = (records: PulsanteHome[], level: number, hideCovid = false) =>
    selectLevel(catalogue, records, level, hideCovid).map((entry) => entry.key);

  // Each row gives the records, the level asked for and the expected keys. The record's
  // `categoria` decides the level, not the catalogue's own `level`, and `visible` is not
  // consulted, which is why the second prescription button appears here. The cast lets a string
  // '1' past the type check to show that the strict comparison with 1 rejects it.
  it.each<[string, PulsanteHome[], number, string[]]>([
    ['keeps the records order', [{ key: 'HOME.CUP', categoria: 1 }, { key: 'HOME.SERVIZI', categoria: 1 }], 1, ['HOME.CUP', 'HOME.SERVIZI']],
    ['shows a catalogue-level-1 entry on any level a record names', [{ key: 'HOME.GALENICA', categoria: 2 }], 2, ['HOME.GALENICA']],
    ['puts the second prescription button on level 0', [{ key: 'HOME.RICETTE_MEDICHE_2', categoria: 0 }], 0, ['HOME.RICETTE_MEDICHE_2']],
    ['matches the level only as a number', [{ key: 'HOME.CUP', categoria: '1' as unknown as number }], 1, []],
    ['skips keys outside the catalogue and levels outside 0 to 4', [{ key: 'HOME.NIENTE', categoria: 1 }, { key: 'HOME.CUP', categoria: 7 }], 1, []],
    ['shows an entry named twice twice', [{ key: 'HOME.CHAT', categoria: 4 }, { key: 'HOME.CHAT', categoria: 4 }], 4, ['HOME.CHAT', 'HOME.CHAT']],
  ])('%s', (_case, records, level, expected) => {
    expect(select(records, level)).toEqual(expected);
  });

  it('leaves the COVID record out only when asked to', () => {
    const records = [{ key: 'HOME.COVID', categoria: 1 }, { key: 'HOME.SERVIZI', categoria: 1 }];
    expect(select(records, 1, true)).toEqual(['HOME.SERVIZI']);
    expect(select(records, 1, false)).toEqual(['HOME.COVID', 'HOME.SERVIZI']);
  });

  it('takes the six titles that are build settings, an empty one keeping the entry its own key', () => {
    // Entries are looked up by `key`, which the settings leave alone; they change `key_title`
    // only.
    const own = buildCatalogue({ ...settings, nomePulsanteCovid: 'HOME.TAMPONI', nomePulsanteVetrina: '' });
    expect(own.find((entry) => entry.key === 'HOME.COVID')?.key_title).toBe('HOME.TAMPONI');
    expect(own.find((entry) => entry.key === 'HOME.VETRINA')?.key_title).toBe('HOME.VETRINA');
  });
});

describe('hidesCovid', () => {
  // Any group number above 0 hides the entry, and iOS keeps it whatever the number.
  it.each([
    ['android', 1, true],
    ['web', 2, true],
    ['ios', 1, false],
    ['android', 0, false],
  ] as const)('on %s with groupCovidServices %i: %s', (platform, group, hidden) => {
    expect(hidesCovid(platform, group)).toBe(hidden);
  });
});

describe('gridRows', () => {
  it('leaves one half-width row for a single entry and nothing for none', () => {
    const [notizie] = buildCatalogue(settings).filter((entry) => entry.key === 'HOME.NOTIZIE');
    expect(keysOf(gridRows([notizie]))).toEqual([['HOME.NOTIZIE']]);
    // With no entries the pairing loop never runs, so the result has no rows rather than one empty
    // row.
    expect(gridRows([])).toEqual([]);
  });
});

describe('isGridRows', () => {
  it('tells rows of home buttons from other held values', () => {
    expect(isGridRows(gridRows(defaultLevelZero(buildCatalogue(settings))))).toBe(true);
    // An object without `goto` and `key_title` fails, and so does a row that is not an array.
    expect(isGridRows([[{ name: 'x' }]])).toBe(false);
    expect(isGridRows(['row'])).toBe(false);
  });
});
