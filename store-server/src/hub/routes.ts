// The hub's HTTP side: the negotiate request, the WebSocket upgrade on fastify's own server and,
// in test mode, the admin under /__test/hub/.

import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { WebSocketServer } from 'ws';
import { bearerToken, sendEnvelope } from '../http.ts';
import type { ConnectionFilter, RuvelloHub } from './hub.ts';

export const HUB_PATH = '/ruvelloHub';

/** Headers the hub library puts on its negotiate request (a browser asks for them in a preflight). */
const HUB_ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'X-Requested-With', 'X-SignalR-User-Agent'];

/** Largest message a client may send; the app's hub calls are a few short texts. */
const MAX_MESSAGE_BYTES = 1024 * 1024;

const isHubPath = (url: string) => url === HUB_PATH || url.startsWith(`${HUB_PATH}/`) || url.startsWith(`${HUB_PATH}?`);

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export function registerHub(app: FastifyInstance, hub: RuvelloHub): void {
  // No cookies are used, so every origin is allowed without credentials, as for the API.
  app.addHook('onRequest', async (request, reply) => {
    if (!isHubPath(request.raw.url ?? '')) return undefined;
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return undefined;
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', HUB_ALLOWED_HEADERS.join(', '))
      .header('access-control-max-age', '600')
      .send();
    return reply;
  });

  app.register(async (scope) => {
    // The negotiate request's body is empty or ignored, whatever its content type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null, null));

    // The hub library sends the app's access token as a bearer header on the negotiate request
    // (and as "access_token" in the address where a header cannot go).
    scope.post<{ Querystring: { negotiateVersion?: string; access_token?: string } }>(`${HUB_PATH}/negotiate`, async (request, reply) => {
      const session = hub.sessionOf(bearerToken(request) ?? request.query.access_token ?? null);
      if (!session) return sendEnvelope(reply, 401, 'UNAUTHORIZED');
      const version = Number(request.query.negotiateVersion ?? 0);
      return hub.negotiate(Number.isFinite(version) ? version : 0, session);
    });
    // Only WebSockets are served; any other request on the hub's paths finds nothing.
    const nothing = async (_request: unknown, reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    scope.all(HUB_PATH, nothing);
    scope.all(`${HUB_PATH}/*`, nothing);
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  app.server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://hub.invalid');
    if (url.pathname !== HUB_PATH && url.pathname !== `${HUB_PATH}/`) {
      if (app.server.listenerCount('upgrade') === 1) refuseUpgrade(socket, '404 Not Found');
      return;
    }
    const claimed = hub.claim(url.searchParams.get('id') ?? '');
    if (claimed === null) {
      refuseUpgrade(socket, '404 Not Found');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => hub.accept(ws, claimed.connectionId, claimed.session));
  });

  // Upgraded sockets are no longer the HTTP server's: they are cut before it waits for its connections.
  app.addHook('preClose', async () => {
    hub.close();
    wss.close();
  });
}

type Checked<T> = { value: T } | { error: string };

function readFilter(b: Record<string, unknown>): Checked<ConnectionFilter> {
  const filter: ConnectionFilter = {};
  if (b.userID !== undefined) {
    if (!(typeof b.userID === 'string' || Number.isInteger(b.userID))) return { error: 'userID must be a text or an integer' };
    filter.userID = String(b.userID);
  }
  if (b.storeCode !== undefined) {
    if (typeof b.storeCode !== 'string') return { error: 'storeCode must be a text' };
    filter.storeCode = b.storeCode;
  }
  if (b.connectionId !== undefined) {
    if (typeof b.connectionId !== 'string') return { error: 'connectionId must be a text' };
    filter.connectionId = b.connectionId;
  }
  return { value: filter };
}

const asObject = (body: unknown): Record<string, unknown> | null =>
  body === undefined || body === null ? {} : typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;

/** The hub's test admin; registered only in test mode. */
export function registerHubAdmin(app: FastifyInstance, hub: RuvelloHub): void {
  // The admin's reset also forgets the recorded hub calls; open connections stay.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.raw.url === '/__test/reset') hub.clearInvocations();
  });

  app.get<{ Querystring: { target?: string } }>('/__test/hub/invocations', async (request) => {
    const { target } = request.query;
    return target === undefined ? hub.invocations() : hub.invocations().filter((call) => call.target === target);
  });
  app.delete('/__test/hub/invocations', async () => {
    hub.clearInvocations();
    return { ok: true };
  });

  app.get('/__test/hub/connections', async () => hub.listConnections());

  app.post('/__test/hub/send', async (request, reply) => {
    const b = asObject(request.body);
    if (b === null) return reply.code(400).send({ error: 'the body must be a JSON object' });
    if (typeof b.target !== 'string' || b.target === '') return reply.code(400).send({ error: 'target must be a non-empty text' });
    if (b.arguments !== undefined && !Array.isArray(b.arguments)) return reply.code(400).send({ error: 'arguments must be a list' });
    const filter = readFilter(b);
    if ('error' in filter) return reply.code(400).send({ error: filter.error });
    const sent = hub.send(filter.value, b.target, (b.arguments as unknown[] | undefined) ?? []);
    return { ok: true, sent };
  });

  app.post('/__test/hub/drop', async (request, reply) => {
    const b = asObject(request.body);
    if (b === null) return reply.code(400).send({ error: 'the body must be a JSON object' });
    if (b.abort !== undefined && typeof b.abort !== 'boolean') return reply.code(400).send({ error: 'abort must be true or false' });
    if (b.error !== undefined && typeof b.error !== 'string') return reply.code(400).send({ error: 'error must be a text' });
    const filter = readFilter(b);
    if ('error' in filter) return reply.code(400).send({ error: filter.error });
    return { ok: true, dropped: hub.drop(filter.value, { abort: b.abort === true, error: b.error as string | undefined }) };
  });
}
