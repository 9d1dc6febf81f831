/*
 * Runs the schedule editor's rules on tables of cases, each row naming its case and giving the
 * expected result. The functions that return a value are checked on that value. The stock switch
 * and the form writer change a Terapia in place, so their tests prepare a record, make the call
 * and then read the same record.
 */
import itText from '../../assets/i18n/it.json';
import { TherapyText } from './medicine-summary';
import { ScheduleFormValue, calendarDaysBetween, editorIstruzioniText, presetTimes, switchStockWarning, writeSchedule } from './schedule-rules';
import { Terapia } from './terapia.records';

const texts = itText.TERAPIA as Record<string, string>;
/**
 * Looks texts up in the Italian file itself, so the expected instruction lines below are the
 * wording of that file. A key it lacks gives undefined, not an error.
 */
const t: TherapyText = (key) => texts[key];

describe('the schedule rules', () => {
  it.each([
    [1, ['08:00']],
    [2, ['08:00', '23:00']],
    [3, ['08:00', '15:30', '23:00']],
    [4, ['08:00', '13:00', '18:00', '23:00']],
    [5, ['08:00', '11:45', '15:30', '19:15', '23:00']],
    [6, ['08:00', '12:00', '16:00', '20:00', '00:00', '04:00']],
    [7, ['08:00', '11:25', '14:50', '18:15', '21:40', '01:05', '04:30']],
    [8, ['08:00', '11:00', '14:00', '17:00', '20:00', '23:00', '02:00', '05:00']],
  ])('presets %i doses a day at their times, in order', (count, times) => {
    // Up to five doses the step divides the 900 minutes from 08:00 to 23:00: five doses give 900 /
    // 4 = 225 minutes, hence 11:45. From six on it divides the whole day, rounded down: seven give
    // 205 minutes, so the sixth falls at 480 + 1025 = 1505 minutes, which wraps to 01:05. The
    // order stays that of the doses, not of the clock.
    expect(presetTimes(count)).toEqual(times);
  });

  it.each([
    ['a month, times apart', '01/03/2024 08:00', '31/03/2024 07:00', 30],
    ['the same day', '05/03/2024 08:00', '05/03/2024 23:00', 0],
    ['over the change to summer time', '30/03/2024 23:00', '01/04/2024 00:30', 2],
    ['an end before the start', '05/03/2024 08:00', '01/03/2024 08:00', -4],
    ['no end', '05/03/2024 08:00', null, 0],
    ['an unreadable start', '2024-03-05T08:00:00Z', '06/03/2024 08:00', 0],
  ])('counts calendar days for %s', (_case, start, end, days) => {
    // The summer time row spans little more than 24 hours but crosses two midnights, so dividing
    // elapsed hours by 24 would give 1 and fail.
    expect(calendarDaysBetween(start, end)).toBe(days);
  });

  it.each([
    ['no indication and no note', 'Nessuna indicazione', '', 'Nessuna indicazione'],
    ['no indication and a note', 'Nessuna indicazione', 'con acqua', 'con acqua'],
    ['an instruction and a note', 'Lontano dai pasti', 'con acqua', 'Lontano dai pasti, con acqua'],
    ['an instruction alone', 'Dopo i pasti', '', 'Dopo i pasti'],
    ['a text of no option', 'A digiuno', 'con acqua', 'A digiuno, con acqua'],
  ])("reads the editor's instructions row with %s", (_case, istruzioni, istruzioniPersonale, line) => {
    expect(editorIstruzioniText({ istruzioni, istruzioniPersonale }, t)).toBe(line);
  });

  // Stock D and threshold Q before the switch; then after it.
  it.each([
    ['on, both empty', true, undefined, undefined, 0, 5],
    ['on, a threshold of 0', true, 12, 0, 12, 5],
    ['on, both set', true, 12, 3, 12, 3],
    ['off', false, 12, 3, 12, undefined],
  ])('turns the stock switch %s', (_case, on, d, q, dAfter, qAfter) => {
    // The switch starts in the opposite position, so finding it at the wanted value proves that
    // the call set it.
    const terapia = Object.assign(new Terapia(), { disponibilitaDose: d, qtaPromemoria: q, promemoriaRicarica: !on });
    switchStockWarning(terapia, on);
    expect([terapia.promemoriaRicarica, terapia.disponibilitaDose, terapia.qtaPromemoria]).toEqual([on, dAfter, qAfter]);
  });

  it('writes a form into the schedule: shown dates, a numeric interval, the stock kept, no end as no field', () => {
    // The record starts with an end date, so the missing dataFine below shows that an old end is
    // removed and not just left unset.
    const terapia = new Terapia({ id: 5, disponibilitaDose: 20, qtaPromemoria: 4, promemoriaRicarica: true, fabbisognoDose: 9, dataFine: '10/03/2024 08:00' });
    const form: ScheduleFormValue = {
      id: 5, frequenza: '3', frequenzaGiorno: '2', ogniXGiorni: '4', giorniSettimana: [{ giorno: 1, nome: 'Lunedi', selected: false }],
      orariGiorno: [{ ora: '08:00', squantita: '1/2' }, { ora: '23:00', squantita: '2' }],
      dataInit: '05/03/2024 08:00', dataFine: null, istruzioni: 'Dopo i pasti', istruzioniPersonale: '', hasDataFine: false,
    };
    writeSchedule(terapia, form);
    // The JSON round trip leaves plain objects without undefined fields. The interval "4" must
    // come back as the number 4, and "1/2" must gain its numeric quantity 0.5 beside the text.
    expect(JSON.parse(JSON.stringify(terapia))).toEqual({
      id: 5, frequenza: '3', frequenzaGiorno: '2', ogniXGiorni: 4,
      giorniSettimana: [{ giorno: 1, nome: 'Lunedi', selected: false }],
      orariGiorno: [{ ora: '08:00', quantita: 0.5, squantita: '1/2' }, { ora: '23:00', quantita: 2, squantita: '2' }],
      dataInit: '05/03/2024 08:00', istruzioni: 'Dopo i pasti', istruzioniPersonale: '',
      disponibilitaDose: 20, qtaPromemoria: 4, promemoriaRicarica: true, fabbisognoDose: 9, hasDataFine: false,
    });
  });
});
