import { CartellaSalute, HealthCard, Misurazione, MisurazioneMaster, dataInsSent } from './health.records';

const pressure = { id: 2, nome: 'Pressione', descrizione1: 'Max', um1: 'mmHg', hasValore2: true, descrizione2: 'Min', um2: 'mmHg' };

/** A measurement as the server sends it, taken on the given day of March 2024 at 09:05 local time. */
const taken = (day: number, valore1 = day) => ({ valore1, valore2: day + 100, dataIns: `2024-03-${String(day).padStart(2, '0')}T09:05:00` });

describe('health folder records', () => {
  it('builds an empty folder with a card of defaults from nothing', () => {
    const folder = new CartellaSalute({});
    expect(folder.misurazioniMaster).toEqual([]);
    expect(folder.healthCard).toMatchObject({ id: 0, clientID: 0, clientName: '', allergie: '', diabete: false });
    expect(folder.healthCard.altezza).toBeUndefined();
  });

  it('keeps the copied card members as sent, also 0', () => {
    const card = new HealthCard({ altezza: 0, peso: 72.5, dataNascita: '1980-01-01T00:00:00', fumatore: 'No' });
    expect(card).toMatchObject({ altezza: 0, peso: 72.5, dataNascita: '1980-01-01T00:00:00', fumatore: 'No' });
  });

  it('shows a received date in local wall-clock time and sends it back with a literal Z', () => {
    const measurement = new Misurazione(taken(1));
    expect(measurement.dataIns).toBe('01/03/2024 09:05');
    expect(dataInsSent(measurement.dataIns)).toBe('2024-03-01T09:05:00Z');
    expect(new Misurazione({ dataIns: '05/03/2024 10:00' }).dataIns).toBe('05/03/2024 10:00');
  });

  it('charts the first ten measurements received, oldest first, with one dataset per value of the kind', () => {
    const newestFirst = Array.from({ length: 12 }, (_, i) => taken(12 - i));
    const series = new MisurazioneMaster({ tipoMisurazione: pressure, misurazioni: newestFirst });
    expect(series.misurazioni).toHaveLength(12);
    expect(series.labels).toEqual(['03/03', '04/03', '05/03', '06/03', '07/03', '08/03', '09/03', '10/03', '11/03', '12/03']);
    expect(series.chart.map((d) => d.label)).toEqual(['Max(mmHg)', 'Min(mmHg)']);
    expect(series.chart[0].data).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(series.misurazioni[0].dataIns).toBe('12/03/2024 09:05');
  });

  it('charts no second value for a kind without one, and nothing for an empty series', () => {
    const single = new MisurazioneMaster({ tipoMisurazione: { descrizione1: 'Peso', um1: 'kg' }, misurazioni: [taken(5)] });
    expect(single.chart).toEqual([{ label: 'Peso(kg)', data: [5] }]);
    expect(new MisurazioneMaster({ tipoMisurazione: pressure })).toMatchObject({ labels: [], chart: [], misurazioni: [] });
  });
});
