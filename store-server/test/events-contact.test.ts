/*
 * Checks that the demo data of DEMO01 and DEMO02 covers the cases the event and contact screens
 * must handle. Events are listed first, and their id and cardId then serve to ask for their times.
 * The contact part looks for filled fields and for each form of opening day. Nothing here changes
 * the server's state, which is reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';

/**
 * The event fields these tests read; the replies may hold more. Type 2 marks the bookable events.
 */
interface Evento {
  id: number;
  cardId: number;
  tipo: number;
  timeLimit: string;
}

// What the contact page and the event screens of the demo pharmacies rely on.
describe('events and contact data of the demo pharmacies', () => {
  const s = useServer();
  // Fetches a new token for each call, so a single helper can ask either store. No customer is
  // named.
  const api = async (path: string, storeCode = 'DEMO01') => s.get('/api/mobile/' + path, bearer(await s.token(storeCode)));

  beforeEach(async () => {
    await s.post('/__test/reset');
  });

  test('events of every kind; the bookable ones answer their times, none, or a refusal', async () => {
    const sanMichele: Evento[] = (await api('eventi-lng/2/it')).body.data;
    assert.deepEqual([...new Set(sanMichele.map((e) => e.tipo))].sort(), [0, 1, 2]);
    // The cardId above 0 matters because it becomes part of the path below, and the demo store
    // must have such an event.
    const bookable = sanMichele.find((e) => e.tipo === 2 && e.cardId > 0)!;
    const slots = (await api(`get-pianificazione-evento/${bookable.cardId}/${bookable.id}`)).body;
    assert.equal(slots.message, '');
    assert.ok(slots.data.length > 0);

    const ponte: Evento[] = (await api('eventi-lng/2/it', 'DEMO02')).body.data;
    // Promise.all keeps the order of the filtered events, so the two answers below follow the
    // order of the event list, whichever request ends first.
    const answers = await Promise.all(
      ponte.filter((e) => e.tipo === 2).map(async (e) => (await api(`get-pianificazione-evento/${e.cardId}/${e.id}`, 'DEMO02')).body),
    );
    // The second bookable event is refused with a readable sentence in message and null data,
    // unlike the first, which succeeds with no times.
    assert.deepEqual(answers, [
      { message: '', data: [] },
      { message: 'Pianificazione in aggiornamento, riprova più tardi.', data: null },
    ]);
    // The German list keeps the pharmacy's Italian wording of the times, which the app translates.
    const german: Evento[] = (await api('eventi-lng/2/de', 'DEMO02')).body.data;
    assert.deepEqual(german.map((e) => e.timeLimit), ponte.map((e) => e.timeLimit));
    assert.ok(german.every((e) => /^Dalle \d/.test(e.timeLimit)));
  });

  test('the contact record names every contact; the weekly hours have a closed and a morning-only day', async () => {
    const config = (await api('configurazione/1')).body.data;
    for (const field of ['nome', 'indirizzo', 'linkmaps', 'telefono', 'telefonoEvents', 'whatsapp', 'email', 'site', 'facebook', 'facebookLink', 'instagram', 'instagramLink']) {
      assert.ok(typeof config[field] === 'string' && config[field] !== '', field);
    }
    assert.ok(config.card.name && config.card.htmlData);

    const week = (await api('get-orari/1')).body.data;
    const days = [1, 2, 3, 4, 5, 6, 7];
    assert.ok(days.some((d) => week[`aperto${d}`] === false), 'a closed day');
    // A morning-only day is open but lacks the daorapm member altogether, so its presence is
    // tested and not its value.
    assert.ok(days.some((d) => week[`aperto${d}`] === true && !(`daorapm${d}` in week)), 'a morning-only day');
    assert.ok(days.some((d) => week[`aperto${d}`] === true && `daorapm${d}` in week), 'a day with two ranges');

    const dated = (await api('get-orari-reali/1')).body.data;
    assert.ok(dated.length >= 7);
    // At least one dated day must be closed, one have a single range and one have two.
    assert.deepEqual([...new Set(dated.map((d: { tipoOrario: number }) => d.tipoOrario))].sort(), [0, 1, 2]);
  });
});
