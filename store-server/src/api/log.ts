// Remote log of the app ("log-mobile"): entries go to the server log only.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { badRequest, ok, sendRefusal } from '../http.ts';

const oneLine = (value: unknown) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).replace(/\s*\n\s*/g, ' ');

export function registerLogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // An entry without a message text is no entry: HTTP 400.
  app.post('/api/mobile/log-mobile', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return sendRefusal(reply, badRequest());
    const { userID, tipo, message } = body as Record<string, unknown>;
    if (typeof message !== 'string') return sendRefusal(reply, badRequest());
    ctx.log(`log-mobile user=${oneLine(userID)} tipo=${oneLine(tipo)}: ${oneLine(message)}`);
    return ok(null);
  });
}
