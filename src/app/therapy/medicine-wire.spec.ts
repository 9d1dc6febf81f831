/*
 * Checks the dates of a medicine on their way to the server: the clock time stays as shown and
 * only gains a literal Z, while the held record keeps its own form. The suite runs in Rome time,
 * where a real conversion to UTC would change the hour and fail the test.
 */
import { medicineAsSent } from './medicine-wire';
import { Medicina } from './terapia.records';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('the medicine as sent', () => {
  let heldZone: string | undefined;
  beforeAll(() => {
    heldZone = env['TZ'];
    env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted.
    if (heldZone === undefined) delete env['TZ'];
    else env['TZ'] = heldZone;
  });

  const medicine = (dataFine?: string) =>
    new Medicina({ id: 11, idProfilo: 10011, name: 'Cardioaspirina', terapia: { id: 110, dataInit: '05/03/2024 08:00', dataFine, disponibilitaDose: 3 } });

  it('carries the wall-clock dates with a literal Z and leaves the held record in its shown form', () => {
    const held = medicine('31/03/2024 23:30');
    // The JSON round trip compares what really travels, without undefined fields.
    const sent = JSON.parse(JSON.stringify(medicineAsSent(held)));
    expect(sent.terapia).toMatchObject({ id: 110, dataInit: '2024-03-05T08:00:00Z', dataFine: '2024-03-31T23:30:00Z', disponibilitaDose: 3 });
    expect([held.terapia.dataInit, held.terapia.dataFine]).toEqual(['05/03/2024 08:00', '31/03/2024 23:30']);
    // A second send carries the same dates.
    expect(JSON.parse(JSON.stringify(medicineAsSent(held))).terapia.dataInit).toBe('2024-03-05T08:00:00Z');
  });

  it.each([
    ['no end', undefined],
    ['an empty end', ''],
  ])('sends no end date for %s', (_case, dataFine) => {
    const sent = JSON.parse(JSON.stringify(medicineAsSent(medicine(), { dataInit: '01/04/2024 09:15', dataFine })));
    expect(sent.terapia.dataInit).toBe('2024-04-01T09:15:00Z');
    // An empty text would survive JSON, so the key itself must be gone.
    expect('dataFine' in sent.terapia).toBe(false);
  });
});
