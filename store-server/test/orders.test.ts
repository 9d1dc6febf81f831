/*
 * Runs the order and payment routes end to end over HTTP, as the demo customer 1001 on DEMO01.
 * Before each test the server is reset and a new token is taken, so each starts from the same
 * seven demo orders, numbered 1001 to 1007, and may change them freely. Business refusals are read
 * from the reply's `message`, where an empty string means success, and lists are then fetched
 * again to see what was really kept. Scripted replies let a test force answers such as a price
 * error.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { proposedDelivery } from '../src/api/orders.ts';
import { bearer, useServer } from './helpers.ts';

type Listed = { numeroOrdine: number; statoOrdine: string; tipoOrdine: number; righe: { tipo: number }[]; numMessagesNotReaded: number; valorizzato: boolean; payment_type: number; messages: { id: number; messageType: number; readed: boolean }[] };

/** An order as the cart sends it. */
function outgoing(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test overrides just what it is about and the rest stays a valid
  // order.
  return {
    numeroOrdine: 0, version: '1', tipoOrdine: 0, userID: 1001, userProfileID: 0, name: 'Giulia', lastname: 'Rossi',
    email: 'giulia.rossi@example.it', phone: '3471234567', fidelity: '2901000010012', dataConsegna: '2030-06-03T10:00:00.000Z',
    dataOrdine: '2030-06-02T07:00:00.000Z', statoOrdine: 'Prenotazione In Elaborazione', daValorizzare: false,
    righe: [
      { tipo: 1, cms: '980200033', name: 'Vitamina D3', price: 8.9, qta: 2, valorizzato: true },
      { tipo: 0, name2: 'Cerotti', image: 'data:image/jpeg;base64,AAAA', qta: 1, valorizzato: false },
    ],
    note: 'entro sabato', consegna: false, indirizzo: '', localita: '', frazione: '', fasciaOraria: '', payment_type: 0,
    destinazione: 'Banco 1', oraStr: '', codicePromo: '',
    ...fields,
  };
}

describe('orders API', () => {
  const s = useServer();
  let auth: Record<string, string>;

  // The reset comes before the login, so the token is issued in the state that the test then works
  // on.
  beforeEach(async () => {
    await s.post('/__test/reset');
    auth = bearer(await s.token('DEMO01', 1001));
  });

  const list = async (): Promise<Listed[]> => {
    // `auth` is read at call time, so the helper uses the token of the current test.
    const reply = await s.get('/api/mobile/get-ordini/1001', auth);
    assert.equal(reply.body.message, '');
    return reply.body.data;
  };
  // Fetches the list anew on each call, so it shows the state after the last change; a hidden or
  // unknown order gives undefined.
  const byNumber = async (numero: number) => (await list()).find((o) => o.numeroOrdine === numero);

  test('get-ordini/ lists the demo orders newest first: every state, several line kinds, two unread messages', async () => {
    const orders = await list();
    assert.deepEqual(
      orders.map((o) => [o.numeroOrdine, o.statoOrdine]),
      [[1007, 'DaConfermare'], [1006, 'InLavorazione'], [1005, 'DaPagare'], [1004, 'Confermato'], [1003, 'Pagato'], [1002, 'Annullato'], [1001, 'Confermato']],
    );
    // The set reduces all lines to the distinct kinds. The default sort compares them as text,
    // which gives numeric order here because each kind is a single digit.
    assert.deepEqual([...new Set(orders.flatMap((o) => o.righe.map((l) => l.tipo)))].sort(), [0, 1, 2, 3, 4, 5, 7, 8]);
    // Only messages of type 0 count as unread here, whatever the flag of other types says.
    const unread = orders.flatMap((o) => o.messages.filter((m) => m.messageType === 0 && !m.readed));
    assert.equal(unread.length, 2);
    const toPay = orders.find((o) => o.statoOrdine === 'DaPagare');
    assert.equal(toPay?.valorizzato, true);
    assert.equal(toPay?.payment_type, 1);
    // Delivery dates are listed as display text in the form `03/06/2030 - Ore 12:00`, not as ISO
    // strings.
    assert.match((orders[0] as unknown as { dataConsegna: string }).dataConsegna, /^\d{2}\/\d{2}\/\d{4} - Ore \d{1,2}:\d{2}$/);
  });

  test('a token opens only its own customer orders of its own store', async () => {
    // Status and message are checked separately because they do not move together: a guest asking
    // for customer 0 gets status 200 with USER_NOT_FOUND in the body, while the other cases also
    // fail by status.
    const cases: Array<[string, string, Record<string, string>, number, string]> = [
      ['another customer in the path', '/api/mobile/get-ordini/1002', auth, 403, 'FORBIDDEN'],
      ['nobody logged in', '/api/mobile/get-ordini/0', bearer(await s.token('DEMO01', 0)), 200, 'USER_NOT_FOUND'],
      ['no token', '/api/mobile/get-ordini/1001', {}, 401, 'UNAUTHORIZED'],
      ['a bad id', '/api/mobile/get-ordini/abc', auth, 400, 'BAD_REQUEST'],
    ];
    for (const [name, path, headers, status, message] of cases) {
      const reply = await s.get(path, headers);
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.message, message, name);
    }
    // The customer's secret of DEMO01 gets only a guest token at DEMO02.
    const otherStore = await s.get('/api/mobile/get-ordini/1001', bearer(await s.token('DEMO02', 1001)));
    // The token holds no customer at DEMO02, so a path naming 1001 is refused even though that id
    // exists at DEMO01.
    assert.deepEqual([otherStore.status, otherStore.body], [403, { message: 'FORBIDDEN', data: null }]);
  });

  test('save-ordine keeps the order for the token customer and answers the saved order', async () => {
    const reply = await s.post('/api/mobile/save-ordine', outgoing(), auth);
    assert.equal(reply.body.message, '');
    const saved = reply.body.data;
    // The highest demo order is 1007, so the next number is 1008; the 0 that the cart sent is not
    // kept.
    assert.equal(saved.numeroOrdine, 1008);
    // The state sent by the cart is replaced: a new order starts as DaConfermare whatever the
    // client claims.
    assert.equal(saved.statoOrdine, 'DaConfermare');
    // The cart sent 10:00 UTC. Rome is two hours ahead in June, so the saved text reads 12:00.
    assert.equal(saved.dataConsegna, '03/06/2030 - Ore 12:00');
    assert.match(saved.dataOrdine, /^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}$/);
    // Pieces add up the quantities, 2 + 1 = 3, and products count the lines, 2. The value is 2 ×
    // 8.9 = 17.8, as the photo line has no price.
    assert.deepEqual([saved.numeroPezzi, saved.numeroProdotti, saved.valoreOrdine], [3, 2, 17.8]);
    assert.equal(saved.righe[1].image, 'data:image/jpeg;base64,AAAA');
    assert.equal('coupon' in saved, false);
    assert.equal((await list())[0].numeroOrdine, 1008);
  });

  test('an accepted order keeps its prescription lines with the uploaded file and the photo', async () => {
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4 ricetta'], { type: 'application/pdf' }), 'ricetta.pdf');
    // The shared `request` helper sends JSON, so the upload calls `fetch` itself. No content type
    // is set by hand, because `fetch` must add the multipart boundary.
    const uploaded = await (await fetch(`${s.base()}/api/mobile/upload-user-file/`, { method: 'POST', body: form, headers: auth })).json();
    assert.equal(uploaded.message, '');
    // The upload answers with the name that the lines then carry in `pdfName`, so it has to happen
    // before the order is sent. Two lines refer to the same file.
    const righe = [
      { tipo: 2, name2: 'CF : RSSGLI86C54A001X NRE : 0100A-4123456789 PIN : 98765', descrizione: 'Tipo farmaco : GENERICO', pdfName: uploaded.data, image: '', note: 'Marca X', qta: 1, price: 0 },
      { tipo: 2, name2: ' PIN : 4455', descrizione: '', pdfName: '', image: 'data:image/jpeg;base64,/9j/AAAA', note: '', qta: 1, price: 0 },
      { tipo: 8, name2: 'NRE : 4123456789', descrizione: '', pdfName: uploaded.data, image: '', note: '', qta: 1, price: 0 },
      { tipo: 5, name2: '', descrizione: '', pdfName: '', image: '', note: '', qta: 1, price: 0 },
    ];
    const reply = await s.post('/api/mobile/save-ordine', outgoing({ righe }), auth);
    assert.equal(reply.body.message, '');
    const listed = (await list())[0] as unknown as { numeroOrdine: number; righe: typeof righe };
    assert.equal(listed.numeroOrdine, reply.body.data.numeroOrdine);
    // The comparison is exact: empty strings, zero prices and the leading space in a name must
    // come back unchanged, with no field added or lost.
    assert.deepEqual(listed.righe, righe);
  });

  test('a script makes the upload refuse the file; the file is then not kept', async () => {
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4']), 'r.pdf');
    // The script names the route without its `/api/mobile/` prefix and is set to apply once.
    await s.post('/__test/script', { method: 'POST', path: 'upload-user-file/', reply: { message: 'File troppo grande', data: null }, times: 1 });
    const body = await (await fetch(`${s.base()}/api/mobile/upload-user-file/`, { method: 'POST', body: form, headers: auth })).json();
    assert.deepEqual(body, { message: 'File troppo grande', data: null });
    // The store may have no activity entry when nothing was kept, which counts the same as an
    // empty upload list.
    assert.deepEqual((await s.get('/__test/state')).body.activity.DEMO01?.uploads ?? [], []);
  });

  test('save-ordine refuses what it cannot keep', async () => {
    const cases: Array<[string, unknown, Record<string, string>, string]> = [
      ['no lines', outgoing({ righe: [] }), auth, 'BAD_REQUEST'],
      ['not an object', [1, 2], auth, 'BAD_REQUEST'],
      ['another customer', outgoing({ userID: 1002 }), auth, 'FORBIDDEN'],
      ['nobody logged in', outgoing({ userID: 0 }), bearer(await s.token('DEMO01', 0)), 'USER_NOT_FOUND'],
    ];
    for (const [name, body, headers, message] of cases) {
      const reply = await s.post('/api/mobile/save-ordine', body, headers);
      assert.equal(reply.body.message, message, name);
    }
    // The refused orders left nothing behind: the seven demo orders are still the whole list.
    assert.equal((await list()).length, 7);
  });

  test('an order sent again with the same send key is kept once and answered as first saved', async () => {
    const first = await s.post('/api/mobile/save-ordine', outgoing({ chiaveInvio: 'k-7f3a9c21-0001' }), auth);
    // The note differs from the first send, so the match rests on the key and not on the content.
    const again = await s.post('/api/mobile/save-ordine', outgoing({ chiaveInvio: 'k-7f3a9c21-0001', note: 'ripetuto' }), auth);
    assert.equal(again.body.message, '');
    // The second answer is the order as first saved, so the changed note is ignored and not
    // merged.
    assert.deepEqual(again.body.data, first.body.data);
    const listed = await list();
    assert.equal(listed.length, 8);
    assert.equal((listed[0] as unknown as { chiaveInvio: string }).chiaveInvio, 'k-7f3a9c21-0001');
    // Another key, no key, or a key another customer used are new orders.
    await s.post('/api/mobile/save-ordine', outgoing({ chiaveInvio: 'k-7f3a9c21-0002' }), auth);
    await s.post('/api/mobile/save-ordine', outgoing(), auth);
    await s.post('/api/mobile/save-ordine', outgoing(), auth);
    // Eight orders plus one with a new key and two without a key make 11. The two keyless orders
    // are identical and still both kept.
    assert.equal((await list()).length, 11);
    const other = bearer(await s.token('DEMO01', 1002));
    // Customer 1002 reuses the first customer's key and gets a new order number, so a key is
    // matched per customer. Otherwise one customer could be answered with another's order.
    const theirs = await s.post('/api/mobile/save-ordine', outgoing({ userID: 1002, chiaveInvio: 'k-7f3a9c21-0001' }), other);
    assert.notEqual(theirs.body.data.numeroOrdine, first.body.data.numeroOrdine);
  });

  test('a test script makes save-ordine answer PRICE_ERROR with the current prices', async () => {
    const righe = [{ tipo: 1, cms: '980200033', price: 9.5 }];
    await s.post('/__test/script', { method: 'POST', path: 'save-ordine', reply: { message: 'PRICE_ERROR', data: { righe } }, times: 1 });
    const reply = await s.post('/api/mobile/save-ordine', outgoing(), auth);
    assert.deepEqual(reply.body, { message: 'PRICE_ERROR', data: { righe } });
    // An order answered with a price error must not be saved, or the customer would have two after
    // accepting the new prices and sending again.
    assert.equal((await list()).length, 7);
  });

  test('annulla-ordine cancels, and refuses a cancelled or paid order', async () => {
    assert.equal((await s.post('/api/mobile/annulla-ordine', { numeroOrdine: 1007 }, auth)).body.message, '');
    assert.equal((await byNumber(1007))?.statoOrdine, 'Annullato');
    // 1002 is already cancelled and 1003 is paid; both get the same message.
    for (const numeroOrdine of [1002, 1003]) {
      assert.equal((await s.post('/api/mobile/annulla-ordine', { numeroOrdine }, auth)).body.message, 'La prenotazione non può essere annullata.');
    }
    assert.equal((await s.post('/api/mobile/annulla-ordine', { numeroOrdine: 4242 }, auth)).body.message, 'ORDER_NOT_FOUND');
  });

  test('nascondi-ordine-conf hides a settled order and refuses one still being handled', async () => {
    assert.equal((await s.post('/api/mobile/nascondi-ordine-conf', { numeroOrdine: 1002 }, auth)).body.message, '');
    // A hidden order disappears from the customer's list, whereas a cancelled one stays there with
    // its new state.
    assert.equal(await byNumber(1002), undefined);
    const refused = await s.post('/api/mobile/nascondi-ordine-conf', { numeroOrdine: 1006 }, auth);
    assert.equal(refused.body.message, 'La prenotazione è ancora in lavorazione e non può essere nascosta.');
    assert.notEqual(await byNumber(1006), undefined);
  });

  test('set-order-messages-readed marks the pharmacy messages read and recounts', async () => {
    const order = await byNumber(1006);
    // The route takes the bare array of ids; the same ids wrapped in an object are refused below.
    const ids = order?.messages.map((m) => m.id) ?? [];
    assert.equal((await s.post('/api/mobile/set-order-messages-readed', ids, auth)).body.message, '');
    const after = await byNumber(1006);
    assert.equal(after?.numMessagesNotReaded, 0);
    assert.equal(after?.messages.every((m) => m.readed), true);
    assert.equal((await s.post('/api/mobile/set-order-messages-readed', { ids }, auth)).body.message, 'BAD_REQUEST');
  });

  test('get-data-consegna proposes tomorrow at 12:00 in the store time zone', async () => {
    const reply = await s.get('/api/mobile/get-data-consegna', auth);
    assert.equal(reply.body.message, '');
    // Checks the exact instant with the exported function; the `Intl` check below confirms the
    // hour without it. Noon in Rome is 10:00 UTC in summer and 11:00 in winter, so a fixed offset
    // would fail for part of the year.
    assert.equal(reply.body.data, proposedDelivery(new Date(), 'Europe/Rome').toISOString());
    const rome = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    assert.equal(rome.format(new Date(reply.body.data)), '12:00');
  });

  test('every order and payment route wants a token issued here', async () => {
    for (const [method, path] of [
      ['POST', '/api/mobile/save-ordine'], ['POST', '/api/mobile/nascondi-ordine-conf'], ['POST', '/api/mobile/annulla-ordine'],
      ['POST', '/api/mobile/aggiorna-ordine'], ['GET', '/api/mobile/get-data-consegna'], ['POST', '/api/mobile/set-order-messages-readed'],
      ['POST', '/api/stripe/get-client-secret'], ['POST', '/api/stripe/update-client-secret'], ['POST', '/api/stripe/get-payment-methods'],
      ['GET', '/api/stripe/remove-payment-methods/pm_demo_visa'],
    ] as const) {
      // 1005 is an order that can be paid, so a 401 comes from the forged token and not from the
      // order's state.
      const reply = method === 'GET' ? await s.get(path, bearer('forged')) : await s.post(path, { numeroOrdine: 1005 }, bearer('forged'));
      assert.equal(reply.status, 401, path);
    }
  });
});

describe('payment API', () => {
  const s = useServer();
  let auth: Record<string, string>;

  beforeEach(async () => {
    await s.post('/__test/reset');
    auth = bearer(await s.token('DEMO01', 1001));
  });

  test('pays a priced order: client secret, kept card, recorded payment', async () => {
    // 1005 is the demo order in state DaPagare; the payment routes refuse orders in the other
    // states tried below.
    const secret = await s.post('/api/stripe/get-client-secret', { numeroOrdine: 1005 }, auth);
    assert.equal(secret.body.message, '');
    const { id, client_secret } = secret.body.data;
    assert.match(id, /^pi_demo_1005_[0-9a-f]+$/);
    assert.match(client_secret, /^pi_demo_1005_[0-9a-f]+_secret_[0-9a-f]+$/);
    // Asking again returns the same secret, so a customer who reopens the payment continues the
    // same intent and the id taken above stays valid.
    assert.deepEqual((await s.post('/api/stripe/get-client-secret', { numeroOrdine: 1005 }, auth)).body.data.client_secret, client_secret);

    assert.equal((await s.post('/api/stripe/update-client-secret', { numeroOrdine: 1005, useFuturePayments: true }, auth)).body.message, '');
    // The payment is recorded with the id from the first call. The saved order must then show that
    // id, the card, the choice to keep it and the secret.
    const paid = await s.post('/api/mobile/aggiorna-ordine', { numeroOrdine: 1005, payment_id: id, payment_method: 'pm_demo_visa', useFuturePayments: true }, auth);
    assert.equal(paid.body.message, '');
    const reply = await s.get('/api/mobile/get-ordini/1001', auth);
    const order = reply.body.data.find((o: { numeroOrdine: number }) => o.numeroOrdine === 1005);
    assert.deepEqual([order.statoOrdine, order.payment_id, order.payment_method, order.useFuturePayments, order.client_secret], ['Pagato', id, 'pm_demo_visa', true, client_secret]);
  });

  test('refuses a payment for an order that is not to be paid', async () => {
    // 1007 still awaits confirmation and 1003 is already paid. The third case sends a payment id
    // that was never issued and still gets the state message, so the state is checked before the
    // id.
    for (const [path, body] of [
      ['/api/stripe/get-client-secret', { numeroOrdine: 1007 }],
      ['/api/stripe/update-client-secret', { numeroOrdine: 1003 }],
      ['/api/mobile/aggiorna-ordine', { numeroOrdine: 1007, payment_id: 'pi_x' }],
    ] as const) {
      assert.equal((await s.post(path, body, auth)).body.message, 'La prenotazione non è da pagare.', path);
    }
    // The order can be paid here, so the refusal comes from the missing `payment_id`.
    assert.equal((await s.post('/api/mobile/aggiorna-ordine', { numeroOrdine: 1005 }, auth)).body.message, 'BAD_REQUEST');
  });

  test('aggiorna-ordine pays an order only with the payment intent issued for it', async () => {
    const pay = (payment_id: string) => s.post('/api/mobile/aggiorna-ordine', { numeroOrdine: 1005, payment_id, payment_method: 'pm_demo_visa' }, auth);
    assert.equal((await pay('pi_made_up')).body.message, 'PAYMENT_NOT_FOUND', 'before any intent exists');
    const { id } = (await s.post('/api/stripe/get-client-secret', { numeroOrdine: 1005 }, auth)).body.data;
    // A made-up id, the real id with one letter added and an id of the right form for this order
    // all fail, so the whole id has to match, not its prefix or shape.
    for (const made of ['pi_made_up', `${id}x`, 'pi_demo_1005_000000000000']) {
      assert.equal((await pay(made)).body.message, 'PAYMENT_NOT_FOUND', made);
    }
    const order = async () => (await s.get('/api/mobile/get-ordini/1001', auth)).body.data.find((o: { numeroOrdine: number }) => o.numeroOrdine === 1005);
    // The refused attempts must leave the order payable, as the same order is paid with the real
    // id next.
    assert.equal((await order()).statoOrdine, 'DaPagare');
    assert.equal((await pay(id)).body.message, '');
    assert.equal((await order()).statoOrdine, 'Pagato');
    // No order carries the number 0, which a cart sends for an unsaved order, so it is answered as
    // not found.
    assert.equal((await s.post('/api/stripe/get-client-secret', { numeroOrdine: 0 }, auth)).body.message, 'ORDER_NOT_FOUND');
  });

  test('lists the saved cards and removes one', async () => {
    const listed = await s.post('/api/stripe/get-payment-methods', { numeroOrdine: 1005 }, auth);
    assert.equal(listed.body.message, '');
    // The outer `data` is the API's reply envelope and the inner one is the card list, shaped like
    // a Stripe list object.
    assert.deepEqual(listed.body.data.data.map((c: { id: string; card: { last4: string } }) => [c.id, c.card.last4]), [['pm_demo_visa', '4242'], ['pm_demo_mastercard', '4444']]);

    assert.deepEqual((await s.get('/api/stripe/remove-payment-methods/pm_demo_visa', auth)).body, { message: '', data: null });
    // A second removal of the same card is reported as an error, so a repeated request does not
    // pass for a success.
    assert.equal((await s.get('/api/stripe/remove-payment-methods/pm_demo_visa', auth)).body.message, 'CARD_NOT_FOUND');
    const after = await s.post('/api/stripe/get-payment-methods', { numeroOrdine: 1005 }, auth);
    assert.deepEqual(after.body.data.data.map((c: { id: string }) => c.id), ['pm_demo_mastercard']);
  });
});
