// Stand-in of the outside booking portal under /api/portal/ (the app's `apiDedalus` is
// ".../api/portal/"): six JSON POST calls answering { success, token | user, errore, error }
// as the portal does, not in the store server's envelope, and the portal page a one-time token
// opens. The service token is checked on every call about a customer; the test admin can
// expire every token it issued.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { portalOf, type PortalCustomer, type PortalData } from '../portal-state.ts';
import { isPlain } from '../route.ts';

/**
 * Answers the booking portal's JSON calls from the portal data in the server state, without the
 * store envelope. A caller first trades account credentials for a service token, which the calls
 * registered through `withService` expect as a bearer header. Those calls issue a user token tied
 * to an email, then trade it for a one-time token, which the portal page uses up to show who
 * signed in. The expiry route empties the service tokens and, on request, the user tokens, which
 * sends callers back to the first step.
 */
export const PORTAL_PREFIX = '/api/portal/';

type Body = Record<string, unknown>;

/**
 * 18 random bytes give 24 base64url characters without padding, so a token fits into a query
 * string unescaped.
 */
const newToken = () => randomBytes(18).toString('base64url');
/**
 * A missing or non-text field becomes '', so handlers test one value for "absent". Passwords are
 * hashed and verified from the raw body instead, because trimming would change them.
 */
const text = (body: Body, name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
/**
 * The lower-cased email is the key of `customers` and the value kept with each user token, so
 * lookups and writes must both go through here.
 */
const emailOf = (body: Body) => text(body, 'email').toLowerCase();

/**
 * The prefix is matched with its exact case; any other header yields '', which `newToken` can't
 * produce.
 */
function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/**
 * Fields are picked by name so that `passwordHash` stays out of the login answer.
 */
function portalUser(customer: PortalCustomer, token: string) {
  const { name, surname, email, codiceFiscale, telefono, indirizzi } = customer;
  return { token, name, surname, email, codiceFiscale, telefono, indirizzi };
}

/**
 * Earlier tokens of the same email stay valid beside the new one.
 */
function issueUserToken(portal: PortalData, email: string): string {
  const token = newToken();
  portal.userTokens[token] = email;
  return token;
}

const EXPIRED = { success: false, errore: 'TOKEN_EXPIRED' };
const NOT_FOUND = { success: false, errore: 'USER_NOT_FOUND' };

/** The registration's required fields, with the portal's own name for each. */
const REQUIRED = ['name', 'surname', 'email', 'cf', 'telefono', 'address', 'city', 'post_code', 'password'] as const;

export function registerPortalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const portal = () => portalOf(ctx.state.data);

  /** A call about a customer: refused with "TOKEN_EXPIRED" unless it carries a valid service token. */
  const withService = (path: string, handler: (body: Body, data: PortalData) => unknown) =>
    app.post(PORTAL_PREFIX + path, async (request: FastifyRequest, reply: FastifyReply) => {
      const data = portal();
      // The check comes before the handler, so a refused call reads and changes no customer. The
      // refusal is told by the body; the HTTP status stays 200.
      if (!data.serviceTokens.includes(bearerOf(request))) return reply.send(EXPIRED);
      return reply.send(handler(isPlain(request.body) ? request.body : {}, data));
    });

  app.post(PORTAL_PREFIX + 'api/new_token', async (request) => {
    const body = isPlain(request.body) ? request.body : {};
    const data = portal();
    // `Object.hasOwn` keeps a name such as "constructor" from reaching an inherited member; an
    // unknown user ends with an empty hash and is refused below.
    const hash = Object.hasOwn(data.serviceAccounts, text(body, 'user')) ? data.serviceAccounts[text(body, 'user')] : '';
    if (!hash || !verifyPassword(typeof body['pwd'] === 'string' ? body['pwd'] : '', hash)) {
      return { success: false, errore: 'USER_PWD_NOT_FOUND' };
    }
    const old = text(body, 'old_token');
    // The old token is dropped only once the password has passed; other callers' tokens remain.
    if (old) data.serviceTokens = data.serviceTokens.filter((token) => token !== old);
    const token = newToken();
    data.serviceTokens.push(token);
    return { success: true, token };
  });

  app.post(PORTAL_PREFIX + 'api/check_token', async (request) => {
    const body = isPlain(request.body) ? request.body : {};
    const token = text(body, 'token');
    return { success: token !== '' && portal().serviceTokens.includes(token) };
  });

  withService('api/check_email', (body, data) => {
    const email = emailOf(body);
    if (!Object.hasOwn(data.customers, email)) return NOT_FOUND;
    return { success: true, token: issueUserToken(data, email) };
  });

  withService('api/login', (body, data) => {
    const email = emailOf(body);
    if (!Object.hasOwn(data.customers, email)) return NOT_FOUND;
    const customer = data.customers[email];
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    if (!verifyPassword(password, customer.passwordHash)) return { success: false, errore: 'USER_PWD_NOT_FOUND' };
    return { success: true, user: portalUser(customer, issueUserToken(data, email)) };
  });

  withService('api/registrazione', (body, data) => {
    // Values are trimmed first, so a name of two spaces counts as missing and is listed as "Campi
    // mancanti: name".
    const missing = REQUIRED.filter((name) => text(body, name) === '');
    if (missing.length > 0) return { success: false, errore: 'MISSING_FIELDS', error: `Campi mancanti: ${missing.join(', ')}` };
    const email = emailOf(body);
    // Must come before the write below, which would otherwise replace the existing account and its
    // password hash.
    if (Object.hasOwn(data.customers, email)) return { success: false, errore: 'EMAIL_IN_USE', error: 'Email già registrata' };
    data.customers[email] = {
      name: text(body, 'name'),
      surname: text(body, 'surname'),
      email,
      codiceFiscale: text(body, 'cf'),
      telefono: text(body, 'telefono'),
      passwordHash: hashPassword(String(body['password'])),
      indirizzi: [{ predefinito: 1, address: text(body, 'address'), house_number: '', city: text(body, 'city'), post_code: text(body, 'post_code') }],
    };
    return { success: true, token: issueUserToken(data, email) };
  });

  withService('api/get_token', (body, data) => {
    const email = emailOf(body);
    const token = text(body, 'token');
    // The token must be known and issued for this very email; each mismatch gets the same answer.
    if (!token || !Object.hasOwn(data.userTokens, token) || data.userTokens[token] !== email) return NOT_FOUND;
    const once = newToken();
    data.oneTimeTokens[once] = email;
    return { success: true, token: once };
  });

  // The page a service's portal address opens: signed in once by its one-time token.
  app.get(PORTAL_PREFIX + 'prenota', async (request, reply) => {
    const query = isPlain(request.query) ? request.query : {};
    const token = typeof query['token'] === 'string' ? query['token'] : '';
    const data = portal();
    const email = token && Object.hasOwn(data.oneTimeTokens, token) ? data.oneTimeTokens[token] : '';
    // Removed before the page is built, so reloading the same address shows the failed sign-in
    // text.
    if (email) delete data.oneTimeTokens[token];
    const customer = email && Object.hasOwn(data.customers, email) ? data.customers[email] : null;
    const who = customer ? `Accesso eseguito: ${escapeHtml(`${customer.name} ${customer.surname}`)}` : 'Accesso non riuscito: il collegamento non è più valido.';
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="it"><meta charset="utf-8"><title>Portale prenotazioni</title><h1>Portale prenotazioni</h1><p>${who}</p></html>`);
  });
}

/**
 * A single pass turns `<` into `&#60;`, so the ampersands it adds are not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Test admin: `POST /__test/portal/expire` makes every service token (and, with `{ "users": true }`, every user token) invalid. */
export function registerPortalAdmin(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/portal/expire', async (request) => {
    const data = portalOf(ctx.state.data);
    data.serviceTokens = [];
    if (isPlain(request.body) && request.body['users'] === true) data.userTokens = {};
    return { ok: true };
  });
}
