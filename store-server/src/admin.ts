// Test admin under /__test/: request recording, scripted replies, state patching and reset.
// Registered only in test mode, and only for the local test runner: a request sent by a web page
// (one with an Origin header) is refused, and the admin sends no CORS headers. Recordings hold
// credentials masked: the bearer token and every password, secret or token member of a body
// become a fingerprint, equal for equal values, from which the value cannot be read back.

import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';
import { isApiPath, pathAfterPrefix } from './http.ts';
import { PHOTO_BODY_LIMIT_BYTES } from './json-body.ts';

export interface RecordedRequest {
  method: string;
  /** The URL path and query exactly as received, not decoded. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body, or null when there is none. */
  body: unknown;
  /** Arrival time, ms since the epoch. */
  at: number;
}

/** The fingerprint a recording holds in place of a credential. */
export function masked(value: string): string {
  return `masked:${createHash('sha256').update(value).digest('base64url').slice(0, 16)}`;
}

/** Body members whose text values are credentials. */
const CREDENTIAL_MEMBER = /password|secret|token|pwd/i;

/** A copy of a parsed body with the credentials masked, at any depth. */
export function maskedBody(value: unknown, name = ''): unknown {
  if (typeof value === 'string') return CREDENTIAL_MEMBER.test(name) && value !== '' ? masked(value) : value;
  if (Array.isArray(value)) return value.map((item) => maskedBody(item, name));
  // Only plain objects: an upload's bytes stay as they were parsed.
  const prototype = typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : undefined;
  if (prototype === Object.prototype || prototype === null) {
    return Object.fromEntries(Object.entries(value as object).map(([key, member]) => [key, maskedBody(member, key)]));
  }
  return value;
}

function maskedHeaders(headers: FastifyRequest['headers']): RecordedRequest['headers'] {
  const copy: RecordedRequest['headers'] = { ...headers };
  const authorization = headers.authorization;
  if (typeof authorization === 'string') {
    const match = /^(\S+)( +)(.*)$/.exec(authorization);
    copy.authorization = match ? `${match[1]}${match[2]}${masked(match[3])}` : masked(authorization);
  }
  return copy;
}

export interface Script {
  id: number;
  method?: string;
  /** Matched as a prefix of the raw path after the API prefix ("get-url/", "version/2"). */
  path: string;
  /** The whole JSON body; when absent the normal route answers (after the delay). */
  reply?: unknown;
  hasReply: boolean;
  status?: number;
  delayMs: number;
  drop: boolean;
  /** Requests still to catch; null for no limit. */
  remaining: number | null;
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD']);

type Checked<T> = { value: T } | { error: string };

function readScript(body: unknown, id: number): Checked<Script> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { error: 'the script must be a JSON object' };
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string') return { error: 'path must be a text' };
  if (b.method !== undefined && (typeof b.method !== 'string' || !METHODS.has(b.method.toUpperCase()))) {
    return { error: 'method must be one of ' + [...METHODS].join(', ') };
  }
  if (b.status !== undefined && !(Number.isInteger(b.status) && (b.status as number) >= 200 && (b.status as number) <= 599)) {
    return { error: 'status must be an integer from 200 to 599' };
  }
  if (b.delayMs !== undefined && !(typeof b.delayMs === 'number' && b.delayMs >= 0 && Number.isFinite(b.delayMs))) {
    return { error: 'delayMs must be a number >= 0' };
  }
  if (b.drop !== undefined && typeof b.drop !== 'boolean') return { error: 'drop must be true or false' };
  if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) >= 1)) {
    return { error: 'times must be an integer >= 1' };
  }
  return {
    value: {
      id,
      method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
      path: b.path,
      reply: b.reply,
      hasReply: 'reply' in b,
      status: b.status as number | undefined,
      delayMs: (b.delayMs as number | undefined) ?? 0,
      drop: b.drop === true,
      remaining: (b.times as number | undefined) ?? null,
    },
  };
}

// The listing leaves out the bookkeeping flag; a script without reply shows no reply member.
function publicScript({ hasReply: _hasReply, ...script }: Script) {
  return script;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

declare module 'fastify' {
  interface FastifyRequest {
    /** Status that a delay-only script puts on the normal route's answer. */
    scriptedStatus: number | null;
  }
}

export function registerAdmin(app: FastifyInstance, ctx: ServerContext): void {
  let recorded: RecordedRequest[] = [];
  let scripts: Script[] = [];
  let nextScriptId = 1;
  const records = new WeakMap<FastifyRequest, RecordedRequest>();

  app.decorateRequest('scriptedStatus', null);

  // The admin answers the test runner only; a web page's request carries its Origin.
  app.addHook('onRequest', async (request, reply) => {
    if (!(request.raw.url ?? '').startsWith('/__test/') || request.headers.origin === undefined) return undefined;
    reply.code(403).type('application/json; charset=utf-8').send({ error: 'the test admin answers only the local test runner' });
    return reply;
  });

  // Recorded on arrival (so the list keeps arrival order even when bodies are slow or invalid);
  // the body is filled in once parsed. CORS preflights are answered before this hook.
  app.addHook('onRequest', async (request) => {
    if (!isApiPath(request.raw.url ?? '')) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: request.raw.url ?? '',
      headers: maskedHeaders(request.headers),
      body: null,
      at: Date.now(),
    };
    recorded.push(entry);
    records.set(request, entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = records.get(request);
    if (!entry) return undefined;
    entry.body = maskedBody(request.body ?? null);

    const rest = pathAfterPrefix(entry.path);
    const script = scripts.find((s) => rest.startsWith(s.path) && (s.method === undefined || s.method === request.method));
    if (!script) return undefined;
    if (script.remaining !== null && --script.remaining === 0) scripts = scripts.filter((s) => s !== script);

    if (script.delayMs > 0) await delay(script.delayMs);
    if (script.drop) {
      ctx.log(`${request.method} ${entry.path} dropped (scripted)`);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (script.hasReply) {
      reply
        .code(script.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(script.reply ?? null));
      return reply;
    }
    request.scriptedStatus = script.status ?? null;
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.scriptedStatus !== null) reply.code(request.scriptedStatus);
    return payload;
  });

  app.post('/__test/reset', async () => {
    ctx.state.reset();
    ctx.sessions.clear();
    ctx.loginGuard.clear();
    recorded = [];
    scripts = [];
    return { ok: true };
  });

  app.get('/__test/requests', async () => recorded);
  app.delete('/__test/requests', async () => {
    recorded = [];
    return { ok: true };
  });

  app.post('/__test/script', async (request, reply) => {
    const checked = readScript(request.body, nextScriptId);
    if ('error' in checked) return reply.code(400).send({ error: checked.error });
    nextScriptId += 1;
    scripts.unshift(checked.value); // the newest script is tried first
    return { ok: true, id: checked.value.id };
  });
  app.get('/__test/script', async () => scripts.map(publicScript));
  app.delete('/__test/script', async () => {
    scripts = [];
    return { ok: true };
  });

  app.get('/__test/state', async () => ctx.state.data);
  app.post('/__test/state', { bodyLimit: PHOTO_BODY_LIMIT_BYTES }, async (request, reply) => {
    try {
      ctx.state.merge(request.body);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return ctx.state.data;
  });
}
