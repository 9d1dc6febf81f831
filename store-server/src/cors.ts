// CORS for the API: the app may be served from another origin (a dev server, or
// capacitor://localhost on phones). No cookies are used, so every origin is allowed.

import type { FastifyInstance } from 'fastify';

/** Paths that get CORS headers; extend when new browser-facing endpoints appear. The test admin never does. */
export const CORS_PREFIXES = ['/api/'];

export const CORS_ALLOWED_HEADERS = ['Authorization', 'Content-Type'];
export const CORS_ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '';
    if (!CORS_PREFIXES.some((prefix) => url.startsWith(prefix))) return undefined;
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return undefined;
    // A preflight: answered here, before any recording or route.
    reply
      .code(204)
      .header('access-control-allow-methods', CORS_ALLOWED_METHODS.join(', '))
      .header('access-control-allow-headers', CORS_ALLOWED_HEADERS.join(', '))
      .header('access-control-max-age', '600')
      .send();
    return reply;
  });
}
