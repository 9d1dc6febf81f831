/*
 * Pins down how the therapy records fill in partial or loosely typed input, and what they look
 * like once written as JSON. Each case builds its own records from literals, so the process time
 * zone is the only thing the cases share. It is fixed before the first case and put back after the
 * last, because several expected hours hold only in that zone.
 */
import { Medicazione, Medicina, ProfiloModel, ProfiloTerapia, Terapia, quantitaOf, reminderSounds } from './terapia.records';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('therapy records', () => {
  let heldZone: string | undefined;
  beforeAll(() => {
    heldZone = env['TZ'];
    // On the March and December dates used below Rome is at UTC+1, so local and UTC hours differ
    // visibly by one.
    env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set has to be deleted.
    if (heldZone === undefined) delete env['TZ'];
    else env['TZ'] = heldZone;
  });

  // The text is derived from the number when none is sent: 0.5 gives '1/2', while 1.5 stays
  // decimal.
  it.each([
    ['half a unit', { quantita: 0.5 }, 0.5, '1/2'],
    ['a quarter', { quantita: 0.25 }, 0.25, '1/4'],
    ['0 is empty, so the default', { quantita: 0 }, 1, '1'],
    ['the sent text is kept', { quantita: 2, squantita: '2' }, 2, '2'],
    ['one and a half', { quantita: 1.5 }, 1.5, '1.5'],
  ])('a dose with %s', (_case, source, quantita, squantita) => {
    const dose = new Medicazione(source);
    expect([dose.quantita, dose.squantita]).toEqual([quantita, squantita]);
  });

  // A comma counts as the decimal sign, which a plain Number('1,5') would turn into NaN.
  it.each([
    ['"1/4"', '1/4', 0.25],
    ['"1/2"', '1/2', 0.5],
    ['"3"', '3', 3],
    ['"1,5"', '1,5', 1.5],
  ])('the picked quantity %s is %d units', (_case, text, units) => {
    expect(quantitaOf(text)).toBe(units);
  });

  it('reads dose times without offset as local time and with Z as UTC', () => {
    const dose = new Medicazione({ oraProgrammata: '2024-03-05T08:00:00', oraIniziale: '2024-03-05T08:00:00Z' });
    expect(dose.oraProgrammata.getHours()).toBe(8);
    expect(dose.oraIniziale.getHours()).toBe(9);
    expect(dose.oraPresa).toBeUndefined();
  });

  // The local clock reading is relabelled as UTC, not converted: a true conversion of 23:30 in
  // Rome would give 22:30Z.
  it('sends a dose at 23:30 on New Year\'s Eve as 23:30 UTC, seconds 0, and leaves the held dose alone', () => {
    const planned = new Date(2024, 11, 31, 23, 30, 12);
    const dose = new Medicazione({ oraProgrammata: planned, oraIniziale: planned, oraPosticipata: planned });
    const sent = dose.trasformISODate();
    // The JSON round trip compares what would be posted: dates become ISO text and undefined
    // fields disappear.
    expect(JSON.parse(JSON.stringify(sent))).toMatchObject({
      oraProgrammata: '2024-12-31T23:30:00.000Z',
      oraIniziale: '2024-12-31T23:30:00.000Z',
      oraPosticipata: '2024-12-31T23:30:00.000Z',
    });
    expect(JSON.parse(JSON.stringify(sent))).not.toHaveProperty('oraPresa');
    // toBe compares identity, so the held dose must still carry the very same Date object.
    expect(dose.oraProgrammata).toBe(planned);
  });

  // JSON keys follow the order in which the properties are created, so reordering them in the
  // record fails here.
  it('writes a dose\'s fields in their order', () => {
    expect(Object.keys(JSON.parse(JSON.stringify(new Medicazione())))).toEqual([
      'id', 'idTerapia', 'cms', 'nome', 'stato', 'oraProgrammata', 'oraIniziale', 'dosaggio', 'quantita', 'colore', 'forma',
      'istruzioni', 'idNotifica', 'idProfilo', 'toSchedule', 'squantita',
    ]);
  });

  it('builds an empty schedule with its defaults', () => {
    const schedule = new Terapia();
    expect(schedule).toMatchObject({ frequenza: '1', frequenzaGiorno: '1', ogniXGiorni: 2, istruzioni: 'Nessuna indicazione', fabbisognoDose: 0 });
    expect(schedule.giorniSettimana.map((d) => [d.giorno, d.nome, d.selected])).toEqual([
      [1, 'Lunedi', true], [2, 'Martedi', true], [3, 'Mercoledi', true], [4, 'Giovedi', true],
      [5, 'Venerdi', true], [6, 'Sabato', true], [7, 'Domenica', true],
    ]);
    expect(schedule.orariGiorno).toEqual([{ ora: '08:00', quantita: 1, squantita: '1' }]);
    expect(JSON.parse(JSON.stringify(schedule))).not.toHaveProperty('dataFine');
    expect(JSON.parse(JSON.stringify(schedule))).not.toHaveProperty('disponibilitaDose');
    expect(schedule.dataInit).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  });

  // The shown form puts the day first, so 05/03 is 5 March.
  it.each([
    ['the shown form', '05/03/2024 08:00', '05/03/2024 08:00'],
    ['an ISO text without offset', '2024-03-05T08:00:00', '05/03/2024 08:00'],
    ['an ISO text with Z (UTC+1 here)', '2024-03-05T08:00:00Z', '05/03/2024 09:00'],
  ])('a schedule start in %s', (_case, dataInit, shown) => {
    expect(new Terapia({ dataInit, dataFine: dataInit })).toMatchObject({ dataInit: shown, dataFine: shown });
  });

  it('builds every received time of day as a full record', () => {
    const schedule = new Terapia({ orariGiorno: [{ ora: '09:00', quantita: 0.5 }, { ora: '21:00' }], giorniSettimana: [{ giorno: 3 }] });
    expect(schedule.orariGiorno).toEqual([
      { ora: '09:00', quantita: 0.5, squantita: '1/2' },
      { ora: '21:00', quantita: 1, squantita: '1' },
    ]);
    // A received day is not completed from the default week: day 3 gets neither 'Mercoledi' nor
    // its selection.
    expect(schedule.giorniSettimana).toEqual([{ giorno: 3, nome: '', selected: false }]);
  });

  it('gives a medicine received without schedule a full default one, and invents no strength', () => {
    const medicine = new Medicina({ id: 5, name: 'Tachipirina' });
    expect(medicine.terapia).toEqual(expect.objectContaining({ frequenza: '1', orariGiorno: [{ ora: '08:00', quantita: 1, squantita: '1' }] }));
    expect(medicine.dosaggio).toBe('');
    expect(new Medicina({ dosaggio: '500 mg' }).dosaggio).toBe('500 mg');
  });

  // Null and a missing value stay distinct.
  it('keeps a null next dose as sent', () => {
    expect(new Medicina({ nextMedicazione: null }).nextMedicazione).toBeNull();
    expect(new Medicina({}).nextMedicazione).toBeUndefined();
  });

  it('never takes the user id into a profile model', () => {
    // The spread also carries the profile's medicines and doses, which toEqual would report if the
    // model kept them.
    const model = new ProfiloModel({ ...new ProfiloTerapia({ id: 4, nome: 'Sofia' }), idUser: 1001 });
    expect(model).toEqual({ id: 4, idUser: 0, nome: 'Sofia', isDefault: false, avatar: 'assets/avatars/3.png', promemoriaRicarica: false, oraPromemoria: '' });
  });

  // Order matters, since the provider takes the first sound as the default. Channel ids matter
  // too: an existing channel is left unchanged, so a new file under an old id would not reach it.
  it('lists the six sounds with their files and channels', () => {
    expect(reminderSounds().map((s) => [s.name, s.path, s.channel_id, s.tipo])).toEqual([
      ['Pastiglie', 'pastiglie.mp3', 'channel_ter_1', 0],
      ['Melodia', 'melodia.mp3', 'channel_ter_2', 0],
      ['Napoletano', 'napoletano.mp3', 'channel_ter_3', 0],
      ['Veneziano', 'veneziano.mp3', 'channel_ter_4', 0],
      ['Voce femminile', 'voce_femminile.mp3', 'channel_ter_5', 0],
      ['Voce maschile', 'voce_maschile.mp3', 'channel_ter_6', 0],
    ]);
  });
});
