import { createHash } from 'node:crypto';

import { APIRequestContext, test as base, expect, request } from '@playwright/test';

/** One request as the store server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Script {
  method?: string;
  path: string;
  reply?: unknown;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** One hub method call the store server's hub received. */
export interface HubInvocation {
  connectionId: string;
  target: string;
  arguments: unknown[];
  invocationId: string | null;
  /** Null when the call succeeded. */
  error: string | null;
  at: number;
}

/** Which hub connections an admin call reaches (all open ones when empty). */
export interface HubFilter {
  userID?: string | number;
  storeCode?: string;
  connectionId?: string;
}

/** The test-only admin side of one store server. */
export class StoreServer {
  constructor(
    readonly url: string,
    private readonly api: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    expect((await this.api.post(`${this.url}/__test/reset`)).ok()).toBe(true);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.api.get(`${this.url}/__test/requests`)).json();
  }

  /** The recorded calls whose path (after the API prefix) starts with `name`. */
  async calls(name: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => apiName(r.path).startsWith(name));
  }

  /** The sign-ins (authenticateWithID) received, as "store code / user id". */
  async signIns(): Promise<string[]> {
    return (await this.calls('authenticateWithID')).map((call) => {
      const body = call.body as { StoreCode: string; userID: number };
      return `${body.StoreCode}/${body.userID}`;
    });
  }

  /**
   * The session secret of a demo customer's login on this server (the road a phone took in an
   * earlier run): a guest token, then "login-mobile-verify" with the customer's password.
   */
  async sessionSecret(userID: number): Promise<string> {
    const login = DEMO_LOGINS[userID];
    if (!login) throw new Error(`no demo login for customer ${userID}`);
    const auth = await (await this.api.post(`${this.url}/api/mobile/authenticateWithID`, { data: { StoreCode: 'DEMO01', userID: 0 } })).json();
    const reply = await this.api.post(`${this.url}/api/mobile/login-mobile-verify`, {
      data: login,
      headers: { authorization: `Bearer ${auth.data.token}` },
    });
    const secret = ((await reply.json()) as { data?: { sessionSecret?: string } }).data?.sessionSecret;
    if (typeof secret !== 'string') throw new Error(`customer ${userID} could not log in`);
    // The set-up's own calls are not the app's.
    await this.api.delete(`${this.url}/__test/requests`);
    return secret;
  }

  async script(script: Script): Promise<void> {
    expect((await this.api.post(`${this.url}/__test/script`, { data: script })).ok()).toBe(true);
  }

  async patchState(patch: unknown): Promise<void> {
    expect((await this.api.post(`${this.url}/__test/state`, { data: patch })).ok()).toBe(true);
  }

  /** The hub method calls received so far, in arrival order; only those of `target` when given. */
  async hubInvocations(target?: string): Promise<HubInvocation[]> {
    const query = target ? `?target=${encodeURIComponent(target)}` : '';
    return (await this.api.get(`${this.url}/__test/hub/invocations${query}`)).json();
  }

  /** The open hub connections with their subscriptions. */
  async hubConnections(): Promise<{ connectionId: string; subscriptions: { storeCode: string; userID: string; paused: boolean }[] }[]> {
    return (await this.api.get(`${this.url}/__test/hub/connections`)).json();
  }

  /** Sends a server message over the hub; resolves with the number of connections it reached. */
  async hubSend(target: string, args: unknown[], to: HubFilter = {}): Promise<number> {
    const answer = await this.api.post(`${this.url}/__test/hub/send`, { data: { ...to, target, arguments: args } });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { sent: number }).sent;
  }

  /**
   * Closes hub connections as the server would (with a close message carrying `error` when given,
   * or with `abort` by cutting the socket); resolves with the number closed.
   */
  async hubDrop(to: HubFilter & { error?: string; abort?: boolean } = {}): Promise<number> {
    const answer = await this.api.post(`${this.url}/__test/hub/drop`, { data: to });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { dropped: number }).dropped;
  }
}

/** The demo customers' logins. */
const DEMO_LOGINS: Record<number, { email: string; password: string }> = {
  1001: { email: 'giulia.rossi@example.it', password: 'Valdoro2024!' },
  1002: { email: 'marco.bianchi@example.it', password: 'Ponte2024!' },
};

/** What the server's recordings hold in place of a credential (a password, a token, a session secret). */
export function masked(value: string): string {
  return `masked:${createHash('sha256').update(value).digest('base64url').slice(0, 16)}`;
}

/** "/api/mobile/get-url/DEMO01" → "get-url/DEMO01". */
export function apiName(path: string): string {
  return path.replace(/^\/api\/(mobile|stripe|business)\//, '');
}

interface Fixtures {
  store: StoreServer;
  otherStore: StoreServer;
}

async function useStoreServer(url: string, use: (server: StoreServer) => Promise<void>): Promise<void> {
  const api = await request.newContext();
  const server = new StoreServer(url, api);
  await server.reset();
  await use(server);
  await api.dispose();
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  store: async ({}, use) => useStoreServer(process.env['STORE_URL'] ?? '', use),
  // eslint-disable-next-line no-empty-pattern -- as above
  otherStore: async ({}, use) => useStoreServer(process.env['SECOND_STORE_URL'] ?? '', use),
});

export { expect };
