// The health folder's calls: the measurement kinds, saving and deleting a measurement, saving the
// health card. Every change is the signed-in customer's own and moves the folder's version
// (`versionSalute`), so the customer's next version check announces it.

import type { FastifyInstance } from 'fastify';
import { catalogueOf } from '../catalogue-state.ts';
import { emptyCustomerContent, type CustomerContent, type JsonRecord } from '../content-state.ts';
import type { ServerContext } from '../context.ts';
import { Refusal, refuse, USER_NOT_FOUND } from '../http.ts';
import { ABSOLUTE_IMAGES, isPlain, storeRoute } from '../route.ts';
import type { Session } from '../sessions.ts';
import type { Customer, StoreData } from '../state.ts';

type Plain = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const number = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const flag = (value: unknown): boolean => value === true;

/** The first id given to a new measurement or health card. */
const FIRST_MEASUREMENT_ID = 5001;
const FIRST_CARD_ID = 71;

/** A date-time as the app sends it ("yyyy-MM-ddTHH:mm:ssZ", the local wall-clock time followed by a literal Z). */
const SENT_DATE = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?)Z?$/;

interface Folder {
  customer: Customer;
  content: CustomerContent;
}

/** The signed-in customer's folder, created empty for a customer who has none yet. */
function ownFolder(data: StoreData, session: Session): Folder | Refusal {
  const key = String(session.userID);
  const customer = Object.hasOwn(data.customers, key) ? data.customers[key] : undefined;
  if (session.userID <= 0 || !customer || customer.storeCode !== session.storeCode) return refuse(USER_NOT_FOUND);
  if (!Object.hasOwn(data.customerContent, key)) data.customerContent[key] = emptyCustomerContent();
  const content = data.customerContent[key];
  content.cartellaSalute ??= { misurazioniMaster: [], healthCard: {} };
  if (!Array.isArray(content.cartellaSalute['misurazioniMaster'])) content.cartellaSalute['misurazioniMaster'] = [];
  return { customer, content };
}

function bumpVersion(content: CustomerContent): void {
  content.versions.versionSalute = String((Number.parseInt(content.versions.versionSalute, 10) || 0) + 1);
}

interface Series {
  tipoMisurazione: JsonRecord;
  misurazioni: JsonRecord[];
}

function seriesOf(content: CustomerContent): Series[] {
  return content.cartellaSalute['misurazioniMaster'] as Series[];
}

/** The platform keeps wall-clock times without a zone: "2027-03-01T09:05:00". */
function storedDate(sent: unknown, timeZone: string, now: Date): string {
  const match = SENT_DATE.exec(text(sent));
  if (match) return match[1].length === 16 ? `${match[1]}:00` : match[1];
  const local = new Intl.DateTimeFormat('sv-SE', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).format(now);
  return local.replace(' ', 'T');
}

function nextId(ids: number[], first: number): number {
  return Math.max(first - 1, ...ids) + 1;
}

/** A measurement as kept: the sent values and note, the names and units of its kind. */
function measurement(body: Plain, kind: JsonRecord, id: number, customer: Customer, dataIns: string): JsonRecord {
  const { id: kindId, ...names } = kind;
  return {
    id,
    clientID: customer.id,
    clientName: `${customer.name} ${customer.lastname}`,
    ...names,
    idTipoMisurazione: kindId,
    valore1: number(body['valore1']) ?? 0,
    valore2: number(body['valore2']) ?? 0,
    valore3: number(body['valore3']) ?? 0,
    dataIns,
    note: text(body['note']),
  };
}

/** Removes a measurement from its series (and a series left empty); false when the customer has none with that id. */
function removeMeasurement(content: CustomerContent, id: number): boolean {
  const series = seriesOf(content);
  const owner = series.find((s) => s.misurazioni.some((m) => m['id'] === id));
  if (!owner) return false;
  owner.misurazioni = owner.misurazioni.filter((m) => m['id'] !== id);
  content.cartellaSalute['misurazioniMaster'] = series.filter((s) => s.misurazioni.length > 0);
  return true;
}

/** The members of the health card the customer edits. */
const CARD_TEXTS = [
  'pressione', 'fumatore', 'anamnesiFamiliare', 'stileAlimentare', 'figli', 'animali', 'allergie',
  'intolleranzeAlimentari', 'altrePatologie', 'note',
] as const;
const CARD_FLAGS = [
  'attivitaFisica', 'hasFigli', 'hasAnimali', 'ipertensione', 'diabete', 'ipercolesterolemia', 'hasAllergie',
  'hasIntolleranzeAlimentari',
] as const;
const CARD_NUMBERS = ['altezza', 'peso', 'imc'] as const;

/** The platform's plausibility limits of the card's numbers, with the refusal a customer reads. */
const CARD_LIMITS: Record<(typeof CARD_NUMBERS)[number], { max: number; message: string }> = {
  altezza: { max: 2.5, message: "Altezza non valida: indicala in metri, per esempio 1.75." },
  peso: { max: 400, message: 'Peso non valido: indicalo in chilogrammi.' },
  imc: { max: 200, message: 'Indice di massa corporea non valido.' },
};

/** The first refusal of the card's numbers: not a number, or outside 0 (excluded) to the limit; an empty value passes. */
function cardNumbersRefusal(body: Plain): Refusal | null {
  for (const name of CARD_NUMBERS) {
    const value = body[name];
    if (value === null || value === undefined || value === '' || value === 0) continue;
    const { max, message } = CARD_LIMITS[name];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) return refuse(message);
  }
  return null;
}

export function registerHealthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  storeRoute(app, ctx, 'GET', '/api/mobile/measurment-types/1', ({ data, store }) => catalogueOf(data, store.storeCode).tipiMisurazione, ABSOLUTE_IMAGES);

  // A measurement with id 0 is new; another id replaces the customer's measurement with that id.
  storeRoute(app, ctx, 'POST', '/api/mobile/save-misurazione', ({ sent, session, store, data }) => {
    const body = sent;
    if (!isPlain(body) || !Number.isInteger(body['id']) || number(body['valore1']) === undefined) return refuse('BAD_REQUEST');
    const kind = catalogueOf(data, store.storeCode).tipiMisurazione.find((k) => k['id'] === body['idTipoMisurazione']);
    if (!kind) return refuse('BAD_REQUEST');
    const folder = ownFolder(data, session);
    if (folder instanceof Refusal) return folder;
    const { content, customer } = folder;
    const series = seriesOf(content);
    let id = body['id'] as number;
    if (id === 0) id = nextId(series.flatMap((s) => s.misurazioni.map((m) => m['id'] as number)), FIRST_MEASUREMENT_ID);
    else if (!removeMeasurement(content, id)) return refuse('NOT_FOUND');
    const saved = measurement(body, kind, id, customer, storedDate(body['dataIns'], store.timeZone, new Date()));
    const remaining = seriesOf(content);
    let own = remaining.find((s) => s.tipoMisurazione['id'] === kind['id']);
    if (!own) {
      own = { tipoMisurazione: kind, misurazioni: [] };
      remaining.push(own);
    }
    own.misurazioni.push(saved);
    // Newest first, as the platform lists them.
    own.misurazioni.sort((a, b) => text(b['dataIns']).localeCompare(text(a['dataIns'])));
    bumpVersion(content);
    return saved;
  });

  storeRoute(app, ctx, 'POST', '/api/mobile/delete-misurazione', ({ sent, session, data }) => {
    const body = sent;
    if (!isPlain(body) || !Number.isInteger(body['id'])) return refuse('BAD_REQUEST');
    const folder = ownFolder(data, session);
    if (folder instanceof Refusal) return folder;
    if (!removeMeasurement(folder.content, body['id'] as number)) return refuse('NOT_FOUND');
    bumpVersion(folder.content);
    return null;
  });

  // The card is the customer's own whatever ids the body carries; the date of birth comes from the account.
  storeRoute(app, ctx, 'POST', '/api/mobile/save-health-card', ({ sent, session, store, data }) => {
    const body = sent;
    if (!isPlain(body)) return refuse('BAD_REQUEST');
    const folder = ownFolder(data, session);
    if (folder instanceof Refusal) return folder;
    const invalid = cardNumbersRefusal(body);
    if (invalid) return invalid;
    const { content, customer } = folder;
    const held = isPlain(content.cartellaSalute['healthCard']) ? (content.cartellaSalute['healthCard'] as Plain) : {};
    const card: Plain = {
      id: Number.isInteger(held['id']) && (held['id'] as number) > 0 ? held['id'] : FIRST_CARD_ID,
      clientID: customer.id,
      clientName: `${customer.name} ${customer.lastname}`,
      dataNascita: customer.birthday,
    };
    for (const name of CARD_NUMBERS) card[name] = number(body[name]) ?? null;
    for (const name of CARD_TEXTS) card[name] = text(body[name]);
    for (const name of CARD_FLAGS) card[name] = flag(body[name]);
    card['dataAgg'] = storedDate(undefined, store.timeZone, new Date());
    content.cartellaSalute['healthCard'] = card;
    bumpVersion(content);
    return card;
  });
}
