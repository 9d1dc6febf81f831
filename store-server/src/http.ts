// Shared pieces of every API route: the reply envelope, the bearer check and the API prefixes.

import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Session, SessionStore } from './sessions.ts';

/** Base paths of the store server's APIs; scripted replies match the path after one of them. */
export const API_PREFIXES = ['/api/mobile/', '/api/stripe/', '/api/business/'] as const;

export function isApiPath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api';
}

/** The raw path after its API prefix ("get-url/DEMO%2F01"), or after "/api/" for other paths. */
export function pathAfterPrefix(rawUrl: string): string {
  const prefix = API_PREFIXES.find((p) => rawUrl.startsWith(p));
  if (prefix) return rawUrl.slice(prefix.length);
  return rawUrl.startsWith('/api/') ? rawUrl.slice('/api/'.length) : rawUrl;
}

/** Every API reply: message "" on success, else an error code or a text for the user. */
export interface Envelope<T = unknown> {
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { message: '', data };
}

export function failure(message: string, data: unknown = null): Envelope {
  return { message, data };
}

/** A reply other than success: the HTTP status and the envelope message. */
export class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

/** A refusal the app reads from the envelope of an HTTP 200 reply ("USER_NOT_FOUND", a text for the user). */
export const refuse = (message: string) => new Refusal(200, message);
export const badRequest = () => new Refusal(400, 'BAD_REQUEST');
export const forbidden = () => new Refusal(403, 'FORBIDDEN');
export const notFound = () => new Refusal(404, 'NOT_FOUND');

/** Envelope messages that several areas answer. */
export const STORE_NOT_FOUND = 'Farmacia non trovata';
export const USER_NOT_FOUND = 'USER_NOT_FOUND';

export function sendEnvelope(reply: FastifyReply, status: number, message: string, data: unknown = null): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(failure(message, data));
}

/** Answers a refusal: its HTTP status, and its message in the envelope. */
export function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return sendEnvelope(reply, refusal.status, refusal.message);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the bearer check on routes that require it. */
    session: Session | null;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer +(\S+) *$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** Route pre-handler: answers 401 UNAUTHORIZED unless the request carries a token issued here. */
export function requireBearer(sessions: SessionStore): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const token = bearerToken(request);
    const session = token === null ? undefined : sessions.find(token);
    if (!session) {
      sendEnvelope(reply, 401, 'UNAUTHORIZED');
      return reply;
    }
    request.session = session;
    return undefined;
  };
}

/** The session set by `requireBearer`; only for routes that use it. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error(`route ${request.url} reads the session without requireBearer`);
  return request.session;
}
