// The built app: files from the static folder, index.html for every other page path, and the
// 404s (JSON envelope for the API, plain text elsewhere, also for /__test/ when the admin is off).

import { stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isApiPath, sendEnvelope } from './http.ts';

export const BUILD_HINT = 'Build the app first: npm run build';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that a URL path names, or null (outside the root, undecodable, absent). */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + sep)) return null;
  return (await isFile(file)) ? file.slice(root.length + 1) : null;
}

export async function registerStatic(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = resolve(staticDir);
  // Only for reply.sendFile (ranges, caching headers, MIME types); routing is done below so that a
  // folder built after the server started is picked up.
  await app.register(fastifyStatic, { root, serve: false });

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.raw.url ?? '/';
    if (isApiPath(url)) return sendEnvelope(reply, 404, 'NOT_FOUND');
    if (url.startsWith('/__test/') || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const path = url.split('?')[0];
    const file = path === '/' ? null : await fileFor(root, path);
    if (file) return reply.sendFile(file);
    if (!(await isFile(resolve(root, 'index.html')))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(BUILD_HINT);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
