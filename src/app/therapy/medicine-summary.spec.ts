/*
 * Checks the texts that sum up a medicine's schedule, instructions and stock, and the mark on its
 * cabinet row. Most cases are table rows: each is laid over a fresh record, and the summary is
 * compared with the Italian text read from the app's own translation file. Rewording that file can
 * therefore fail these tests.
 */
import itText from '../../assets/i18n/it.json';
import { TherapyText, istruzioniText, promemoriaLines, promemoriaText, stockMark, stockText } from './medicine-summary';
import { GiornoSettimana, Medicina, Terapia } from './terapia.records';

/**
 * The cast allows lookup by a key known only at run time. A key absent from the file makes `t`
 * throw, so a misspelt key fails the test.
 */
const texts = itText.TERAPIA as Record<string, string>;
/** The Italian texts, as the customer reads them. */
const t: TherapyText = (key, params = {}) => texts[key].replace(/{{(\w+)}}/g, (_, name: string) => String(params[name]));

/**
 * The order of the arguments has no effect: week(5, 1, 3) marks days 1, 3 and 5 in a list that
 * runs from Monday to Sunday.
 */
const week = (...selected: number[]) =>
  ['Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica'].map((nome, i) => new GiornoSettimana(i + 1, nome, selected.includes(i + 1)));
const times = [
  { ora: '08:00', quantita: 0.5, squantita: '1/2' },
  { ora: '20:00', quantita: 2, squantita: '2' },
];

describe('the medicine summary', () => {
  // A week schedule without days still gives an empty first line, because joining no names yields
  // '' and not null. Kinds '0' and '9' give null, which drops the line.
  it.each([
    ['every day', { frequenza: '1' }, ['Ogni giorno', '08:00 (Prendi 1/2)', '20:00 (Prendi 2)']],
    ['chosen week days, in list order', { frequenza: '2', giorniSettimana: week(5, 1, 3) }, ['Lunedi, Mercoledi, Venerdi', '08:00 (Prendi 1/2)', '20:00 (Prendi 2)']],
    ['no week day chosen', { frequenza: '2', giorniSettimana: week() }, ['', '08:00 (Prendi 1/2)', '20:00 (Prendi 2)']],
    ['an interval of days', { frequenza: '3', ogniXGiorni: 4 }, ['Ogni 4 giorni', '08:00 (Prendi 1/2)', '20:00 (Prendi 2)']],
    ['when needed: only the times', { frequenza: '0' }, ['08:00 (Prendi 1/2)', '20:00 (Prendi 2)']],
    ['an unknown kind: only the times', { frequenza: '9' }, ['08:00 (Prendi 1/2)', '20:00 (Prendi 2)']],
  ])('of a schedule %s', (_case, schedule, lines) => {
    const terapia = Object.assign(new Terapia({ orariGiorno: times }), schedule);
    expect(promemoriaLines(terapia, t)).toEqual(lines);
  });

  it('puts the times on one line for the edit page', () => {
    // The kind '2' leaves no trace here: this summary reads the times alone.
    expect(promemoriaText(new Terapia({ frequenza: '2', orariGiorno: times }), t)).toBe('08:00 (Prendi 1/2), 20:00 (Prendi 2)');
  });

  // Empty parts are dropped before joining, so no row starts or ends with a stray comma.
  it.each([
    ['the standard instruction and a personal text', 'Dopo i pasti', 'con acqua', 'Dopo i pasti, con acqua'],
    ['no indication but a personal text', 'Nessuna indicazione', 'con acqua', 'con acqua'],
    ['an instruction alone', 'Lontano dai pasti', '', 'Lontano dai pasti'],
    ['nothing at all', 'Nessuna indicazione', '', ''],
  ])('reads the instructions with %s', (_case, istruzioni, istruzioniPersonale, text) => {
    expect(istruzioniText(Object.assign(new Terapia(), { istruzioni, istruzioniPersonale }), t)).toBe(text);
  });

  // D = doses left, Q = refill threshold, R = refill reminder on.
  it.each([
    [12, undefined, false, '12 dosi rimaste. Nessun promemoria per il rifornimento inserito.'],
    [3, 5, true, '3 dosi rimaste. Da ricaricare.'],
    [5, 5, true, '5 dosi rimaste. Invia una notifica quando le dosi rimaste sono inferiori a 5'],
    [12, 0, true, '12 dosi rimaste.'],
    [12, undefined, true, '12 dosi rimaste.'],
    [undefined, 5, true, ''],
    [undefined, undefined, false, ' Nessun promemoria per il rifornimento inserito.'],
  ])('gives the stock text for D %s, Q %s, R %s', (disponibilitaDose, qtaPromemoria, promemoriaRicarica, text) => {
    // Undefined values are assigned too, replacing whatever the constructor set. The comparison is
    // strict: 3 of 5 asks for a refill, 5 of 5 does not yet. A threshold of 0 counts as unset.
    const terapia = Object.assign(new Terapia(), { disponibilitaDose, qtaPromemoria, promemoriaRicarica });
    expect(stockText(terapia, t)).toBe(text);
  });
});

describe('the cabinet stock line', () => {
  const medicine = (d?: number, q?: number, f?: number) => new Medicina({ terapia: { disponibilitaDose: d, qtaPromemoria: q, fabbisognoDose: f } });

  // Low needs both conditions: 3 <= 5 and 3 < 4. Unlike the stock text, the threshold itself
  // counts as reached here.
  it.each([
    ['at or below the threshold and short of the need', 3, 5, 4, 'low'],
    ['just meeting the need', 3, 5, 3, 'normal'],
    ['above the threshold', 6, 5, 10, 'normal'],
    ['without threshold', 3, 0, 4, 'none'],
    ['without need', 3, 5, 0, 'none'],
    ['without doses left', 0, 5, 4, 'none'],
  ] as const)('under way, %s', (_case, d, q, f, mark) => {
    expect(stockMark(medicine(d, q, f), true)).toBe(mark);
  });

  // The values 3, 5, 4 are low when under way, yet normal here.
  it.each([
    ['with doses left, whatever its threshold', 3, 5, 4, 'normal'],
    ['with doses left and nothing else', 7, undefined, undefined, 'normal'],
    ['without doses left', 0, 5, 4, 'none'],
  ] as const)('in the cabinet, %s', (_case, d, q, f, mark) => {
    expect(stockMark(medicine(d, q, f), false)).toBe(mark);
  });
});
