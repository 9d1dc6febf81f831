// The therapy reminders: each customer's therapy profiles with their medicines, schedules and
// planned doses, under one data version that every change moves. The demo customers' doses
// are planned from their schedules around the day the data is first asked for, so the demo
// always has doses taken yesterday, one left open, doses due today and doses to come.
//
// Times travel as the app sends them (the local wall clock, with or without a trailing Z) and
// are kept and answered as wall-clock texts without zone, "2027-03-01T08:00:00", which the app
// reads back as local time: a save never moves a time.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { Refusal as Refused, forbidden, refuse, USER_NOT_FOUND } from '../http.ts';
import { storeRoute } from '../route.ts';
import type { Session } from '../sessions.ts';
import type { StoreData } from '../state.ts';
import { productDatabase, matchesText, SEARCH_PAGE_SIZE } from './catalogue.ts';

/**
 * Keeps each customer's medicine profiles and planned doses in memory and serves them over HTTP. A
 * route first gets the customer's `CustomerTherapy` from `ownTherapy`, which builds it on first
 * use. Read routes shape that state into an answer; change routes check the body, alter the state
 * in place and then raise its version, so a refusal leaves the version alone. Dose times are
 * compared as texts of one fixed length, so they must be normalised before they are stored. Doses
 * belong to a medicine through the id of its `terapia`, not through the medicine's own id.
 */
type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Answers undefined rather than 0 for a bad value, because an id of 0 has a meaning of its own: a
 * new record.
 */
const whole = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);
const amount = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export const DOSE_NOT_FOUND = 'Dose non trovata.';
export const MEDICINE_NOT_FOUND = 'Medicina non trovata.';
export const PROFILE_NOT_FOUND = 'Profilo non trovato.';
export const LAST_PROFILE = 'Non puoi eliminare il tuo unico profilo.';

/** The pictures the app ships for a profile: 1.png to 14.png, the cat and the dog. */
export const AVATARS: readonly string[] = [...Array.from({ length: 14 }, (_, i) => `assets/avatars/${i + 1}.png`), 'assets/avatars/cat.png', 'assets/avatars/dog.png'];

/**
 * Accepts 00:00 to 23:59 with two-digit hours; "8:00" and "24:00" fail. `plan` relies on this
 * shape when it appends the seconds.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Captures the date-time up to the seconds and leaves out fraction and Z. An offset such as +01:00
 * does not match, so it is refused rather than silently dropped.
 */
const SENT = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?)(?:\.\d{1,3})?Z?$/;
const SHOWN = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;
const DAY_MS = 86_400_000;
/** How far ahead the doses of a schedule are planned. */
const PLAN_DAYS = 7;

/**
 * `oraProgrammata` can be moved by the app, while `oraIniziale` keeps the time first planned. In
 * `stato`, 0 is open and 1 is taken; 2 still counts as a coming dose. Doses that share an
 * `idNotifica` share one reminder.
 */
export interface StoredDose extends Plain {
  id: number;
  idTerapia: number;
  idProfilo: number;
  stato: number;
  oraProgrammata: string;
  oraIniziale: string;
  idNotifica: number;
}

/**
 * Extends `Plain` because fields this code does not know are stored and answered as sent.
 * `terapia.id` must survive an edit, or the existing doses lose their medicine.
 */
export interface StoredMedicine extends Plain {
  id: number;
  idProfilo: number;
  name: string;
  terapia: Plain & { id: number; orariGiorno: Plain[] };
  sospesa?: boolean;
}

/**
 * The handlers keep one default profile: choosing another clears the rest, and deleting the
 * default passes the mark on.
 */
export interface StoredProfile extends Plain {
  id: number;
  clientId: number;
  nome: string;
  avatar: string;
  isDefault: boolean;
  promemoriaRicarica: boolean;
  oraPromemoria: string;
  medicine: StoredMedicine[];
  medicazioni: StoredDose[];
}

/**
 * `version` rises by one per accepted change. `nextId` only grows, so the id of a deleted dose is
 * not handed out again.
 */
export interface CustomerTherapy {
  version: number;
  nextId: number;
  profiles: StoredProfile[];
}

// ---- wall-clock texts -------------------------------------------------------------------

/** A wall-clock text as a number of milliseconds, counted as if it were UTC (only for arithmetic). */
const wallMs = (wall: string): number => Date.parse(`${wall}Z`);
/**
 * Inverse of `wallMs`: the first 19 characters leave out ".000Z".
 */
const wallOf = (ms: number): string => new Date(ms).toISOString().slice(0, 19);

/**
 * The Swedish format gives "2027-03-01 08:00:00"; with the space replaced by T it has the shape of
 * the stored times and can be compared with them as text. `h23` writes midnight as 00, not 24.
 */
function nowIn(timeZone: string, at = new Date()): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).format(at).replace(' ', 'T');
}

/** A sent date-time as the kept wall clock; undefined when it is no such text. */
function keptTime(value: unknown): string | undefined {
  const match = SENT.exec(text(value));
  if (!match) return undefined;
  // 16 characters means the seconds were left out: "2027-03-01T08:00" becomes
  // "2027-03-01T08:00:00". Without this, text comparison would mix two lengths.
  return match[1].length === 16 ? `${match[1]}:00` : match[1];
}

/** A schedule start or end as sent ("yyyy-MM-ddTHH:mm:ssZ", or the shown "dd/MM/yyyy HH:mm"). */
function keptScheduleDate(value: unknown): string | undefined {
  // The shown form puts the day first, so "01/03/2027 08:00" is turned round to
  // "2027-03-01T08:00:00".
  const shown = SHOWN.exec(text(value));
  if (shown) return `${shown[3]}-${shown[2]}-${shown[1]}T${shown[4]}:${shown[5]}:00`;
  return keptTime(value);
}

// ---- planning ----------------------------------------------------------------------------

/** Whether the schedule plans doses on the day (a wall-clock midnight). */
function plansOn(therapy: Plain, dayMs: number): boolean {
  const start = keptScheduleDate(therapy['dataInit']);
  const end = keptScheduleDate(therapy['dataFine']);
  // The start's time of day is ignored. With a start on 1 March at 15:00, 28 February ends exactly
  // at that day's midnight and is out, while 1 March is in.
  if (start && dayMs + DAY_MS <= wallMs(start.slice(0, 10) + 'T00:00:00')) return false;
  // The end is compared with the day's midnight, so the last day still counts even when the end is
  // that day at 00:00.
  if (end && dayMs > wallMs(end)) return false;
  switch (text(therapy['frequenza'])) {
    case '0':
      return false;
    case '2': {
      // Turns JavaScript's Sunday 0 to Saturday 6 into Monday 1 to Sunday 7: Sunday gives (0 + 6)
      // % 7 + 1 = 7. The UTC getter is right because wall times are counted as if they were UTC.
      const weekday = ((new Date(dayMs).getUTCDay() + 6) % 7) + 1;
      const days = Array.isArray(therapy['giorniSettimana']) ? (therapy['giorniSettimana'] as Plain[]) : [];
      // A day counts only when its entry is there with `selected` exactly true; an empty list
      // plans nothing.
      return days.some((d) => d['giorno'] === weekday && d['selected'] === true);
    }
    case '3': {
      // An interval below 1 is raised to 1, as a remainder by 0 is NaN and would match no day. A
      // missing interval means every second day.
      const every = Math.max(1, whole(therapy['ogniXGiorni']) ?? 2);
      const from = start ? wallMs(start.slice(0, 10) + 'T00:00:00') : dayMs;
      // Days counted as UTC have no clock changes, so differences are whole days. Starting on 1
      // March with an interval of 3, 4 March gives 3 % 3 = 0 and is planned; 5 March gives 1 and
      // is not.
      return Math.round((dayMs - from) / DAY_MS) % every === 0;
    }
    default:
      return true;
  }
}

/** Plans a medicine's doses from `fromWall` to PLAN_DAYS ahead; doses of one profile at one time share their reminder id. */
function plan(state: CustomerTherapy, profile: StoredProfile, medicine: StoredMedicine, fromWall: string): void {
  const firstDay = wallMs(fromWall.slice(0, 10) + 'T00:00:00');
  // The bound is inclusive: eight calendar days, for example 1 to 8 March.
  for (let day = 0; day <= PLAN_DAYS; day++) {
    const dayMs = firstDay + day * DAY_MS;
    if (!plansOn(medicine.terapia, dayMs)) continue;
    for (const time of medicine.terapia.orariGiorno) {
      // The time is parsed on 1 January 1970 to get its offset within a day: "08:00" is 28,800,000
      // ms, added to the day's midnight.
      const at = wallOf(dayMs + wallMs(`1970-01-01T${text(time['ora'])}:00`));
      // Leaves out times already past on the first day. Planning from 10:00 with times 08:00 and
      // 20:00, the first day gets only 20:00.
      if (at < fromWall) continue;
      // Looks through the whole profile, including doses pushed earlier in this call, so medicines
      // due at the same time join one reminder.
      const sharing = profile.medicazioni.find((d) => d.oraProgrammata === at);
      const quantita = amount(time['quantita']) ?? 1;
      // Name, colour and strength are copied into the dose, so doses kept from the past don't
      // change when the medicine is edited. The dose takes its id first and a new reminder the
      // next one, such as 101 and 102.
      profile.medicazioni.push({
        id: state.nextId++,
        idTerapia: medicine.terapia.id,
        idProfilo: profile.id,
        cms: text(medicine['cms']),
        nome: medicine.name,
        stato: 0,
        oraProgrammata: at,
        oraIniziale: at,
        dosaggio: text(medicine['dosaggio']),
        quantita,
        squantita: text(time['squantita']) || String(quantita),
        colore: text(medicine['colore']) || '#FFFFFF',
        forma: text(medicine['forma']),
        istruzioni: text(medicine.terapia['istruzioni']),
        idNotifica: sharing ? sharing.idNotifica : state.nextId++,
        toSchedule: true,
      });
    }
  }
  // `listedMedicine` takes the first match as the next dose, and `demoTherapy` takes the last past
  // dose as the latest, so the list is put in time order here.
  profile.medicazioni.sort((a, b) => a.oraProgrammata.localeCompare(b.oraProgrammata));
}

/**
 * Defaults to one daily unit at 08:00; `therapy` is spread last so its fields win. The therapy id
 * is ten times the medicine id, 110 for medicine 11. `demoTherapy` replaces the given `idProfilo`.
 */
function medicineRecord(id: number, idProfilo: number, name: string, dosaggio: string, colore: string, therapy: Plain): StoredMedicine {
  return {
    id, idProfilo, name, cms: '', forma: 'Compresse', colore, dosaggio,
    terapia: {
      id: id * 10, frequenza: '1', frequenzaGiorno: '1', ogniXGiorni: 2, giorniSettimana: [], istruzioni: 'Nessuna indicazione',
      istruzioniPersonale: '', promemoriaRicarica: false, orariGiorno: [{ ora: '08:00', quantita: 1, squantita: '1' }], ...therapy,
    } as StoredMedicine['terapia'],
  };
}

/** The demo therapies: Giulia Rossi (1001) and her daughter Sofia, Marco Bianchi (1002). */
function demoTherapy(customerId: number, now: string): CustomerTherapy {
  const state: CustomerTherapy = { version: 1, nextId: 101, profiles: [] };
  // Planning starts at yesterday's midnight, so the inclusive week runs from yesterday to six days
  // after today.
  const yesterday = wallOf(wallMs(now.slice(0, 10) + 'T00:00:00') - DAY_MS);
  const start = `${yesterday.slice(0, 10)}T00:00:00Z`;
  const people: [string, string, StoredMedicine[]][] =
    customerId === 1001
      ? [
          ['Giulia', 'assets/avatars/3.png', [
            medicineRecord(11, 0, 'Cardioaspirina', '100 mg', '#E53935', { dataInit: start, orariGiorno: [{ ora: '08:00', quantita: 1, squantita: '1' }], disponibilitaDose: 3, qtaPromemoria: 5, promemoriaRicarica: true }),
            medicineRecord(12, 0, 'Eutirox', '50 mcg', '#1E88E5', { dataInit: start, istruzioni: 'Lontano dai pasti', orariGiorno: [{ ora: '07:00', quantita: 1, squantita: '1' }, { ora: '20:00', quantita: 0.5, squantita: '1/2' }], disponibilitaDose: 40, qtaPromemoria: 5 }),
            // Taken when needed: no planned dose, so it waits in the cabinet.
            medicineRecord(13, 0, 'Tachipirina', '500 mg', '#FB8C00', { dataInit: start, frequenza: '0', disponibilitaDose: 16 }),
          ]],
          ['Sofia', 'assets/avatars/1.png', [
            medicineRecord(21, 0, 'Vitamina D3 gocce', '10000 UI/ml', '#FDD835', { dataInit: start, istruzioni: 'Dopo i pasti', orariGiorno: [{ ora: '08:00', quantita: 4, squantita: '4' }] }),
          ]],
        ]
      : [['Marco', 'assets/avatars/2.png', [medicineRecord(31, 0, 'Ramipril', '5 mg', '#43A047', { dataInit: start, orariGiorno: [{ ora: '21:00', quantita: 1, squantita: '1' }] })]]];
  people.forEach(([nome, avatar, medicine], index) => {
    const profile: StoredProfile = {
      id: customerId * 10 + index + 1, clientId: customerId, nome, avatar, isDefault: index === 0,
      promemoriaRicarica: index === 0, oraPromemoria: index === 0 ? '11:00' : '', medicine: [], medicazioni: [],
    };
    for (const held of medicine) {
      held.idProfilo = profile.id;
      profile.medicine.push(held);
      plan(state, profile, held, yesterday);
    }
    // Yesterday's doses were taken, but for the last one of the first profile, still open.
    const past = profile.medicazioni.filter((d) => d.oraProgrammata < now.slice(0, 10));
    // The doses are in time order, so the last one is the latest. Giulia's at 07:00 and 08:00 are
    // marked taken and the one at 20:00 stays open; Sofia's single dose is marked taken, as she is
    // not the first profile.
    past.forEach((dose, i) => {
      if (index === 0 && i === past.length - 1) return;
      dose.stato = 1;
      dose['oraPresa'] = dose.oraProgrammata;
    });
    state.profiles.push(profile);
  });
  return state;
}

/**
 * Keyed by the `StoreData` object: when that object is replaced, the therapies start afresh, and
 * the old ones can be garbage collected. They are not part of the data itself.
 */
const therapies = new WeakMap<StoreData, Map<number, CustomerTherapy>>();

/** The signed-in customer's therapies (the demo customers' planned on first use), or the refusal. */
function ownTherapy(data: StoreData, session: Session, timeZone: string): CustomerTherapy | Refused {
  const key = String(session.userID);
  const customer = Object.hasOwn(data.customers, key) ? data.customers[key] : undefined;
  // The customer must also belong to the store of the session, not merely exist.
  if (session.userID <= 0 || !customer || customer.storeCode !== session.storeCode) return refuse(USER_NOT_FOUND);
  let byCustomer = therapies.get(data);
  if (!byCustomer) therapies.set(data, (byCustomer = new Map()));
  let state = byCustomer.get(session.userID);
  if (!state) {
    const demo = session.userID === 1001 || session.userID === 1002;
    // Built once, from the store's local day at the first request; later requests get this same
    // object, with the changes made to it.
    state = demo ? demoTherapy(session.userID, nowIn(timeZone)) : { version: 1, nextId: 101, profiles: [] };
    byCustomer.set(session.userID, state);
  }
  return state;
}

// ---- answers -----------------------------------------------------------------------------

/** A medicine as listed: its last and next dose and the units its planned doses still need. */
function listedMedicine(profile: StoredProfile, medicine: StoredMedicine, now: string): Plain {
  const own = profile.medicazioni.filter((d) => d.idTerapia === medicine.terapia.id);
  // The kept times sort as text in time order, so the last one is the latest intake.
  const taken = own.filter((d) => d.stato === 1 && typeof d['oraPresa'] === 'string').map((d) => d['oraPresa'] as string).sort();
  const next = own.find((d) => (d.stato === 0 || d.stato === 2) && d.oraProgrammata >= now);
  // Sums units, not doses: with 0.5 due tonight and 1 tomorrow morning still open, the need is
  // 1.5. Postponed, taken and past doses are left out.
  const need = own.filter((d) => d.stato === 0 && d.oraProgrammata >= now).reduce((sum, d) => sum + (amount(d['quantita']) ?? 1), 0);
  // A shallow copy, so that removing `sospesa` from the answer leaves it on the stored medicine.
  const shown: Plain = { ...medicine };
  delete shown['sospesa'];
  return {
    ...shown,
    lastMedicazione: taken.at(-1) ?? null,
    nextMedicazione: next?.oraProgrammata ?? null,
    terapia: { ...medicine.terapia, fabbisognoDose: need },
  };
}

/**
 * The profiles and medicines are new objects with the computed fields added; those fields are not
 * written back to the state.
 */
function listed(state: CustomerTherapy, now: string): Plain[] {
  return state.profiles.map((profile) => ({
    ...profile,
    medicine: profile.medicine.map((m) => listedMedicine(profile, m, now)),
    medicazioni: profile.medicazioni,
  }));
}

function changed(state: CustomerTherapy): string {
  state.version += 1;
  return String(state.version);
}

/**
 * Compares strictly, so an id sent as the text "101" finds nothing. The owning profile comes along
 * because callers change its lists.
 */
function findDose(state: CustomerTherapy, id: unknown): { profile: StoredProfile; dose: StoredDose } | undefined {
  for (const profile of state.profiles) {
    const dose = profile.medicazioni.find((d) => d.id === id);
    if (dose) return { profile, dose };
  }
  return undefined;
}

function findMedicine(state: CustomerTherapy, id: unknown): { profile: StoredProfile; medicine: StoredMedicine } | undefined {
  for (const profile of state.profiles) {
    const medicine = profile.medicine.find((m) => m.id === id);
    if (medicine) return { profile, medicine };
  }
  return undefined;
}

/** A medicine as the app sends it, checked; the refusal names what is wrong. */
function checkedMedicine(body: unknown): Refused | { body: Plain; therapy: Plain; times: Plain[] } {
  // An id is required even for a new medicine, which is sent with 0.
  if (!isPlain(body) || whole(body['id']) === undefined || text(body['name']).trim() === '' || !isPlain(body['terapia'])) return refuse('BAD_REQUEST');
  const therapy = body['terapia'];
  const times = therapy['orariGiorno'];
  if (!Array.isArray(times) || times.length === 0) return refuse('BAD_REQUEST');
  // A missing quantity counts as 0 here and is refused; fractions such as 0.5 pass.
  if (!times.every((t) => isPlain(t) && TIME.test(text(t['ora'])) && (amount(t['quantita']) ?? 0) > 0)) return refuse('BAD_REQUEST');
  if (!keptScheduleDate(therapy['dataInit'])) return refuse('BAD_REQUEST');
  // An end that is absent or null leaves the schedule open-ended; an empty text is refused.
  if (therapy['dataFine'] !== undefined && therapy['dataFine'] !== null && !keptScheduleDate(therapy['dataFine'])) return refuse('BAD_REQUEST');
  if (!['0', '1', '2', '3'].includes(text(therapy['frequenza']))) return refuse('BAD_REQUEST');
  return { body, therapy, times: times as Plain[] };
}

export function registerTherapyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** A route on the customer's therapies; the path's user must be the signed-in one. */
  const therapyGet = (path: string, answer: (state: CustomerTherapy, now: string) => unknown) =>
    storeRoute<{ userID: string }>(app, ctx, 'GET', path, ({ params, session, store, data }) => {
      // Compared as text, so "01001" is refused for customer 1001.
      if (params.userID !== String(session.userID)) return forbidden();
      const state = ownTherapy(data, session, store.timeZone);
      return state instanceof Refused ? state : answer(state, nowIn(store.timeZone));
    });

  therapyGet('/api/mobile/versionTerapia/1/:userID', (state) => ({ versione: String(state.version) }));
  therapyGet('/api/mobile/terapie/1/:userID', (state, now) => listed(state, now));

  /** A change of the customer's therapies: the handler changes the state or refuses; the answer is the new version. */
  const change = (path: string, handler: (body: unknown, state: CustomerTherapy, now: string, session: Session) => Refused | undefined) =>
    storeRoute(app, ctx, 'POST', path, ({ sent, session, store, data }) => {
      const state = ownTherapy(data, session, store.timeZone);
      if (state instanceof Refused) return state;
      // Nothing is rolled back, so a handler must finish its checks before its first change to the
      // state.
      const refused = handler(sent, state, nowIn(store.timeZone), session);
      // A handler that returns undefined has accepted the change, and only then does the version
      // move.
      return refused instanceof Refused ? refused : changed(state);
    });

  change('/api/mobile/save-medicina', (body, state, now) => {
    const checked = checkedMedicine(body);
    if (checked instanceof Refused) return checked;
    const profile = state.profiles.find((p) => p.id === checked.body['idProfilo']);
    if (!profile) return refuse(PROFILE_NOT_FOUND);
    const id = checked.body['id'] as number;
    const held = id === 0 ? undefined : findMedicine(state, id);
    // An existing medicine must be saved under the profile that holds it; a save can't move it to
    // another one.
    if (id !== 0 && (!held || held.profile !== profile)) return refuse(MEDICINE_NOT_FOUND);
    const newId = id === 0 ? state.nextId++ : id;
    // An edit keeps the therapy id, so doses already taken stay linked to the medicine.
    const therapyId = held ? held.medicine.terapia.id : state.nextId++;
    const fields: Plain = { ...checked.body };
    // These values are computed for each answer and come back when the app sends a listed
    // medicine; storing them would keep stale copies. The same goes for `fabbisognoDose` below.
    delete fields['lastMedicazione'];
    delete fields['nextMedicazione'];
    const therapy: Plain = { ...checked.therapy };
    delete therapy['fabbisognoDose'];
    const medicine: StoredMedicine = {
      ...fields, id: newId, idProfilo: profile.id, name: text(fields['name']).trim(),
      terapia: {
        ...therapy, id: therapyId,
        dataInit: keptScheduleDate(therapy['dataInit']),
        ...(therapy['dataFine'] ? { dataFine: keptScheduleDate(therapy['dataFine']) } : {}),
        orariGiorno: checked.times.map((t) => ({ ora: t['ora'], quantita: t['quantita'], squantita: text(t['squantita']) || String(t['quantita']) })),
      },
    };
    // An edit keeps the medicine's place in the list. The record is built from the body, so a
    // `sospesa` mark set earlier is gone unless it was sent, and the doses are planned anew.
    profile.medicine = held ? profile.medicine.map((m) => (m.id === id ? medicine : m)) : [...profile.medicine, medicine];
    // The doses to come follow the new schedule; the past stays as it was.
    profile.medicazioni = profile.medicazioni.filter((d) => d.idTerapia !== therapyId || d.oraProgrammata < now || d.stato !== 0);
    const start = keptScheduleDate(therapy['dataInit']) as string;
    // Plans from the later of start and now: a start next week begins there, a start last week
    // begins now. The day pattern still counts from `dataInit`.
    plan(state, profile, medicine, start > now ? start : now);
    return undefined;
  });

  change('/api/mobile/update-medicazioni', (body, state) => {
    if (!Array.isArray(body) || body.length === 0 || !body.every(isPlain)) return refuse('BAD_REQUEST');
    // All doses are found and checked before the first is changed, so one bad entry refuses the
    // whole batch with nothing half applied.
    const found = body.map((sent) => ({ sent, held: findDose(state, sent['id']) }));
    if (found.some(({ held }) => !held)) return refuse(DOSE_NOT_FOUND);
    for (const { sent } of found) {
      const stato = whole(sent['stato']);
      if (stato === undefined || stato < 0 || stato > 3 || !keptTime(sent['oraProgrammata'])) return refuse('BAD_REQUEST');
      if (stato === 1 && !keptTime(sent['oraPresa'])) return refuse('BAD_REQUEST');
    }
    for (const { sent, held } of found) {
      const { profile, dose } = held as { profile: StoredProfile; dose: StoredDose };
      const medicine = profile.medicine.find((m) => m.terapia.id === dose.idTerapia);
      const stato = sent['stato'] as number;
      const units = amount(dose['quantita']) ?? 1;
      if (medicine && typeof medicine.terapia['disponibilitaDose'] === 'number') {
        // Stock moves only when the state changes: 40 units less a dose of 0.5 leave 39.5, and
        // sending the same dose as taken again keeps 39.5.
        if (stato === 1 && dose.stato !== 1) medicine.terapia['disponibilitaDose'] = Math.max(0, (medicine.terapia['disponibilitaDose'] as number) - units);
        if (stato !== 1 && dose.stato === 1) medicine.terapia['disponibilitaDose'] = (medicine.terapia['disponibilitaDose'] as number) + units;
      }
      // Must follow the stock steps, which compare the sent state with the old one.
      dose.stato = stato;
      // `oraIniziale` stays untouched, so a postponed dose keeps its original place in the series.
      dose.oraProgrammata = keptTime(sent['oraProgrammata']) as string;
      const taken = keptTime(sent['oraPresa']);
      const postponed = keptTime(sent['oraPosticipata']);
      // A time that is not sent is removed, so a dose sent back as open loses its old intake time.
      if (taken) dose['oraPresa'] = taken;
      else delete dose['oraPresa'];
      if (postponed) dose['oraPosticipata'] = postponed;
      else delete dose['oraPosticipata'];
    }
    return undefined;
  });

  // Shared by the three profile changes: the body must name the signed-in customer in `idUser`,
  // besides carrying a whole id.
  const profileFields = (body: unknown, session: Session): Refused | Plain => {
    if (!isPlain(body) || whole(body['id']) === undefined) return refuse('BAD_REQUEST');
    if (body['idUser'] !== session.userID) return refuse('FORBIDDEN');
    return body;
  };

  change('/api/mobile/update-profile', (body, state, _now, session) => {
    const sent = profileFields(body, session);
    if (sent instanceof Refused) return sent;
    const nome = text(sent['nome']).trim();
    if (nome === '') return refuse('BAD_REQUEST');
    const avatar = AVATARS.includes(text(sent['avatar'])) ? text(sent['avatar']) : 'assets/avatars/3.png';
    let profile = state.profiles.find((p) => p.id === sent['id']);
    // Id 0 asks for a new profile; any other id must exist already.
    if (sent['id'] !== 0 && !profile) return refuse(PROFILE_NOT_FOUND);
    if (!profile) {
      profile = { id: state.nextId++, clientId: session.userID, nome, avatar, isDefault: false, promemoriaRicarica: false, oraPromemoria: '', medicine: [], medicazioni: [] };
      state.profiles.push(profile);
    }
    Object.assign(profile, { nome, avatar });
    // A sole profile is made the default whatever was sent. Sending false does not clear the mark,
    // since that could leave no default.
    if (sent['isDefault'] === true || state.profiles.length === 1) for (const p of state.profiles) p.isDefault = p === profile;
    return undefined;
  });

  change('/api/mobile/update-profile-config', (body, state, _now, session) => {
    const sent = profileFields(body, session);
    if (sent instanceof Refused) return sent;
    const profile = state.profiles.find((p) => p.id === sent['id']);
    if (!profile) return refuse(PROFILE_NOT_FOUND);
    const time = text(sent['oraPromemoria']);
    // An empty text is accepted and clears the reminder time.
    if (time !== '' && !TIME.test(time)) return refuse('BAD_REQUEST');
    profile.promemoriaRicarica = sent['promemoriaRicarica'] === true;
    profile.oraPromemoria = time;
    return undefined;
  });

  change('/api/mobile/delete-profile', (body, state, _now, session) => {
    const sent = profileFields(body, session);
    if (sent instanceof Refused) return sent;
    const profile = state.profiles.find((p) => p.id === sent['id']);
    if (!profile) return refuse(PROFILE_NOT_FOUND);
    if (state.profiles.length === 1) return refuse(LAST_PROFILE);
    state.profiles = state.profiles.filter((p) => p !== profile);
    // The check for the last profile guarantees that one is left to take the mark.
    if (profile.isDefault) state.profiles[0].isDefault = true;
    return undefined;
  });

  change('/api/mobile/sospendi-medicina', (body, state, now) => {
    const held = isPlain(body) ? findMedicine(state, body['id']) : undefined;
    if (!held) return refuse(MEDICINE_NOT_FOUND);
    const { profile, medicine } = held;
    medicine.sospesa = true;
    // Keeps the past and the doses already taken; other doses from now on go, postponed ones
    // included, whereas a save removes only the open ones.
    profile.medicazioni = profile.medicazioni.filter((d) => d.idTerapia !== medicine.terapia.id || d.oraProgrammata < now || d.stato === 1);
    return undefined;
  });

  change('/api/mobile/elimina-medicina', (body, state) => {
    const held = isPlain(body) ? findMedicine(state, body['id']) : undefined;
    if (!held) return refuse(MEDICINE_NOT_FOUND);
    const { profile, medicine } = held;
    profile.medicine = profile.medicine.filter((m) => m !== medicine);
    // Deleting takes the dose history along, unlike suspending.
    profile.medicazioni = profile.medicazioni.filter((d) => d.idTerapia !== medicine.terapia.id);
    return undefined;
  });

  change('/api/mobile/delete-medicazione', (body, state) => {
    const held = isPlain(body) ? findDose(state, body['id']) : undefined;
    if (!held) return refuse(DOSE_NOT_FOUND);
    held.profile.medicazioni = held.profile.medicazioni.filter((d) => d !== held.dose);
    return undefined;
  });

  change('/api/mobile/delete-all-medicazioni', (body, state) => {
    const held = isPlain(body) ? findDose(state, body['id']) : undefined;
    if (!held) return refuse(DOSE_NOT_FOUND);
    const { profile, dose } = held;
    // Removes the chosen dose and the later ones of its therapy, judged by the time first planned.
    // Choosing 2 March out of 1, 2 and 3 March leaves only 1 March; the medicine itself stays.
    profile.medicazioni = profile.medicazioni.filter((d) => d.idTerapia !== dose.idTerapia || d.oraIniziale < dose.oraIniziale);
    return undefined;
  });

  type Search = { text: string; page?: string };
  const hits = (request: Parameters<typeof productDatabase>[0], wanted: string) =>
    productDatabase(request)
      .filter((product) => matchesText(product, wanted))
      .map((product) => ({ cms: text(product['cms']), name: text(product['name']), ditta: text(product['ditta']), dosaggio: text(product['dosaggio']) }));
  storeRoute<Search>(app, ctx, 'GET', '/api/mobile/startWith/:text', (request) => hits(request, request.params.text).slice(0, SEARCH_PAGE_SIZE));
  storeRoute<Search>(app, ctx, 'GET', '/api/mobile/startWithMore/:text/:page', (request) => {
    const page = Number(request.params.page);
    // A page such as "-1" or "1e3" gives an empty list, not an error.
    if (!/^\d{1,6}$/.test(request.params.page ?? '')) return [];
    // Pages count from 0, and page 0 equals the answer of `startWith`, so the next results begin
    // at page 1. A page past the end is empty.
    return hits(request, request.params.text).slice(page * SEARCH_PAGE_SIZE, (page + 1) * SEARCH_PAGE_SIZE);
  });
}
