import { addDays, addMinutes } from 'date-fns';

import { shiftLocalToUtcReading } from '../core/date-forms';
import { checkVersion } from '../core/version-compare';
import { PlatformName } from '../platform/platform-info.service';
import { Medicazione, ProfiloTerapia, StatoMedicazione, Suoneria } from './terapia.records';

/** One local notification as handed to the scheduler. */
export interface NotificaPromemoria {
  id: number;
  title: string;
  body: string;
  sound: string;
  channelId: string;
  /** The dose ids it covers joined by "-"; "1000" for the refill notice. */
  extra: string;
  schedule: { at: Date; allowWhileIdle?: boolean };
}

export const REMINDER_TITLE = 'Promemoria';
export const REFILL_TITLE = 'Ricarica medicine';
/** The refill notice's id; no other notification takes it. */
export const REFILL_ID = 1000;
export const MAX_REMINDERS = 20;
/** The largest id the phones accept (a 32-bit signed integer). */
export const MAX_NOTIFICATION_ID = 2_147_483_647;

const BODY_ONE = " è ora di prendere la tua medicina. Segna se l'hai presa.";
const BODY_MANY = ' è ora di prendere la tue medicine. Segna se le hai prese.';

/** What one scheduling reads besides the profiles. */
export interface ReminderContext {
  profiles: ProfiloTerapia[];
  /** Its refill switch and time rule the refill notice. */
  currentProfile: ProfiloTerapia;
  now: Date;
  platform: PlatformName;
  /** The phone system's dotted version; "" when not read yet. */
  osVersion: string;
  soundFile: string;
  channelId: string;
}

/** The sound file the phone plays: the CAF form on iOS; "" for a sound without file. */
export function soundFileFor(sound: Suoneria, platform: PlatformName): string {
  if (sound.path === '') return '';
  return platform === 'ios' ? sound.path.replace('.mp3', '.caf') : sound.path;
}

/** iOS before 14.0 (an unread version counts as older) reads scheduled times as UTC readings. */
function readsTimesAsUtc(platform: PlatformName, osVersion: string): boolean {
  return platform === 'ios' && checkVersion('14.0', osVersion) === 1;
}

function needsRefill(profile: ProfiloTerapia): string[] {
  return profile.medicine
    .filter((m) => {
      const { disponibilitaDose: stock, qtaPromemoria: threshold, fabbisognoDose: need, promemoriaRicarica } = m.terapia;
      if (m.nextMedicazione === undefined || m.nextMedicazione === null || m.nextMedicazione === '') return false;
      if (!stock || !threshold || !need || !promemoriaRicarica) return false;
      return stock <= threshold && stock < need;
    })
    .map((m) => m.name);
}

/** When the refill notice fires: the next occurrence of "HH:mm", or in 20 minutes without one. */
function refillTime(oraPromemoria: string, now: Date): Date {
  const match = /^(\d{1,2}):(\d{2})$/.exec(oraPromemoria);
  if (!match) return addMinutes(now, 20);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2]));
  return today.getTime() > now.getTime() ? today : addDays(today, 1);
}

/** A dose that would remind, with the time it fires and its profile's name. */
interface Candidate {
  dose: Medicazione;
  at: Date;
  nome: string;
}

/**
 * The notifications of one scheduling: at most 20 reminders for the soonest future doses over
 * all profiles (doses reminded together share their reminder), two repeats of each 10 and 20
 * minutes later, and the refill notice. Ids never clash: a reminder keeps the server's id, a
 * repeat takes twice and three times it, and any id that is taken, is the refill notice's or
 * does not fit a 32-bit integer gives way to the next free one.
 */
export function buildReminders(context: ReminderContext): NotificaPromemoria[] {
  const { now, soundFile: sound, channelId } = context;
  const shift = readsTimesAsUtc(context.platform, context.osVersion);
  const candidates: Candidate[] = [];
  for (const profile of context.profiles) {
    for (const dose of profile.medicazioni) {
      if (!dose.toSchedule || dose.stato === StatoMedicazione.PRESA || dose.stato === StatoMedicazione.SALTATA) continue;
      const at = shift ? shiftLocalToUtcReading(dose.oraProgrammata) : dose.oraProgrammata;
      if (at.getTime() > now.getTime()) candidates.push({ dose, at, nome: profile.nome });
    }
  }
  candidates.sort((a, b) => a.at.getTime() - b.at.getTime());

  const reminders: NotificaPromemoria[] = [];
  const byServerId = new Map<number, NotificaPromemoria>();
  for (const { dose, at, nome } of candidates) {
    if (reminders.length >= MAX_REMINDERS) break;
    const shared = byServerId.get(dose.idNotifica);
    if (shared) {
      shared.body = nome + BODY_MANY;
      shared.extra += `-${dose.id}`;
      continue;
    }
    const reminder = { id: dose.idNotifica, title: REMINDER_TITLE, body: nome + BODY_ONE, sound, channelId, extra: String(dose.id), schedule: { at, allowWhileIdle: true } };
    byServerId.set(dose.idNotifica, reminder);
    reminders.push(reminder);
  }
  if (reminders.length === 0) return [];

  const used = new Set<number>([REFILL_ID]);
  const free = (wanted: number): number => {
    let id = Number.isInteger(wanted) && wanted > 0 && wanted <= MAX_NOTIFICATION_ID ? wanted : 1;
    while (used.has(id)) id = id >= MAX_NOTIFICATION_ID ? 1 : id + 1;
    used.add(id);
    return id;
  };
  for (const reminder of reminders) reminder.id = free(reminder.id);
  const repeats = reminders.flatMap((reminder) => [
    { ...reminder, id: free(2 * reminder.id), schedule: { at: addMinutes(reminder.schedule.at, 10) } },
    { ...reminder, id: free(3 * reminder.id), schedule: { at: addMinutes(reminder.schedule.at, 20) } },
  ]);

  const names = context.profiles.flatMap(needsRefill);
  const refill: NotificaPromemoria[] =
    names.length > 0 && context.currentProfile.promemoriaRicarica
      ? [{
          id: REFILL_ID,
          title: REFILL_TITLE,
          body: `Ci sono le seguenti medicine: ${names.join(', ')} che hanno bisogno di essere ricaricate.`,
          sound,
          channelId,
          extra: String(REFILL_ID),
          schedule: { at: refillTime(context.currentProfile.oraPromemoria, now), allowWhileIdle: true },
        }]
      : [];
  return [...reminders, ...repeats, ...refill];
}
