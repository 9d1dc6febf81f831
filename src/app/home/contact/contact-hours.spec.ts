/*
 * Checks the two steps that turn opening hours into card lines: mapOrari or mapOrariReali first
 * builds rows with a day label and a kind, then weeklyLines or datedLines turns each row into
 * "closed" or its ranges. The weekly half covers how open flags and afternoon times decide the
 * kind, the dated half how a day is labelled against a fixed "today".
 */
import { dateLocale } from '../../core/date-locale';
import { datedLines, mapOrari, mapOrariReali, weeklyLines } from './contact-hours';

describe('weekly timetable', () => {
  // Each day is a case of its own. Day 2 is open by the number 1, days 3 and 4 are closed by 0 and
  // false although they carry times, and day 7 has a null afternoon, which counts as none and
  // leaves one range.
  const week = {
    aperto1: true, daora1: '09:00', aora1: '13:00',
    aperto2: 1, daora2: '08:30', aora2: '12:30', daorapm2: '15:30', aorapm2: '19:30',
    aperto3: 0, daora3: '09:00', aora3: '13:00', daorapm3: '15:00', aorapm3: '19:00',
    aperto4: false, daora4: '09:00', aora4: '13:00',
    aperto5: true, daora5: '09:00', aora5: '12:00', daorapm5: '', aorapm5: '',
    aperto6: true, daora6: '09:00',
    aperto7: true, daora7: '10:00', aora7: '12:00', daorapm7: null, aorapm7: null,
  };

  it('gives one line per day, Monday first, by whether the day is open and has an afternoon', () => {
    expect(weeklyLines(mapOrari(week))).toEqual([
      { giorno: { key: 'CONTATTACI.LUNEDI' }, closed: false, ranges: ['09:00-13:00'] },
      { giorno: { key: 'CONTATTACI.MARTEDI' }, closed: false, ranges: ['08:30-12:30', '15:30-19:30'] },
      { giorno: { key: 'CONTATTACI.MERCOLEDI' }, closed: true, ranges: [] },
      { giorno: { key: 'CONTATTACI.GIOVEDI' }, closed: true, ranges: [] },
      // An empty afternoon still counts as an afternoon.
      { giorno: { key: 'CONTATTACI.VENERDI' }, closed: false, ranges: ['09:00-12:00', '-'] },
      // An absent closing time shows as nothing beside its hyphen.
      { giorno: { key: 'CONTATTACI.SABATO' }, closed: false, ranges: ['09:00-'] },
      { giorno: { key: 'CONTATTACI.DOMENICA' }, closed: false, ranges: ['10:00-12:00'] },
    ]);
  });

  it('no timetable gives no rows', () => {
    expect(mapOrari(null)).toEqual([]);
  });
});

describe('dated days', () => {
  // A Monday, late in the evening: only the calendar day counts.
  const monday = new Date(2026, 5, 1, 23, 30);
  // Six days go in and five lines come out, since kind 5 is dropped. The 2 June entry starts half
  // an hour after the fixed evening, yet it is "tomorrow", because calendar days are compared. The
  // text that is no date keeps its own wording as label.
  const days = [
    { giorno: '2026-05-31T00:00:00', tipoOrario: 1, daora: '09:00', aora: '12:00' },
    { giorno: '2026-06-01T00:00:00', tipoOrario: 2, daora: '08:30', aora: '13:00', daorapm: '15:30', aorapm: '19:30' },
    { giorno: '2026-06-02T00:00:00', tipoOrario: 0, daora: '08:30', aora: '13:00' },
    { giorno: '2026-06-03T00:00:00', tipoOrario: 1, daora: '08:30', aora: '12:30' },
    { giorno: '2026-06-04T00:00:00', tipoOrario: 5, daora: '08:30', aora: '12:30' },
    { giorno: 'non una data', tipoOrario: 0 },
  ];

  it.each([
    ['it', ['dom, 31 mag', 'CONTATTACI.OGGI', 'CONTATTACI.DOMANI', 'mer, 3 giu', 'non una data']],
    ['de', ['So., 31 Mai', 'CONTATTACI.OGGI', 'CONTATTACI.DOMANI', 'Mi., 3 Juni', 'non una data']],
    ['en', ['Sun, 31 May', 'CONTATTACI.OGGI', 'CONTATTACI.DOMANI', 'Wed, 3 Jun', 'non una data']],
  ])('in %s the days read today, tomorrow and the short date, a past day never "today"', (language, labels) => {
    const lines = datedLines(mapOrariReali(days, monday, dateLocale(language)));
    expect(lines.map((line) => ('key' in line.giorno ? line.giorno.key : line.giorno.text))).toEqual(labels);
  });

  // Kind 0 gives no ranges even where times are present, as on 2 June, and kind 1 keeps only the
  // first of the two ranges built for it.
  it('shows each day by its kind, and a day of another kind not at all', () => {
    const lines = datedLines(mapOrariReali(days, monday, dateLocale('it')));
    expect(lines.map(({ closed, ranges }) => ({ closed, ranges }))).toEqual([
      { closed: false, ranges: ['09:00-12:00'] },
      { closed: false, ranges: ['08:30-13:00', '15:30-19:30'] },
      { closed: true, ranges: [] },
      { closed: false, ranges: ['08:30-12:30'] },
      { closed: true, ranges: [] },
    ]);
  });
});
