/*
 * Checks the two text lines of a calendar dose against the real Italian texts, without Angular.
 * The date locale is imported under another name because "it" is already the test function.
 */
import { it as itLocale } from 'date-fns/locale/it';

import itText from '../../../assets/i18n/it.json';
import { Medicazione } from '../terapia.records';
import { stateLine, takeLine } from './dose-row';

const texts = itText as unknown as Record<string, Record<string, string>>;
/**
 * Splits a key such as TERAPIA.PRENDI_QTA into section and name; a missing text gives the key
 * back, so it shows in the failed comparison.
 */
const t = (key: string) => {
  const [section, name] = key.split('.');
  return texts[section]?.[name] ?? key;
};
const dose = (fields: Partial<Medicazione>) => Object.assign(new Medicazione({ squantita: '1/2' }), fields);

describe('a dose row of the calendar', () => {
  // The quantity always brings a trailing space, which is why the comma follows a blank.
  it.each([
    { istruzioni: 'Nessuna indicazione', line: 'Prendi 1/2 ' },
    { istruzioni: '', line: 'Prendi 1/2 ' },
    { istruzioni: 'Dopo i pasti', line: 'Prendi 1/2 , Dopo i pasti' },
    { istruzioni: 'con acqua', line: 'Prendi 1/2 , con acqua' },
  ])('instructions "$istruzioni" give "$line"', ({ istruzioni, line }) => {
    expect(takeLine(dose({ istruzioni }), t)).toBe(line);
  });

  it.each([
    { stato: 0, line: null },
    { stato: 1, line: { text: 'Presa alle 08:05, mer 15 mag', color: 'success' } },
    { stato: 2, line: { text: 'Posticipata alle 09:30', color: 'secondary' } },
    { stato: 3, line: { text: 'Saltata alle 08:00, mer 15 mag', color: 'danger' } },
  ])('state $stato reads $line', ({ stato, line }) => {
    // Three different times reveal which date each state reads. Months count from zero, so 4 is
    // May.
    const row = dose({ stato, oraProgrammata: new Date(2024, 4, 15, 8, 0), oraPresa: new Date(2024, 4, 15, 8, 5), oraPosticipata: new Date(2024, 4, 15, 9, 30) });
    expect(stateLine(row, t, itLocale)).toEqual(line);
  });
});
