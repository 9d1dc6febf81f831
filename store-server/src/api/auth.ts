// Store authentication: "authenticateWithID" issues the access token of a store and customer.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { failure, ok, STORE_NOT_FOUND } from '../http.ts';

export interface AuthenticationData {
  token: string;
  storeCode: string;
  storeDescription: string;
  tipoStore: number;
  isBlocked: boolean;
}

/** The body must be exactly { StoreCode: text, userID: integer >= 0 }. */
function readBody(body: unknown): { storeCode: string; userID: number } | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const members = Object.keys(body).sort();
  if (members.length !== 2 || members[0] !== 'StoreCode' || members[1] !== 'userID') return null;
  const { StoreCode, userID } = body as { StoreCode: unknown; userID: unknown };
  if (typeof StoreCode !== 'string' || !Number.isInteger(userID) || (userID as number) < 0) return null;
  return { storeCode: StoreCode, userID: userID as number };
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
    };
    if (!store.isBlocked) data.token = ctx.sessions.issue(store.storeCode, body.userID).token;
    return ok(data);
  });
}
