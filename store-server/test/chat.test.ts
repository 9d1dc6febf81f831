/*
 * Exercises the chat routes over HTTP and checks both the replies and the conversation the server
 * then holds. Before each test the server is reset and a token is fetched for customer 1001 of
 * DEMO01, so the tests start from the same three-message dialog, whatever an earlier one sent,
 * marked or deleted. Tests that write read the dialog back through get-chat, because a correct
 * reply alone would not prove what was stored. Refusals are recognised by a code in the envelope's
 * message.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';

describe('chat API', () => {
  const s = useServer();
  let auth: Record<string, string>;

  // The token is requested after the reset, and the last test likewise asks for a new one after
  // its own reset. Keep this order, as no test here relies on a token from before a reset.
  beforeEach(async () => {
    await s.post('/__test/reset');
    auth = bearer(await s.token('DEMO01', 1001));
  });

  test('get-chat/ answers the demo conversation of customer 1001, oldest first', async () => {
    const reply = await s.get('/api/mobile/get-chat/1001', auth);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.message, '');
    const chat = reply.body.data;
    assert.equal(chat.idChat, 501);
    // The comparison depends on order, so it also proves the sorting. Only 9003 is unread, which
    // gives the marking test a message to change.
    assert.deepEqual(
      chat.dialog.map((m: { id: number; messageType: number; readed: boolean }) => [m.id, m.messageType, m.readed]),
      [
        [9001, 0, true],
        [9002, 1, true],
        [9003, 0, false],
      ],
    );
    // Comparing the sorted keys fixes the exact field set: an added or a missing field fails. A
    // message without a send key therefore shows no chiaveInvio.
    assert.deepEqual(Object.keys(chat.dialog[0]).sort(), ['id', 'idChat', 'idCliente', 'message', 'messageDate', 'messageType', 'readed']);
  });

  test('every chat route wants a token issued here', async () => {
    for (const [method, path] of [
      ['GET', 'get-chat/1001'],
      ['GET', 'delete-chat/1001'],
      ['POST', 'send-chat-message'],
      ['POST', 'set-chat-messages-readed'],
    ] as const) {
      // The GET calls carry no token and the POST calls a made-up one, so both ways of being
      // unauthorised are covered. The empty POST body must still give 401, not BAD_REQUEST.
      const reply = method === 'GET' ? await s.get(`/api/mobile/${path}`) : await s.post(`/api/mobile/${path}`, {}, bearer('forged'));
      assert.equal(reply.status, 401, path);
      assert.deepEqual(reply.body, { message: 'UNAUTHORIZED', data: null });
    }
  });

  test('a token opens only the chat of the customer it was issued for', async () => {
    // 4242 and 0 are well-formed ids of someone else and give 403, while abc is no number and
    // gives 400.
    for (const [path, status, message] of [
      ['get-chat/4242', 403, 'FORBIDDEN'],
      ['delete-chat/0', 403, 'FORBIDDEN'],
      ['get-chat/abc', 400, 'BAD_REQUEST'],
    ] as const) {
      const reply = await s.get(`/api/mobile/${path}`, auth);
      assert.deepEqual([reply.status, reply.body], [status, { message, data: null }], path);
    }
    // Shows that the refused delete removed nothing.
    assert.equal((await s.get('/api/mobile/get-chat/1001', auth)).body.data.dialog.length, 3);
  });

  test('a guest, an unknown customer or one of another store has no chat', async () => {
    // An unknown customer, and one asked at another store, get only a guest token, which opens no one's chat.
    for (const [store, userID, read] of [
      ['DEMO01', 0, 'USER_NOT_FOUND'],
      ['DEMO01', 4242, 'FORBIDDEN'],
      ['DEMO02', 1001, 'FORBIDDEN'],
    ] as const) {
      const token = bearer(await s.token(store, userID));
      assert.deepEqual((await s.get(`/api/mobile/get-chat/${userID}`, token)).body, { message: read, data: null });
      // This route has no customer in its path, so the three tokens get the same USER_NOT_FOUND,
      // although reading answers differently for user 0.
      const sent = await s.post('/api/mobile/send-chat-message', { id: 0, message: 'Ciao', messageType: 1, idChat: 0, idCliente: 0, readed: false }, token);
      assert.equal(sent.body.message, 'USER_NOT_FOUND');
    }
  });

  test('a sent message joins the signed-in customer’s conversation', async () => {
    const body = { id: 0, message: 'Passo alle 17', messageType: 1, messageDate: '2025-01-20T10:00:00.000Z', idChat: 501, idCliente: 0, readed: false };
    const reply = await s.post('/api/mobile/send-chat-message', body, auth);
    assert.equal(reply.body.message, '');
    // The server replaces two of the values sent: id 0 becomes 9004, the next after 9003, and
    // idCliente 0 becomes the token's customer 1001. The rest comes back unchanged.
    assert.deepEqual(reply.body.data, { ...body, id: 9004, idCliente: 1001 });

    const dialog = (await s.get('/api/mobile/get-chat/1001', auth)).body.data.dialog;
    assert.deepEqual(dialog.at(-1), reply.body.data);
  });

  test('a message sent again with the same send key is written once', async () => {
    const body = { message: 'Passo alle 17', idChat: 501, chiaveInvio: 'c-5e1d0b7a-0001' };
    const first = await s.post('/api/mobile/send-chat-message', body, auth);
    const again = await s.post('/api/mobile/send-chat-message', body, auth);
    // The repeat must answer like the first call, id included, so a client that retries cannot
    // tell the difference.
    assert.deepEqual(again.body, first.body);
    await s.post('/api/mobile/send-chat-message', { ...body, chiaveInvio: 'c-5e1d0b7a-0002' }, auth);
    const dialog = (await s.get('/api/mobile/get-chat/1001', auth)).body.data.dialog;
    assert.equal(dialog.filter((m: { chiaveInvio?: string }) => m.chiaveInvio === 'c-5e1d0b7a-0001').length, 1);
    // Three demo messages, one for key 0001 despite two sends, and one for key 0002 with the same
    // text make five.
    assert.equal(dialog.length, 5);
  });

  test('a message for another conversation or without text is refused', async () => {
    const other = await s.post('/api/mobile/send-chat-message', { message: 'x', idChat: 999 }, auth);
    assert.equal(other.body.message, 'CHAT_NOT_FOUND');
    // In turn: empty text, no text, a chat id that is not a number, and an array in place of an
    // object.
    for (const body of [{ message: '', idChat: 501 }, { idChat: 501 }, { message: 'x', idChat: 'a' }, [1]]) {
      assert.equal((await s.post('/api/mobile/send-chat-message', body, auth)).body.message, 'BAD_REQUEST', JSON.stringify(body));
    }
    assert.equal((await s.get('/api/mobile/get-chat/1001', auth)).body.data.dialog.length, 3);
  });

  test('set-chat-messages-readed marks the named pharmacy messages only', async () => {
    await s.post('/api/mobile/send-chat-message', { message: 'Grazie', idChat: 501 }, auth);
    // 9004 is the customer's own message sent just above. Naming it raises no error, but it stays
    // unread while 9003 changes.
    const reply = await s.post('/api/mobile/set-chat-messages-readed', [9003, 9004], auth);
    assert.deepEqual(reply.body, { message: '', data: null });
    const dialog = (await s.get('/api/mobile/get-chat/1001', auth)).body.data.dialog;
    assert.deepEqual(
      dialog.map((m: { id: number; readed: boolean }) => [m.id, m.readed]),
      [
        [9001, true],
        [9002, true],
        [9003, true],
        [9004, false],
      ],
    );
    // The ids must be the body itself, as a bare array; wrapping them in an object is refused.
    assert.equal((await s.post('/api/mobile/set-chat-messages-readed', { ids: [1] }, auth)).body.message, 'BAD_REQUEST');
  });

  test('delete-chat/ answers the emptied conversation, and reset brings the demo back', async () => {
    const reply = await s.get('/api/mobile/delete-chat/1001', auth);
    // Deleting empties the dialog but keeps conversation 501, so data is a record and not null.
    assert.deepEqual(reply.body, { message: '', data: { idChat: 501, dialog: [] } });
    assert.deepEqual((await s.get('/api/mobile/get-chat/1001', auth)).body.data.dialog, []);

    await s.post('/__test/reset');
    const again = bearer(await s.token('DEMO01', 1001));
    assert.equal((await s.get('/api/mobile/get-chat/1001', again)).body.data.dialog.length, 3);
  });
});
