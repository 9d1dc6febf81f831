// What every content route shares: the bearer check, the session's store and its published
// content, the reply envelope, and the pictures of this server's image API sent as absolute
// addresses (the app shows them as they come, also on a phone that reached the server by IP).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { STORE_NOT_FOUND } from './api/auth.ts';
import { emptyStoreContent, type StoreContent } from './content-state.ts';
import type { ServerContext } from './context.ts';
import { failure, ok, requireBearer, sendEnvelope, sessionOf } from './http.ts';
import type { Session } from './sessions.ts';
import type { StoreData, StoreRecord } from './state.ts';

/** A reply other than success: HTTP status and envelope message. */
export class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

export const notFound = () => new Refusal(404, 'NOT_FOUND');
export const badRequest = () => new Refusal(400, 'BAD_REQUEST');

export interface ContentRequest<P> {
  params: P;
  session: Session;
  store: StoreRecord;
  content: StoreContent;
  data: StoreData;
}

/** The store's content; members the state lacks (a store added by a test) are empty. */
export function contentOf(data: StoreData, storeCode: string): StoreContent {
  const own = Object.hasOwn(data.content, storeCode) ? data.content[storeCode] : {};
  return { ...emptyStoreContent(), ...own };
}

/** Prefix of the paths that are sent as absolute addresses. */
export const IMAGE_PATH_PREFIX = '/api/business/';

/** A copy of `value` in which every text starting with IMAGE_PATH_PREFIX gets `origin` in front. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(IMAGE_PATH_PREFIX) ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, withOrigin(member, origin)]));
  }
  return value;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A GET route under the bearer check whose handler gives the reply's data, or a Refusal.
 * `path` is the fastify path (with ":name" segments, which reach the handler decoded).
 */
export function contentRoute<P>(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  handler: (request: ContentRequest<P>) => unknown,
): void {
  app.get<{ Params: P }>(path, { preHandler: requireBearer(ctx.sessions) }, async (request, reply) => {
    const session = sessionOf(request);
    const store = ctx.state.store(session.storeCode);
    if (!store) return failure(STORE_NOT_FOUND);
    const data = ctx.state.data;
    const result = handler({ params: request.params as P, session, store, content: contentOf(data, store.storeCode), data });
    if (result instanceof Refusal) return sendEnvelope(reply, result.status, result.message);
    return ok(withOrigin(result, originOf(request)));
  });
}
