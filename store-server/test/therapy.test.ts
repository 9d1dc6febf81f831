/*
 * Exercises the therapy calls for demo customer 1001: profiles, medicines and the doses planned
 * from them. Each test starts from a reset state with a fresh customer token in `auth`, makes a
 * change and then reads the profiles back to see what was kept. A version number goes along with
 * the data and moves when a dose is taken but not when an update is refused. Times are wall-clock
 * text without a zone, so they can be compared and cut as strings.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';

/**
 * `stato` is 0 for an open dose and 1 for a taken one, and `oraPresa` is filled in when it is
 * taken. Doses due at the same time share one `idNotifica`.
 */
type Dose = { id: number; quantita: number; idTerapia: number; idProfilo: number; stato: number; oraProgrammata: string; oraIniziale: string; oraPresa?: string; idNotifica: number; toSchedule: boolean };
/**
 * `nextMedicazione` is null for a medicine without a schedule. `disponibilitaDose` is the stock in
 * doses, which goes down by `quantita` with each dose taken.
 */
type Medicine = { id: number; idProfilo: number; name: string; nextMedicazione: string | null; terapia: { id: number; disponibilitaDose?: number; qtaPromemoria?: number; fabbisognoDose: number; dataInit: string; orariGiorno: unknown[] } };
type Profile = { id: number; nome: string; isDefault: boolean; medicine: Medicine[]; medicazioni: Dose[] };

/** Now in the demo store's zone, as the kept wall-clock text. */
const romeNow = () =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
    .format(new Date())
    .replace(' ', 'T');

describe('therapy API', () => {
  const s = useServer();
  let auth: Record<string, string>;

  beforeEach(async () => {
    await s.post('/__test/reset');
    // The token is fetched after the reset and stands for customer 1001, whose id also appears in
    // the paths below.
    auth = bearer(await s.token('DEMO01', 1001));
  });

  const version = async () => (await s.get('/api/mobile/versionTerapia/1/1001', auth)).body.data.versione as string;
  // Checks for success before handing out the data, so a refused read fails here and not later as
  // a missing profile.
  const profiles = async (): Promise<Profile[]> => {
    const reply = await s.get('/api/mobile/terapie/1/1001', auth);
    assert.equal(reply.body.message, '');
    return reply.body.data;
  };

  test('the demo customer has two profiles with doses taken yesterday, one left open, and doses to come', async () => {
    const list = await profiles();
    assert.deepEqual(list.map((p) => [p.nome, p.isDefault]), [['Giulia', true], ['Sofia', false]]);
    const now = romeNow();
    const today = now.slice(0, 10);
    const giulia = list[0].medicazioni;
    // Plain text comparison works because year, month and day come first. A dose of today such as
    // '2030-01-02T08:00:00' is longer than the bare date '2030-01-02' and so sorts after it.
    const yesterday = giulia.filter((d) => d.oraProgrammata < today);
    assert.ok(yesterday.length >= 2);
    assert.deepEqual(yesterday.map((d) => d.stato).slice(-1), [0], 'the last dose of yesterday is still open');
    // Taken doses carry their planned time as the time of taking, and only the last one of
    // yesterday was left open.
    assert.ok(yesterday.slice(0, -1).every((d) => d.stato === 1 && d.oraPresa === d.oraProgrammata));
    assert.ok(giulia.some((d) => d.oraProgrammata > now && d.toSchedule && d.stato === 0), 'a dose to come');
    assert.ok(giulia.every((d) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(d.oraProgrammata)), 'times as wall clocks without zone');
    const atEight = giulia.filter((d) => d.oraProgrammata === `${today}T08:00:00`);
    // A set of reminder ids of size 1 also proves that there is a dose at eight, since an empty
    // list would give 0.
    assert.equal(new Set(atEight.map((d) => d.idNotifica)).size, 1, 'doses of one time share their reminder');
    const cardio = list[0].medicine.find((m) => m.name === 'Cardioaspirina');
    assert.ok(cardio && cardio.nextMedicazione && cardio.terapia.fabbisognoDose > (cardio.terapia.disponibilitaDose ?? 0), 'a medicine to refill');
  });

  // Each row becomes a test of its own, so a failure names the case.
  for (const [name, path, status] of [
    ['another customer\'s versions', '/api/mobile/versionTerapia/1/1002', 'FORBIDDEN'],
    ['another customer\'s therapies', '/api/mobile/terapie/1/1002', 'FORBIDDEN'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await s.get(path, auth)).body.message, status);
    });
  }

  test('a guest has no therapies', async () => {
    const guest = bearer(await s.token('DEMO01', 0));
    // Id 0 matches the guest's own token, so the answer is not FORBIDDEN but that there is no such
    // user.
    assert.equal((await s.get('/api/mobile/versionTerapia/1/0', guest)).body.message, 'USER_NOT_FOUND');
  });

  test('taking a dose keeps its times as sent, lowers the stock and moves the version', async () => {
    const before = await version();
    const [giulia] = await profiles();
    const dose = giulia.medicazioni.find((d) => d.stato === 0) as Dose;
    const stock = giulia.medicine.find((m) => m.terapia.id === dose.idTerapia)?.terapia.disponibilitaDose as number;
    // The times are sent with a fraction and a Z, as a client's toISOString would write them. The
    // server must cut these off without shifting to another zone: '2030-01-02T08:07:00.000Z' is
    // kept as '2030-01-02T08:07:00'.
    const reply = await s.post('/api/mobile/update-medicazioni', [{ ...dose, stato: 1, oraPresa: '2030-01-02T08:07:00.000Z', oraProgrammata: `${dose.oraProgrammata}.000Z` }], auth);
    assert.equal(reply.body.message, '');
    // The version is text but counts in whole numbers, so '4' would become '5'. The reply already
    // carries the new value, which lets the client avoid another read.
    assert.equal(reply.body.data, String(Number(before) + 1));
    assert.equal(await version(), reply.body.data);
    const [after] = await profiles();
    const held = after.medicazioni.find((d) => d.id === dose.id) as Dose;
    assert.deepEqual([held.stato, held.oraPresa, held.oraProgrammata], [1, '2030-01-02T08:07:00', dose.oraProgrammata]);
    // The stock falls by the quantity of the dose and not simply by one.
    assert.equal(after.medicine.find((m) => m.terapia.id === dose.idTerapia)?.terapia.disponibilitaDose, stock - dose.quantita);
  });

  for (const [name, body, message] of [
    ['an unknown dose', [{ id: 999999, stato: 1, oraProgrammata: '2030-01-02T08:00:00.000Z', oraPresa: '2030-01-02T08:00:00.000Z' }], 'Dose non trovata.'],
    ['no list', { id: 1 }, 'BAD_REQUEST'],
    ['an empty list', [], 'BAD_REQUEST'],
  ] as const) {
    test(`update-medicazioni refuses ${name} and keeps the version`, async () => {
      // The version is read before and after, because a refusal that still moved it would make
      // clients reload for nothing.
      const before = await version();
      assert.equal((await s.post('/api/mobile/update-medicazioni', body, auth)).body.message, message);
      assert.equal(await version(), before);
    });
  }

  test('a saved medicine reads back with its schedule start unchanged and its doses planned', async () => {
    const [giulia] = await profiles();
    // The start is midnight today in the store's zone, with a Z added as on the wire. The Z must
    // be dropped again, not converted, which is why the first 19 characters are expected back.
    const start = `${romeNow().slice(0, 10)}T00:00:00Z`;
    // Id 0 asks for a new medicine. With 23:59 as its time, today's dose is still to come at
    // almost any hour the test runs.
    const medicine = { id: 0, idProfilo: giulia.id, name: 'Omeprazolo', dosaggio: '', terapia: { frequenza: '1', frequenzaGiorno: '1', dataInit: start, orariGiorno: [{ ora: '23:59', quantita: 0.5, squantita: '1/2' }] } };
    const reply = await s.post('/api/mobile/save-medicina', medicine, auth);
    assert.equal(reply.body.message, '');
    const saved = (await profiles())[0].medicine.find((m) => m.name === 'Omeprazolo') as Medicine;
    assert.equal(saved.terapia.dataInit, start.slice(0, 19));
    assert.ok((await profiles())[0].medicazioni.some((d) => d.idTerapia === saved.terapia.id && d.oraProgrammata.endsWith('T23:59:00')));
  });

  // Each change is spread over an otherwise valid medicine. The spread is shallow, so a `terapia`
  // given here replaces the whole schedule.
  for (const [name, change] of ([
    ['no name', { name: '' }],
    ['a time without quantity', { terapia: { frequenza: '1', dataInit: '2030-01-01T08:00:00Z', orariGiorno: [{ ora: '08:00', quantita: 0 }] } }],
    ['an unreadable start', { terapia: { frequenza: '1', dataInit: 'domani', orariGiorno: [{ ora: '08:00', quantita: 1 }] } }],
    ['a foreign profile', { idProfilo: 10021 }],
  ] as [string, Record<string, unknown>][])) {
    test(`save-medicina refuses ${name}`, async () => {
      const [giulia] = await profiles();
      const medicine = { id: 0, idProfilo: giulia.id, name: 'X', terapia: { frequenza: '1', dataInit: '2030-01-01T08:00:00Z', orariGiorno: [{ ora: '08:00', quantita: 1 }] }, ...change };
      // Only a non-empty message is asked for, so the wording of each refusal is free to change.
      assert.notEqual((await s.post('/api/mobile/save-medicina', medicine, auth)).body.message, '');
    });
  }

  test('profile changes need the customer\'s own id, and the last profile cannot go', async () => {
    const [giulia, sofia] = await profiles();
    // The id in the body is checked against the token: the profile is Giulia's own, but idUser
    // 1002 is not.
    assert.equal((await s.post('/api/mobile/update-profile-config', { id: giulia.id, idUser: 1002, promemoriaRicarica: true, oraPromemoria: '09:00' }, auth)).body.message, 'FORBIDDEN');
    // The reminder time must be written in full, like '09:00'; a bare '9' is refused.
    assert.equal((await s.post('/api/mobile/update-profile-config', { id: giulia.id, idUser: 1001, promemoriaRicarica: true, oraPromemoria: '9' }, auth)).body.message, 'BAD_REQUEST');
    // The order matters. Sofia can go while two profiles exist, and that leaves Giulia as the last
    // one, which must stay.
    assert.equal((await s.post('/api/mobile/delete-profile', { id: sofia.id, idUser: 1001 }, auth)).body.message, '');
    assert.equal((await s.post('/api/mobile/delete-profile', { id: giulia.id, idUser: 1001 }, auth)).body.message, 'Non puoi eliminare il tuo unico profilo.');
  });

  // Pictures the server does not know are replaced, not refused: 14.png is kept, while 15.png and
  // an outside address both end as 3.png. A profile therefore never makes the app load a picture
  // from elsewhere in these cases.
  for (const [sent, kept] of [
    ['assets/avatars/dog.png', 'assets/avatars/dog.png'],
    ['assets/avatars/14.png', 'assets/avatars/14.png'],
    ['assets/avatars/15.png', 'assets/avatars/3.png'],
    ['https://tracker.example/pixel.png', 'assets/avatars/3.png'],
  ] as const) {
    test(`a new profile sent with the picture ${sent} is kept with ${kept}`, async () => {
      const reply = await s.post('/api/mobile/update-profile', { id: 0, idUser: 1001, nome: 'Luca', isDefault: false, avatar: sent }, auth);
      assert.equal(reply.body.message, '');
      // Id 0 creates the profile, so it has to be looked up by its name afterwards.
      const luca = (await profiles()).find((p) => p.nome === 'Luca') as Profile & { avatar: string };
      assert.deepEqual([luca.avatar, luca.isDefault], [kept, false]);
    });
  }

  test('the medicine taken when needed has no next dose, so it lies in the cabinet', async () => {
    const [giulia] = await profiles();
    const tachipirina = giulia.medicine.find((m) => m.name === 'Tachipirina');
    assert.ok(tachipirina && tachipirina.nextMedicazione === null && tachipirina.terapia.disponibilitaDose === 16);
    // No next time and no planned doses belong together: a medicine without a schedule must not
    // produce reminders.
    assert.ok(!giulia.medicazioni.some((d) => d.idTerapia === tachipirina.terapia.id));
  });

  test('deleting all future doses keeps the earlier ones of the schedule', async () => {
    const [giulia] = await profiles();
    // The second to last open dose is taken, so that there are earlier doses which must survive.
    const dose = giulia.medicazioni.filter((d) => d.stato === 0).at(-2) as Dose;
    assert.equal((await s.post('/api/mobile/delete-all-medicazioni', dose, auth)).body.message, '');
    const left = (await profiles())[0].medicazioni.filter((d) => d.idTerapia === dose.idTerapia);
    // The comparison is strict, so the chosen dose itself must be gone as well. The length check
    // keeps an empty list from passing.
    assert.ok(left.length > 0 && left.every((d) => d.oraIniziale < dose.oraIniziale));
  });

  test('startWith/ finds medicines of the catalogue in pages of 15', async () => {
    const first = await s.get('/api/mobile/startWith/crema', auth);
    assert.equal(first.body.message, '');
    assert.ok(first.body.data.length > 0 && first.body.data.length <= 15);
    // Sorting the keys makes the check independent of their order, and any additional field would
    // fail it.
    assert.deepEqual(Object.keys(first.body.data[0]).sort(), ['cms', 'ditta', 'dosaggio', 'name']);
    // A page beyond the last result gives an empty list and not an error, which lets a client stop
    // loading more.
    assert.deepEqual((await s.get('/api/mobile/startWithMore/crema/9', auth)).body.data, []);
  });
});
