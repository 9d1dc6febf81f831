// The one way an API route that needs a token is written: the bearer check, the session's store,
// the parsed body, the reply envelope and the refusals; for published content also the pictures
// of this server's image API sent as absolute addresses (the app shows them as they come, also on
// a phone that reached the server by IP). A handler gives the reply's data, or a Refusal.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { contentOf, type StoreContent } from './content-state.ts';
import type { ServerContext } from './context.ts';
import { badRequest, failure, ok, Refusal, requireBearer, sendRefusal, sessionOf, STORE_NOT_FOUND } from './http.ts';
import type { Session } from './sessions.ts';
import type { StoreData, StoreRecord } from './state.ts';

type Plain = Record<string, unknown>;

export const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface RouteRequest<P = unknown> {
  /** The ":name" segments of the path, decoded. */
  params: P;
  /** The body when it is a JSON object, else an empty object. */
  body: Plain;
  /** The body as it was parsed: any JSON value, an upload, or undefined. */
  sent: unknown;
  session: Session;
  store: StoreRecord;
  /** The store's published content. */
  content: StoreContent;
  data: StoreData;
}

export type RouteHandler<P> = (request: RouteRequest<P>) => unknown;

export interface RouteOptions {
  /** Only a JSON object is taken as the body; anything else is HTTP 400 "BAD_REQUEST". */
  objectBody?: boolean;
  /**
   * Texts of the reply that are paths of this server's image API are sent as absolute addresses.
   * For published content only: what a customer wrote (a chat message, an order note) goes back as it came.
   */
  absoluteImages?: boolean;
  /** The largest body the route takes, for routes that carry photos; else the server's limit. */
  bodyLimit?: number;
}

/** The options of the routes that send published content. */
export const ABSOLUTE_IMAGES: RouteOptions = { absoluteImages: true };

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
 * A route under the bearer check. `path` is the fastify path (with ":name" segments, which reach
 * the handler decoded); `app` may be a scope of its own (one with its own body parser).
 * A session whose store is gone is answered "Farmacia non trovata"; a Refusal with its status and
 * message; anything else is the reply's data (undefined as null).
 */
export function storeRoute<P = unknown>(
  app: FastifyInstance,
  ctx: ServerContext,
  method: 'GET' | 'POST',
  path: string,
  handler: RouteHandler<P>,
  options: RouteOptions = {},
): void {
  app.route<{ Params: P }>({
    method,
    url: path,
    ...(options.bodyLimit === undefined ? {} : { bodyLimit: options.bodyLimit }),
    preHandler: requireBearer(ctx.sessions),
    handler: async (request, reply) => {
      const session = sessionOf(request);
      const store = ctx.state.store(session.storeCode);
      if (!store) return failure(STORE_NOT_FOUND);
      const sent: unknown = request.body;
      if (options.objectBody && !isPlain(sent)) return sendRefusal(reply, badRequest());
      const data = ctx.state.data;
      const result = handler({
        params: request.params as P,
        body: isPlain(sent) ? sent : {},
        sent,
        session,
        store,
        content: contentOf(data, store.storeCode),
        data,
      });
      if (result instanceof Refusal) return sendRefusal(reply, result);
      const answer = result ?? null;
      return ok(options.absoluteImages ? withOrigin(answer, originOf(request)) : answer);
    },
  });
}
