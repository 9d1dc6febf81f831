import { addDays, format, isSameDay } from 'date-fns';

import { AttivitaServizio } from './servizio.records';

/** Days of slots one request covers; the loaded horizon moves by as much. */
export const BLOCK_DAYS = 29;

/** A slot can be booked only when it starts more than this many whole minutes from now. */
export const MIN_LEAD_MINUTES = 5;

/** The first day shown: the earliest slot strictly after `now`, or `now` when none lies after it. */
export function getMinDay(slots: readonly AttivitaServizio[], now: Date): Date {
  let min: Date | null = null;
  for (const slot of slots) {
    const start = slot.oraProgrammata;
    if (start.getTime() > now.getTime() && (min === null || start.getTime() < min.getTime())) min = start;
  }
  return min ?? now;
}

/** The start of the last slot as received (not the latest by time); none without slots. */
export function getMaxDay(slots: readonly AttivitaServizio[]): Date | undefined {
  return slots.length > 0 ? slots[slots.length - 1].oraProgrammata : undefined;
}

/** The slots on the calendar day of `day`, earliest first. */
export function slotsOfDay(slots: readonly AttivitaServizio[], day: Date): AttivitaServizio[] {
  return slots.filter((slot) => isSameDay(slot.oraProgrammata, day)).sort((a, b) => a.oraProgrammata.getTime() - b.oraProgrammata.getTime());
}

export function hasSlotOn(slots: readonly AttivitaServizio[], day: Date): boolean {
  return slots.some((slot) => isSameDay(slot.oraProgrammata, day));
}

/** The card's colour class: `light` when nobody booked, `foto` (amber) while places are left, `red` when full. */
export function slotClass(slot: AttivitaServizio): 'light' | 'foto' | 'red' {
  const taken = slot.numeroIscritti ?? 0;
  if (taken === 0) return 'light';
  return taken < (slot.numeroPersone ?? 0) ? 'foto' : 'red';
}

/** A slot with a free place that starts more than five whole minutes from `now`. */
export function isBookable(slot: AttivitaServizio, now: Date): boolean {
  const minutes = Math.trunc((slot.oraProgrammata.getTime() - now.getTime()) / 60_000);
  return (slot.numeroIscritti ?? 0) < (slot.numeroPersone ?? 0) && minutes > MIN_LEAD_MINUTES;
}

/** Whether the week whose Sunday (00:00) is `sunday` lies past both the last slot known and the loaded horizon. */
export function needsBlock(sunday: Date, maxDate: Date | undefined, maxDateLoaded: Date): boolean {
  return maxDate !== undefined && sunday.getTime() > maxDate.getTime() && sunday.getTime() > maxDateLoaded.getTime();
}

/** The first day of the next block, "yyyy-MM-dd": the day after the horizon. */
export function blockStart(maxDateLoaded: Date): string {
  return format(addDays(maxDateLoaded, 1), 'yyyy-MM-dd');
}
