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
    /** Authenticates and returns the token. */
    async token(storeCode = 'DEMO01', userID = 0): Promise<string> {
      const reply = await request(base(), 'POST', '/api/mobile/authenticateWithID', { StoreCode: storeCode, userID });
      if (reply.body?.message !== '' || !reply.body.data.token) throw new Error(`no token: ${JSON.stringify(reply.body)}`);
      return reply.body.data.token;
    },
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
