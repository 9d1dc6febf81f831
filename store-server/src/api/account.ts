// The customer's account: login, the customer record and its versions, registration and the
// account form, loyalty card and consents, password and confirmation mails, deletion, usable
// coupons, push registrations, the people of the account, the search of the group's pharmacies
// and the move to another pharmacy of the group.
//
// Every call but the pharmacy searches wants a token issued here, and acts only for the customer
// that token stands for (403 FORBIDDEN otherwise). An accepted login binds the token it came with
// to the customer. Passwords are kept as hashes and never sent back; nothing here logs a password,
// a token or a push registration token.

import type { FastifyInstance } from 'fastify';
import { emptyCustomerContent } from '../content-state.ts';
import type { ServerContext } from '../context.ts';
import { badRequest, forbidden, notFound, ok, Refusal, refuse, sendRefusal, STORE_NOT_FOUND, USER_NOT_FOUND } from '../http.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { storeRoute, type RouteHandler, type RouteRequest } from '../route.ts';
import type { Customer, PersonProfile, SentMail, StoreData, StoreRecord } from '../state.ts';

export const LOGIN_REFUSED = 'Email o password non corretti';
export const NOT_VERIFIED = 'Utente non verificato';
export const LOGIN_LOCKED = 'Troppi tentativi di accesso: riprova tra 15 minuti.';
export const EMAIL_TAKEN = 'Email già registrata';
export const PASSWORD_INVALID = 'La password deve avere da 8 a 24 caratteri';
export const PROFILE_NOT_FOUND = 'PROFILE_NOT_FOUND';
export const STORE_NOT_IN_GROUP = 'STORE_NOT_IN_GROUP';
export const NAME_REQUIRED = 'Nome e cognome sono obbligatori';
export const TAX_CODE_INVALID = 'Codice fiscale non valido';
export const PHONE_INVALID = 'Numero di telefono non valido';

type Plain = Record<string, unknown>;

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const isEmail = (value: unknown): value is string => typeof value === 'string' && /^[^\s@]+@[^\s@]+$/.test(value.trim());
const idOf = (value: unknown): number | null => (Number.isInteger(value) && (value as number) >= 0 ? (value as number) : null);

/** Customer fields the account form sets, by kind. */
const ACCOUNT_TEXTS = [
  'name', 'lastname', 'email', 'phone', 'fidelity', 'cap', 'indirizzo', 'localita', 'frazione', 'notes', 'codiceFiscale',
  'sesso', 'documentId', 'tesseraNumber',
] as const;
const ACCOUNT_FLAGS = ['privacy', 'condizioni', 'privacyRuvello', 'privacyTerapie', 'nonCittadino'] as const;
/** Person fields the profile editor sets (the holder's are the customer's own). */
const PROFILE_TEXTS = ['name', 'lastname', 'email', 'phone', 'codiceFiscale', 'cap', 'indirizzo', 'localita', 'documentId', 'tesseraNumber'] as const;

function customerOf(data: StoreData, id: number, storeCode: string): Customer | undefined {
  const key = String(id);
  const customer = Object.hasOwn(data.customers, key) ? data.customers[key] : undefined;
  return customer && customer.storeCode === storeCode ? customer : undefined;
}

/** The customer the token stands for, when it is the one named; the path or body id must match. */
/** Refusals of a loyalty card number. */
export const FIDELITY_NOT_VALID = 'Numero di carta fedeltà non valido';
export const FIDELITY_IN_USE = 'Carta fedeltà già associata a un altro cliente';

function ownCustomer(request: RouteRequest<unknown>, id: unknown): Customer | Refusal {
  const userID = typeof id === 'string' ? (/^\d{1,10}$/.test(id) ? Number(id) : null) : idOf(id);
  if (userID === null) return badRequest();
  if (userID !== request.session.userID) return forbidden();
  return customerOf(request.data, userID, request.session.storeCode) ?? refuse(USER_NOT_FOUND);
}

/** The members of the customer record the app receives, besides `id` and `profiles`: never the password. */
const CLIENTE_MEMBERS = [
  'name', 'lastname', 'birthday', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'puntiFidelity', 'dataLastUpdPunti',
  'dataExpFidelity', 'privacy', 'privacyRuvello', 'privacyTerapie', 'condizioni', 'codiceFiscale', 'interessi', 'sesso',
  'localita', 'indirizzo', 'frazione', 'cap', 'hasPassword', 'documentId', 'tesseraNumber', 'nonCittadino',
] as const satisfies readonly (keyof Customer)[];

/** The customer record as the app receives it. */
export function clienteOf(customer: Customer): Plain {
  const cliente: Plain = { id: customer.id };
  for (const name of CLIENTE_MEMBERS) cliente[name] = customer[name];
  cliente.profiles = customer.profiles.map((profile) => ({ userID: customer.id, isRoot: false, ...profile }));
  return cliente;
}

function moveVersion(customer: Customer): void {
  const current = Number(customer.versionCliente);
  customer.versionCliente = String(Number.isInteger(current) ? current + 1 : 1);
}

/** Copies the members of `body` named in `texts` and `flags` when they have the right type; false on a wrong type. */
function takeFields(target: Plain, body: Plain, texts: readonly string[], flags: readonly string[]): boolean {
  for (const name of texts) {
    if (body[name] === undefined || body[name] === null) continue;
    if (typeof body[name] !== 'string') return false;
    target[name] = (body[name] as string).trim();
  }
  for (const name of flags) {
    if (body[name] === undefined || body[name] === null) continue;
    if (typeof body[name] !== 'boolean') return false;
    target[name] = body[name];
  }
  if (body.birthday !== undefined) {
    if (body.birthday !== null && typeof body.birthday !== 'string') return false;
    target.birthday = body.birthday ?? '';
  }
  return true;
}

/**
 * The checks the platform makes on the personal data of an account or a person: a name and
 * a surname, a tax code of 16 letters and digits when one is given, a phone number of at
 * least 6 digits, points, slashes, plus signs and blanks when one is given.
 */
function invalidPersonalData(fields: Plain): Refusal | null {
  if (typeof fields.name === 'string' && fields.name === '') return refuse(NAME_REQUIRED);
  if (typeof fields.lastname === 'string' && fields.lastname === '') return refuse(NAME_REQUIRED);
  const taxCode = fields.codiceFiscale;
  if (typeof taxCode === 'string' && taxCode !== '' && !/^[A-Za-z0-9]{16}$/.test(taxCode)) return refuse(TAX_CODE_INVALID);
  const phone = fields.phone;
  if (typeof phone === 'string' && phone !== '' && !/^[0-9./+ ]{6,}$/.test(phone)) return refuse(PHONE_INVALID);
  return null;
}

function emailTaken(data: StoreData, storeCode: string, email: string, except: number): boolean {
  return Object.values(data.customers).some((c) => c.storeCode === storeCode && c.id !== except && sameEmail(c.email, email));
}

/** Registration (id 0), the pending registration (its id and password) or the logged-in customer's account form. */
function saveAccount(request: RouteRequest<unknown>): Plain | Refusal {
  const { body, session, store, data } = request;
  const id = idOf(body.id);
  // The form of an existing account may carry no password (the app sends none it did not have).
  const password = typeof body.password === 'string' ? body.password : null;
  if (id === null || !isEmail(body.email) || (password === null && (id === 0 || body.password !== undefined))) return badRequest();
  if (body.interessi !== undefined && !(Array.isArray(body.interessi) && body.interessi.every((i) => typeof i === 'string'))) {
    return badRequest();
  }
  if (emailTaken(data, store.storeCode, body.email, id)) return refuse(EMAIL_TAKEN);

  let customer: Customer;
  if (id === 0) {
    if (password === null || password.length < 8 || password.length > 24) return refuse(PASSWORD_INVALID);
    const newId = Math.max(2000, ...Object.values(data.customers).map((c) => c.id)) + 1;
    customer = {
      id: newId, storeCode: store.storeCode, name: '', lastname: '', birthday: '', email: '', phone: '', nickname: '',
      notes: '', fidelity: '', puntiFidelity: '', dataLastUpdPunti: '', dataExpFidelity: '', privacy: false,
      privacyRuvello: false, privacyTerapie: false, condizioni: false, codiceFiscale: '', interessi: [], sesso: '',
      localita: '', indirizzo: '', frazione: '', cap: '', passwordHash: hashPassword(password), verified: false,
      hasPassword: true, profiles: [], documentId: '', tesseraNumber: '', nonCittadino: false, tipoCliente: 0,
      versionPrivacy: '', versionCliente: '0', unreadedNotification: 0,
    };
  } else {
    const found = customerOf(data, id, store.storeCode);
    if (!found) return refuse(USER_NOT_FOUND);
    // A confirmed account is changed only with its own token (never its password, which the
    // form does not edit); a registration still to be confirmed only with its password.
    if (found.verified && id !== session.userID) return forbidden();
    if (!found.verified && (password === null || !verifyPassword(password, found.passwordHash))) return refuse(LOGIN_REFUSED);
    customer = found;
  }
  const fields: Plain = {};
  if (!takeFields(fields, body, ACCOUNT_TEXTS, ACCOUNT_FLAGS)) return badRequest();
  const invalid = invalidPersonalData(id === 0 ? { name: '', lastname: '', ...fields } : fields);
  if (invalid) return invalid;
  Object.assign(customer, fields);
  if (Array.isArray(body.interessi)) customer.interessi = [...(body.interessi as string[])];
  if (customer.privacy && customer.condizioni) customer.versionPrivacy = store.settings.versionPrivacy;
  moveVersion(customer);
  data.customers[String(customer.id)] = customer;
  return { id: customer.id };
}

function saveProfile(request: RouteRequest<unknown>): Plain | Refusal {
  const { body } = request;
  const customer = ownCustomer(request, body.userID);
  if (customer instanceof Refusal) return customer;
  const profileID = idOf(body.userProfileID);
  if (profileID === null || (body.isRoot !== undefined && typeof body.isRoot !== 'boolean')) return badRequest();
  const fields: Plain = {};
  if (!takeFields(fields, body, PROFILE_TEXTS, ['nonCittadino'])) return badRequest();
  const invalid = invalidPersonalData(fields);
  if (invalid) return invalid;

  if (body.isRoot === true) {
    Object.assign(customer, fields);
    moveVersion(customer);
    const holder = clienteOf(customer);
    delete holder.profiles;
    return { ...holder, userID: customer.id, userProfileID: 0, isRoot: true };
  }
  let profile: PersonProfile | undefined;
  if (profileID === 0) {
    const allIds = Object.values(request.data.customers).flatMap((c) => c.profiles.map((p) => p.userProfileID));
    profile = {
      userProfileID: Math.max(100, ...allIds) + 1, name: '', lastname: '', email: '', phone: '', birthday: '', codiceFiscale: '',
      indirizzo: '', localita: '', cap: '', documentId: '', tesseraNumber: '', nonCittadino: false,
    };
    customer.profiles.push(profile);
  } else {
    profile = customer.profiles.find((p) => p.userProfileID === profileID);
    if (!profile) return refuse(PROFILE_NOT_FOUND);
  }
  Object.assign(profile, fields);
  moveVersion(customer);
  return { userID: customer.id, isRoot: false, ...profile };
}

function deleteProfile(request: RouteRequest<unknown>): null | Refusal {
  const customer = ownCustomer(request, request.body.userID);
  if (customer instanceof Refusal) return customer;
  const profileID = idOf(request.body.userProfileID);
  if (profileID === null) return badRequest();
  const index = customer.profiles.findIndex((p) => p.userProfileID === profileID);
  if (profileID === 0 || index < 0) return refuse(PROFILE_NOT_FOUND);
  customer.profiles.splice(index, 1);
  moveVersion(customer);
  return null;
}

function savePushData(request: RouteRequest<unknown>): null | Refusal {
  const { body, session, data } = request;
  const texts = ['uuid', 'platform', 'version', 'registrationID', 'versionApp'] as const;
  const userID = idOf(body.userID);
  if (userID === null || texts.some((name) => typeof body[name] !== 'string') || body.uuid === '' || body.registrationID === '') {
    return badRequest();
  }
  if (userID !== 0 && userID !== session.userID) return forbidden();
  const uuid = body.uuid as string;
  data.pushRegistrations[uuid] = {
    uuid, platform: body.platform as string, version: body.version as string, registrationID: body.registrationID as string,
    userID, versionApp: body.versionApp as string, storeCode: session.storeCode, savedAt: new Date().toISOString(),
  };
  return null;
}

/** Password reset and registration confirmation: answered alike for every address, so no reply tells which accounts exist. */
function queueMail(kind: SentMail['kind']) {
  return ({ body, store, data }: RouteRequest<unknown>): null | Refusal => {
    if (!isEmail(body.email)) return badRequest();
    const language = typeof body.language === 'string' ? body.language : 'it';
    const email = body.email;
    const customer = Object.values(data.customers).find((c) => c.storeCode === store.storeCode && sameEmail(c.email, email));
    const due = kind === 'recupero-password' ? customer !== undefined : customer !== undefined && !customer.verified;
    if (customer && due) data.outbox.push({ kind, email: customer.email, language, userID: customer.id, at: new Date().toISOString() });
    return null;
  };
}

function deleteAccount(request: RouteRequest<{ userID: string }>, ctx: ServerContext): null | Refusal {
  const customer = ownCustomer(request, request.params.userID);
  if (customer instanceof Refusal) return customer;
  const { data, session } = request;
  const key = String(customer.id);
  for (const members of [data.customers, data.customerContent, data.chats, data.orders]) delete (members as Plain)[key];
  for (const registration of Object.values(data.pushRegistrations)) {
    if (registration.userID === customer.id) registration.userID = 0;
  }
  session.userID = 0;
  session.secretHash = null;
  ctx.sessions.revokeCustomer(customer.id);
  return null;
}

function changeStore(request: RouteRequest<{ userID: string; previous: string; next: string }>): null | Refusal {
  const customer = ownCustomer(request, request.params.userID);
  if (customer instanceof Refusal) return customer;
  const { previous, next } = request.params;
  const from = request.data.stores[customer.storeCode];
  const to = Object.hasOwn(request.data.stores, next) ? request.data.stores[next] : undefined;
  if (customer.storeCode !== previous) return refuse(USER_NOT_FOUND);
  if (!to) return refuse(STORE_NOT_FOUND);
  if (to.groupID !== from.groupID) return refuse(STORE_NOT_IN_GROUP);
  customer.storeCode = to.storeCode;
  return null;
}

/** A store as the pharmacy choosers list it. */
function storeEntry(store: StoreRecord): Plain {
  const { storeCode, storeDescription, indirizzo, localita, cap, provincia } = store;
  return { storeCode, storeDescription, indirizzo, localita, cap, provincia };
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The account calls post JSON objects: any other body is HTTP 400 "BAD_REQUEST".
  const accountRoute = <P = unknown>(method: 'GET' | 'POST', path: string, handler: RouteHandler<P>) =>
    storeRoute<P>(app, ctx, method, path, handler, { objectBody: method === 'POST' });

  accountRoute('POST', '/api/mobile/login-mobile-verify', ({ body, session, store, data }) => {
    if (typeof body.email !== 'string' || typeof body.password !== 'string') return badRequest();
    const email = body.email;
    const customer = Object.values(data.customers).find((c) => c.storeCode === store.storeCode && sameEmail(c.email, email));
    if (ctx.loginGuard.locked(store.storeCode, email)) return refuse(LOGIN_LOCKED);
    if (!customer || !verifyPassword(body.password, customer.passwordHash)) {
      ctx.loginGuard.failed(store.storeCode, email);
      return refuse(LOGIN_REFUSED);
    }
    ctx.loginGuard.succeeded(store.storeCode, email);
    if (!customer.verified) return refuse(NOT_VERIFIED);
    // The token the login came with stands for the customer from now on, and the secret lets
    // this device ask for the customer's tokens again ("authenticateWithID").
    const sessionSecret = ctx.sessions.issueSecret(session, customer.id);
    return { ...clienteOf(customer), sessionSecret };
  });

  // The logout ends the token it comes with and the device's session secret (with every token
  // issued on it). Answered alike whether or not the secret was still valid.
  accountRoute('POST', '/api/mobile/logout-mobile', ({ body, session }) => {
    if (body.sessionSecret !== undefined && typeof body.sessionSecret !== 'string') return badRequest();
    const secret = body.sessionSecret as string | undefined;
    // A secret of another customer is not this token's to end.
    const owner = secret === undefined ? null : ctx.sessions.secretOwner(secret);
    ctx.sessions.revoke(session, owner !== null && owner === session.userID ? secret : undefined);
    return null;
  });

  accountRoute<{ userID: string }>('GET', '/api/mobile/get-user-data/:userID', (request) => {
    const customer = ownCustomer(request, request.params.userID);
    return customer instanceof Refusal ? customer : clienteOf(customer);
  });

  accountRoute<{ userID: string }>('GET', '/api/mobile/client-version/:userID', (request) => {
    const customer = ownCustomer(request, request.params.userID);
    if (customer instanceof Refusal) return customer;
    const key = String(customer.id);
    const { versions } = Object.hasOwn(request.data.customerContent, key) ? request.data.customerContent[key] : emptyCustomerContent();
    return {
      versionDocumenti: versions.versionDocumenti,
      versionSalute: versions.versionSalute,
      versionCoupons: versions.versionCoupons,
      versionCliente: customer.versionCliente,
      versionPrivacy: customer.versionPrivacy,
      tipoCliente: customer.tipoCliente,
      unreadedNotification: customer.unreadedNotification,
    };
  });

  accountRoute<{ userID: string }>('GET', '/api/mobile/get-coupons/:userID', (request) => {
    const customer = ownCustomer(request, request.params.userID);
    if (customer instanceof Refusal) return customer;
    const key = String(customer.id);
    const coupons = Object.hasOwn(request.data.customerContent, key) ? request.data.customerContent[key].coupons : [];
    return coupons.filter((coupon) => coupon.active === true && coupon.brucciato !== true);
  });

  accountRoute('POST', '/api/mobile/save-push-data', savePushData);
  accountRoute('POST', '/api/mobile/email-recupera-password-lng', queueMail('recupero-password'));
  accountRoute('POST', '/api/mobile/email-conferma-registrazione-lng', queueMail('conferma-registrazione'));
  accountRoute('POST', '/api/mobile/update-client-with-password', saveAccount);

  accountRoute('POST', '/api/mobile/update-client-fidelity', (request) => {
    const customer = ownCustomer(request, request.body.userID);
    if (customer instanceof Refusal) return customer;
    if (typeof request.body.fidelity !== 'string') return badRequest();
    const number = request.body.fidelity.trim();
    // A card number is letters and digits; one card belongs to one customer of the store.
    if (number !== '' && !/^[A-Za-z0-9]{4,32}$/.test(number)) return refuse(FIDELITY_NOT_VALID);
    const holder = Object.values(request.data.customers).find(
      (other) => other !== customer && other.storeCode === customer.storeCode && number !== '' && other.fidelity === number,
    );
    if (holder) return refuse(FIDELITY_IN_USE);
    customer.fidelity = number;
    moveVersion(customer);
    return null;
  });

  accountRoute('POST', '/api/mobile/update-privacy', (request) => {
    const customer = ownCustomer(request, request.body.userID);
    if (customer instanceof Refusal) return customer;
    const fields: Plain = {};
    if (!takeFields(fields, request.body, [], ['privacy', 'condizioni', 'privacyRuvello', 'privacyTerapie'])) return badRequest();
    Object.assign(customer, fields);
    if (customer.privacy && customer.condizioni) customer.versionPrivacy = request.store.settings.versionPrivacy;
    moveVersion(customer);
    return null;
  });

  accountRoute<{ userID: string }>('GET', '/api/mobile/delete-account/:userID', (request) => deleteAccount(request, ctx));
  accountRoute('GET', '/api/mobile/change-store-group/:userID/:previous/:next', changeStore);
  accountRoute('POST', '/api/mobile/save-user-profile', saveProfile);
  accountRoute('POST', '/api/mobile/delete-user-profile', deleteProfile);

  // The pharmacy choosers search before any store is chosen, so before any token exists.
  app.get<{ Params: { groupID: string } }>('/api/mobile/get-stores-by-filter/1/:groupID/all', async (request, reply) => {
    if (!/^\d{1,10}$/.test(request.params.groupID)) return sendRefusal(reply, badRequest());
    const groupID = Number(request.params.groupID);
    return ok(Object.values(ctx.state.data.stores).filter((s) => s.groupID === groupID).map(storeEntry));
  });

  app.get<{ Params: { kind: string; groupID: string; lat: string; lng: string } }>(
    '/api/mobile/get-stores-by-geo/:kind/:groupID/:lat/:lng',
    async (request, reply) => {
      const { kind, groupID, lat, lng } = request.params;
      if (kind !== '1') return sendRefusal(reply, notFound());
      if (!/^\d{1,10}$/.test(groupID) || !DECIMAL.test(lat) || !DECIMAL.test(lng)) return sendRefusal(reply, badRequest());
      const [latitude, longitude] = [Number(lat), Number(lng)];
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return sendRefusal(reply, badRequest());
      const near = Object.values(ctx.state.data.stores)
        .filter((s) => s.groupID === Number(groupID))
        .map((s) => ({ store: s, km: distanceKm(latitude, longitude, s.latitude, s.longitude) }))
        .sort((a, b) => a.km - b.km);
      return ok(near.map(({ store, km }) => ({ ...storeEntry(store), km: km.toFixed(1) })));
    },
  );
}
