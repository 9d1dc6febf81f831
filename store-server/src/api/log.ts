// Remote log of the app ("log-mobile"): entries go to the server log only.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { failure, ok } from '../http.ts';

const oneLine = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value)).replace(/\s*\n\s*/g, ' ');

export function registerLogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/mobile/log-mobile', async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return failure('BAD_REQUEST');
    const { userID, tipo, message } = body as Record<string, unknown>;
    ctx.log(`log-mobile user=${oneLine(userID)} tipo=${oneLine(tipo)}: ${oneLine(message)}`);
    return ok(null);
  });
}
