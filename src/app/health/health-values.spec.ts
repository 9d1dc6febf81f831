/*
 * Checks the functions behind the health folder's editors, first with tables of single values,
 * then with whole records. Reading a number is lenient while the test for a given number is
 * strict, so the first two tables disagree on texts such as "70 kg". The later cases follow typed
 * values through the reader into the measurement and the card as sent.
 */
import { bodyMassIndex, healthCardToSend, HealthCardForm, isNumberValue, measurementToSend, readDecimal } from './health-values';
import { HealthCard, Misurazione } from '../core/health.records';

describe('health values', () => {
  it.each([
    ['72,5', 72.5],
    ['72.5', 72.5],
    [' 70 ', 70],
    ['70 kg', 70],
    ['1,2,3', 1.2],
    [',5', null],
    ['abc', null],
    ['', null],
    [61.5, 61.5],
    [null, null],
  ])('reads %o as %o', (value, number) => {
    // "1,2,3" becomes "1.2,3" and parsing stops at the second comma, giving 1.2. A leading comma
    // is left alone, so ",5" gives null and not 0.5.
    expect(readDecimal(value)).toBe(number);
  });

  it.each([
    ['72', true],
    ['72,5', true],
    ['0', true],
    [0, true],
    ['abc', false],
    ['', false],
    ['70 kg', false],
    ['7,', false],
    [null, false],
  ])('a shown value %o counts as a number: %s', (value, given) => {
    // The whole text must match: "7," fails for want of a digit after the comma, though
    // `readDecimal` would take 7 from it. Zero counts as given.
    expect(isNumberValue(value)).toBe(given);
  });

  it.each([
    [70, 1.75, 22.86],
    [70, 175, 0],
    [61.5, 1.68, 21.79],
    [78, 1.8, 24.07],
  ])('weight %s kg and height %s m give the index %s', (weight, height, index) => {
    // A height typed in centimetres gives 70 / 30625, about 0.002, hence 0.
    expect(bodyMassIndex(weight, height)).toBe(index);
  });

  it('sends a measurement with every field in order, its values as numbers and its date in sent form', () => {
    const kind = new Misurazione({ id: 5003, clientID: 1001, clientName: 'Giulia Rossi', nome: 'Pressione', idTipoMisurazione: 1, hasValore2: true });
    const body = measurementToSend({ ...kind, valore1: '72,5', valore2: '80', valore3: undefined, dataIns: '01/03/2024 09:05', note: 'sera' });
    // Comparing the key list fixes both the set of fields and their order, so a stray or moved
    // field fails here.
    expect(Object.keys(body)).toEqual([
      'id', 'clientID', 'clientName', 'nome', 'idTipoMisurazione', 'descrizione1', 'um1', 'valore1', 'hasValore2', 'descrizione2',
      'um2', 'valore2', 'hasValore3', 'descrizione3', 'um3', 'valore3', 'dataIns', 'note',
    ]);
    expect(body).toMatchObject({ id: 5003, valore1: 72.5, valore2: 80, valore3: null, dataIns: '2024-03-01T09:05:00Z', note: 'sera' });
    // `JSON.stringify` drops undefined properties but keeps null, so a missing value must be null
    // to reach the server.
    expect(JSON.parse(JSON.stringify(body))).toHaveProperty('valore3', null);
  });

  it('sends a held further value of a kind without it unchanged', () => {
    const body = measurementToSend({ ...new Misurazione({ valore2: 4 }), valore1: 0, valore2: 4, valore3: undefined, dataIns: '01/03/2024 09:05' });
    // Without its flag, a further value that is a number passes through as held, and undefined
    // becomes null.
    expect([body.valore1, body.valore2, body.valore3]).toEqual([0, 4, null]);
  });

  describe('the health card as sent', () => {
    // Removes `dataAgg` from a shallow copy, leaving the card itself intact; the typed values are
    // spread last, so they win.
    const form = (card: HealthCard, typed: Partial<HealthCardForm>): HealthCardForm => {
      const values: Partial<HealthCard> = { ...card };
      delete values.dataAgg;
      return { ...(values as HealthCardForm), ...typed };
    };
    const customer = { userID: 1001, name: 'Giulia Rossi' };

    it('a first card carries the customer, not 0 and an empty name', () => {
      const sent = healthCardToSend(form(new HealthCard(), { altezza: '1,68', peso: '61.5', imc: '' }), customer);
      expect(sent).toMatchObject({ id: 0, clientID: 1001, clientName: 'Giulia Rossi', altezza: 1.68, peso: 61.5, imc: null });
    });

    it('an existing card keeps its own ids and birth date, and carries no dataAgg', () => {
      // The ids differ from the customer's, which shows that a positive `clientID` and a non-empty
      // name are not overwritten.
      const card = new HealthCard({ id: 72, clientID: 1002, clientName: 'Marco Bianchi', dataNascita: '1979-07-30T00:00:00', dataAgg: '2024-01-01' });
      const sent = healthCardToSend(form(card, { altezza: 1.8, peso: 78, imc: 24.07 }), customer);
      expect(sent).toMatchObject({ id: 72, clientID: 1002, clientName: 'Marco Bianchi', dataNascita: '1979-07-30T00:00:00', imc: 24.07 });
      expect(sent).not.toHaveProperty('dataAgg');
    });
  });
});
