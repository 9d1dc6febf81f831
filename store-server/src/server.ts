// Local stand-in of the pharmacy platform's store server: the REST API under /api/, the built
// app as static files, and (in test mode) the admin under /__test/.

import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError } from 'fastify';
import { registerAdmin } from './admin.ts';
import { registerAccountRoutes } from './api/account.ts';
import { registerActivityRoutes } from './api/activity.ts';
import { registerAuthRoutes } from './api/auth.ts';
import { registerBookingRoutes } from './api/bookings.ts';
import { registerCatalogueRoutes } from './api/catalogue.ts';
import { registerChatRoutes } from './api/chat.ts';
import { registerContentRoutes } from './api/content.ts';
import { registerCustomerContentRoutes } from './api/customer-content.ts';
import { registerFileRoutes } from './api/files.ts';
import { registerHealthRoutes } from './api/health.ts';
import { registerImageRoutes } from './api/images.ts';
import { registerLogRoutes } from './api/log.ts';
import { registerOfferRoutes } from './api/offers.ts';
import { registerOrderRoutes } from './api/orders.ts';
import { registerPaymentRoutes } from './api/payment.ts';
import { registerPortalAdmin, registerPortalRoutes } from './api/portal.ts';
import { registerStoreInfoRoutes } from './api/store-info.ts';
import { registerStoreRoutes } from './api/store.ts';
import { registerLegalPageRoutes } from './api/legal-pages.ts';
import { registerTherapyRoutes } from './api/therapy.ts';
import type { ServerContext } from './context.ts';
import { registerCors } from './cors.ts';
import { RuvelloHub, type HubOptions } from './hub/hub.ts';
import { registerHub, registerHubAdmin } from './hub/routes.ts';
import { isApiPath, sendEnvelope } from './http.ts';
import { BODY_LIMIT_BYTES, registerJsonBody } from './json-body.ts';
import { seed } from './seed.ts';
import { LoginGuard } from './login-guard.ts';
import { SessionStore } from './sessions.ts';
import { StateHolder } from './state.ts';
import { registerStatic } from './static.ts';

/**
 * Wires up and starts the whole server: it creates the shared state, sessions and login guard,
 * hands them to the route modules as one context, then listens and returns the address with a
 * function to stop. The options choose the address and the app folder and switch on the test admin
 * and the log. The message hub works on the same session store as the API routes. Errors that
 * reach the error handler are answered as an envelope under the API paths and as plain text
 * elsewhere.
 */
export interface StoreServerOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Folder of the built app. Default: www next to store-server/. */
  staticDir?: string;
  /** Enables the /__test/ admin. */
  testMode?: boolean;
  /** Prints one line per API request, and the app's remote log, to stdout. */
  log?: boolean;
  /** The hub's ping interval and client timeout (tests shorten them). */
  hub?: HubOptions;
}

export interface StoreServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Resolved from this module's location, not from the working directory, so the server can be
 * started from any folder.
 */
export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../../www', import.meta.url));

/**
 * Turns the listening host into one usable in a URL. The wildcard addresses mean "all interfaces"
 * and become localhost; other IPv6 addresses need brackets so that their colons are not read as
 * the port separator: ::1 becomes [::1].
 */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Resolves only once the server is listening, so the returned url can be used at once. A failure
 * to listen, such as a port already in use, rejects the promise.
 */
export async function createStoreServer(opts: StoreServerOptions = {}): Promise<StoreServer> {
  const host = opts.host ?? '127.0.0.1';
  const log = opts.log ? (line: string) => console.info(line) : () => {};
  // Created anew on each call, so two servers in one process have separate sessions and login
  // guards.
  const ctx: ServerContext = { state: new StateHolder(seed), sessions: new SessionStore(), loginGuard: new LoginGuard(), log };

  // forceCloseConnections lets close() finish without waiting for clients that hold keep-alive
  // connections open.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES, // the routes that carry photos set their own
    forceCloseConnections: true,
  });
  // Declares the member on every request up front; null, unlike an object, cannot be shared
  // between requests by mistake.
  app.decorateRequest('session', null);
  registerJsonBody(app);

  registerCors(app);
  const hub = new RuvelloHub(ctx.sessions, opts.hub, log);
  registerHub(app, hub);
  if (opts.testMode) registerHubAdmin(app, hub);
  if (opts.log) {
    app.addHook('onResponse', async (request, reply) => {
      const url = request.raw.url ?? '';
      // The hook runs after the response has been sent, so the status code is final. CORS
      // preflights are left out.
      if (isApiPath(url) && request.method !== 'OPTIONS') log(`${request.method} ${url} ${reply.statusCode}`);
    });
  }
  if (opts.testMode) registerAdmin(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A 4xx or 5xx status set on the error is kept, for example 413 for a body over the limit. A
    // missing status, or one below 400, becomes 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`store-server: ${request.method} ${request.raw.url} failed:`, error);
    // API clients get only a general code, never the error's own message.
    if (isApiPath(request.raw.url ?? '')) return sendEnvelope(reply, status, status < 500 ? 'BAD_REQUEST' : 'SERVER_ERROR');
    return reply.code(status).type('text/plain; charset=utf-8').send(error.message);
  });

  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerStoreRoutes(app, ctx);
  registerLogRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerOfferRoutes(app, ctx);
  registerStoreInfoRoutes(app, ctx);
  registerCustomerContentRoutes(app, ctx);
  registerImageRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerHealthRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerActivityRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerTherapyRoutes(app, ctx);
  registerPortalRoutes(app, ctx);
  if (opts.testMode) registerPortalAdmin(app, ctx);
  registerLegalPageRoutes(app, ctx);
  await registerStatic(app, opts.staticDir ?? DEFAULT_STATIC_DIR);

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real number has to be read from the socket. The
  // fallback covers address() returning a string or null.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  return {
    url: `http://${displayHost(host)}:${port}`,
    port,
    close: () => app.close(),
  };
}
