// Shared test set-up: a store server on a free port and small request helpers.

import { after, before } from 'node:test';
import { createStoreServer, type StoreServer, type StoreServerOptions } from '../src/server.ts';

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are arbitrary JSON that each test reads as it expects.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export async function request(base: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    (init.headers as Record<string, string>)['content-type'] = 'application/json';
  }
  const res = await fetch(base + path, init);
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // plain text reply
  }
  return { status: res.status, headers: res.headers, body: parsed };
}

/** A test-mode server for the file's tests; `server()` gives it once `before` has run. */
export function useServer(opts: StoreServerOptions = { testMode: true }) {
  let server: StoreServer | undefined;
  before(async () => {
    server = await createStoreServer({ port: 0, ...opts });
  });
  after(async () => {
    await server?.close();
  });
  const base = () => {
    if (!server) throw new Error('server not started');
    return server.url;
  };
  return {
    base,
    get: (path: string, headers?: Record<string, string>) => request(base(), 'GET', path, undefined, headers),
    post: (path: string, body?: unknown, headers?: Record<string, string>) => request(base(), 'POST', path, body, headers),
    del: (path: string) => request(base(), 'DELETE', path),
    /**
     * Authenticates and returns the token. For a customer it takes the app's road: a guest token,
     * the customer's login on `storeCode` (on the customer's home store DEMO01 when that store
     * does not know them) for the session secret, then "authenticateWithID" with that secret;
     * a secret of one store does not open another store, which answers a guest token.
     */
    async token(storeCode = 'DEMO01', userID = 0): Promise<string> {
      // A customer without a demo login asks with the id alone, which gets a guest token.
      const sessionSecret = userID in DEMO_LOGINS ? await secretOf(base(), userID, storeCode) : undefined;
      return (await authenticate(base(), storeCode, userID, sessionSecret)).token;
    },
    /** The session secret of a demo customer's login on the store. */
    secret: (userID: number, storeCode = 'DEMO01') => secretOf(base(), userID, storeCode),
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The demo customers' logins (their passwords are known only as hashes to the server). */
export const DEMO_LOGINS: Record<number, { email: string; password: string }> = {
  1001: { email: 'giulia.rossi@example.it', password: 'Valdoro2024!' },
  1002: { email: 'marco.bianchi@example.it', password: 'Ponte2024!' },
};

/** "authenticateWithID" for the store and customer, with the secret when given; fails unless a token comes back. */
export async function authenticate(
  base: string,
  storeCode: string,
  userID = 0,
  sessionSecret?: string,
): Promise<{ token: string; userID: number }> {
  const body = sessionSecret === undefined ? { StoreCode: storeCode, userID } : { StoreCode: storeCode, userID, sessionSecret };
  const reply = await request(base, 'POST', '/api/mobile/authenticateWithID', body);
  if (reply.body?.message !== '' || !reply.body.data.token) throw new Error(`no token: ${JSON.stringify(reply.body)}`);
  return { token: reply.body.data.token, userID: reply.body.data.userID };
}

/** Logs a demo customer in on the store (on DEMO01 when the store refuses them) and returns the session secret. */
export async function secretOf(base: string, userID: number, storeCode = 'DEMO01'): Promise<string> {
  const login = DEMO_LOGINS[userID];
  if (!login) throw new Error(`no demo login for customer ${userID}`);
  for (const store of storeCode === 'DEMO01' ? ['DEMO01'] : [storeCode, 'DEMO01']) {
    const guest = await authenticate(base, store);
    const reply = await request(base, 'POST', '/api/mobile/login-mobile-verify', login, bearer(guest.token));
    if (reply.body?.message === '' && typeof reply.body.data?.sessionSecret === 'string') return reply.body.data.sessionSecret;
  }
  throw new Error(`customer ${userID} could not log in`);
}
