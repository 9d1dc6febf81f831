// The JSON bodies every route reads: UTF-8 only, nested at most JSON_MAX_DEPTH levels, and of at
// most BODY_LIMIT_BYTES unless a route that carries photos sets a larger limit of its own. A body
// that breaks one of these is HTTP 400 "BAD_REQUEST" before any route sees it.

import type { FastifyInstance } from 'fastify';

/** The limit of a body on every route but those that carry photos or files. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
/** The limit of a JSON body that carries photos and PDF files as base64 (an order's lines). */
export const PHOTO_BODY_LIMIT_BYTES = 25 * 1024 * 1024;
/** The deepest nesting of objects and lists a body may have; the app's deepest (an order with a coupon) has 4. */
export const JSON_MAX_DEPTH = 16;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const badBody = (why: string) => Object.assign(new Error(why), { statusCode: 400 });

/** How deeply `value` nests objects and lists: 0 for a plain value, 1 for a flat object. Stops counting past `limit`. */
export function depthOf(value: unknown, limit = JSON_MAX_DEPTH): number {
  if (typeof value !== 'object' || value === null) return 0;
  if (limit < 0) return 1;
  let deepest = 0;
  for (const member of Object.values(value)) {
    deepest = Math.max(deepest, depthOf(member, limit - 1));
    if (deepest > limit) break;
  }
  return deepest + 1;
}

/** Replaces the built-in JSON reader of `app` (and of every scope under it). */
export function registerJsonBody(app: FastifyInstance): void {
  const parseText = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, raw, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(raw as Buffer);
    } catch {
      done(badBody('the body is not UTF-8'), undefined);
      return;
    }
    parseText(request, text, (error, body) => {
      if (error) {
        done(Object.assign(error, { statusCode: 400 }), undefined);
        return;
      }
      if (depthOf(body) > JSON_MAX_DEPTH) {
        done(badBody('the body is nested too deeply'), undefined);
        return;
      }
      done(null, body);
    });
  });
}
