/*
 * Checks how the health records are built from server data and what the chart of a series is made
 * of. Plain objects shaped like the server's go into the constructors, and the expectations cover
 * defaults for missing members, the display form of dates and the datasets derived from kind and
 * measurements. `taken` derives both values from the day number, so an expected array shows which
 * days were charted and in which order.
 */
import { format } from 'date-fns';

import { CartellaSalute, HealthCard, Misurazione, MisurazioneMaster } from './health.records';

const pressure = { id: 1, nome: 'Pressione', descrizione1: 'Max', um1: 'mmHg', hasValore2: true, descrizione2: 'Min', um2: 'mmHg' };
const weight = { id: 2, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' };

/** A measurement as the server sends it, taken on the given day of March 2024 at 09:05. */
const taken = (day: number, extra: Record<string, unknown> = {}) => ({
  valore1: day,
  valore2: day + 100,
  dataIns: `2024-03-${String(day).padStart(2, '0')}T09:05:00`,
  ...extra,
});

describe('health folder records', () => {
  it('builds an empty folder with a card of defaults from nothing', () => {
    // The three sources reach the same result by different ways: no members, no object at all, and
    // a list that is null and so fails the `Array.isArray` check.
    for (const source of [{}, undefined, { misurazioniMaster: null }]) {
      const folder = new CartellaSalute(source);
      expect(folder.misurazioniMaster).toEqual([]);
      expect(folder.healthCard).toMatchObject({ id: 0, clientID: 0, clientName: '', allergie: '', diabete: false, fumatore: '' });
      expect([folder.healthCard.altezza, folder.healthCard.peso, folder.healthCard.imc]).toEqual([undefined, undefined, undefined]);
    }
  });

  it('keeps the copied card members as sent, also 0', () => {
    // A height of 0 has to survive, so only a missing member may become undefined; a falsy test
    // would lose it.
    const card = new HealthCard({ altezza: 0, peso: 72.5, dataNascita: '1980-01-01T00:00:00', fumatore: 'No' });
    expect(card).toMatchObject({ altezza: 0, peso: 72.5, dataNascita: '1980-01-01T00:00:00', fumatore: 'No' });
  });

  // The digits are taken as they stand: 09:05 with the Z label stays 09:05 and is not shifted to
  // the phone's time zone.
  it.each([
    ['a received wall-clock date', '2024-03-01T09:05:00', '01/03/2024 09:05'],
    ['a received date with the Z label', '2024-03-01T09:05:00Z', '01/03/2024 09:05'],
    ['a display-form date', '05/03/2024 10:00', '05/03/2024 10:00'],
  ])('shows %s in display form', (_case, dataIns, shown) => {
    expect(new Misurazione({ dataIns }).dataIns).toBe(shown);
  });

  it('dates a measurement without a readable date now, and gives a missing first value 0', () => {
    // The minute may turn while the test runs, so the current time is formatted before and after
    // construction and either text is accepted.
    const before = format(new Date(), 'dd/MM/yyyy HH:mm');
    for (const dataIns of [undefined, '', 'ieri']) {
      const measurement = new Misurazione({ dataIns });
      expect([before, format(new Date(), 'dd/MM/yyyy HH:mm')]).toContain(measurement.dataIns);
      expect(measurement.valore1).toBe(0);
    }
  });

  it('turns a record into a new measurement of a kind, keeping its customer', () => {
    const measurement = new Misurazione({ ...taken(1), id: 9, clientID: 1001, clientName: 'Giulia Rossi', valore1: 5, valore2: 7, note: 'x' });
    measurement.loadType({ id: 3, nome: 'Glicemia', descrizione1: 'Glicemia', um1: 'mg/dl' });
    expect(measurement).toMatchObject({
      id: 0, clientID: 1001, clientName: 'Giulia Rossi', nome: 'Glicemia', idTipoMisurazione: 3, um1: 'mg/dl',
      valore1: 0, valore2: undefined, hasValore2: false, descrizione2: '', note: '',
    });
  });

  // The received days run 12 down to 1. The chart cuts first, keeping 12 to 3, and sorts
  // afterwards, giving 3 to 12; sorting before the cut would chart days 1 to 10 and drop the two
  // newest.
  it('charts the first ten of twelve received newest first, oldest first, and lists all twelve as received', () => {
    const newestFirst = Array.from({ length: 12 }, (_, i) => taken(12 - i));
    const series = new MisurazioneMaster({ tipoMisurazione: pressure, misurazioni: newestFirst });
    expect(series.misurazioni.map((m) => m.valore1)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(series.labels).toEqual(['03/03', '04/03', '05/03', '06/03', '07/03', '08/03', '09/03', '10/03', '11/03', '12/03']);
    expect(series.chart.map((d) => d.label)).toEqual(['Max(mmHg)', 'Min(mmHg)']);
    expect(series.chart[0].data).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(series.chart[1].data).toEqual([103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
  });

  it('follows the kind: one dataset for a one-value kind, a gap where a second value is missing', () => {
    // The measurement claims a second value but its kind does not, and the kind decides: one
    // dataset only.
    const single = new MisurazioneMaster({ tipoMisurazione: weight, misurazioni: [taken(5, { hasValore2: true })] });
    expect(single.labels).toEqual(['05/03']);
    expect(single.chart).toEqual([{ label: 'Peso(kg)', data: [5] }]);
    // The explicit undefined overrides the 106 that `taken` would give; the gap stays in the data
    // as null so that values and labels keep the same positions.
    const gap = new MisurazioneMaster({ tipoMisurazione: pressure, misurazioni: [taken(5), taken(6, { valore2: undefined })] });
    expect(gap.chart[1].data).toEqual([105, null]);
    // Without measurements no chart is built, so `chart` is empty rather than holding datasets
    // without data.
    expect(new MisurazioneMaster({ tipoMisurazione: pressure })).toMatchObject({ labels: [], chart: [], misurazioni: [] });
  });

  it('labels a date by day and month', () => {
    expect(new MisurazioneMaster().dateAsDDMM('05/03/2024 08:00')).toBe('05/03');
  });
});
