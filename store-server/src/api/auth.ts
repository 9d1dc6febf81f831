// Store authentication: "authenticateWithID" issues the access token of a store and customer.
// A customer token needs the session secret of that customer's login ("sessionSecret"); a
// customer id alone, or with a wrong or ended secret, gets a guest token, and the reply's
// `userID` (0) tells the app that the customer is no longer signed in.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { failure, ok, STORE_NOT_FOUND } from '../http.ts';

export interface AuthenticationData {
  token: string;
  storeCode: string;
  storeDescription: string;
  tipoStore: number;
  isBlocked: boolean;
  /** The customer the token stands for; 0 for a guest token. */
  userID: number;
}

interface AuthBody {
  storeCode: string;
  userID: number;
  sessionSecret?: string;
}

/** The body must be { StoreCode: text, userID: integer >= 0 } with an optional `sessionSecret` text. */
function readBody(body: unknown): AuthBody | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const members = Object.keys(body).filter((name) => name !== 'sessionSecret').sort();
  if (members.length !== 2 || members[0] !== 'StoreCode' || members[1] !== 'userID') return null;
  const { StoreCode, userID, sessionSecret } = body as { StoreCode: unknown; userID: unknown; sessionSecret?: unknown };
  if (typeof StoreCode !== 'string' || !Number.isInteger(userID) || (userID as number) < 0) return null;
  if (sessionSecret !== undefined && typeof sessionSecret !== 'string') return null;
  return { storeCode: StoreCode, userID: userID as number, sessionSecret };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/mobile/authenticateWithID', async (request) => {
    const body = readBody(request.body);
    if (!body) return failure('BAD_REQUEST');
    const store = ctx.state.store(body.storeCode);
    if (!store) return failure(STORE_NOT_FOUND);
    const data: AuthenticationData = {
      token: '',
      storeCode: store.storeCode,
      storeDescription: store.storeDescription,
      tipoStore: store.tipoStore,
      isBlocked: store.isBlocked,
      userID: 0,
    };
    if (!store.isBlocked) {
      // The customer must still be one of this store (a move to another pharmacy of the group moves them).
      const key = String(body.userID);
      const customer = Object.hasOwn(ctx.state.data.customers, key) ? ctx.state.data.customers[key] : undefined;
      const userID = customer?.storeCode === store.storeCode ? body.userID : 0;
      const session = ctx.sessions.issueFor(store.storeCode, userID, body.sessionSecret);
      data.token = session.token;
      data.userID = session.userID;
    }
    return ok(data);
  });
}
