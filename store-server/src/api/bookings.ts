// Booking plans: the bookable slots of a service booked in slots, generated day by day from its
// weekly plan in the store's time zone (closed days left out), and of an event, from its planned
// times. A slot counts as taken for every order line that books it, besides the demo's own bookings.

import type { FastifyInstance } from 'fastify';
import { catalogueOf, type SlotPlan } from '../catalogue-state.ts';
import { badRequest } from '../http.ts';
import { ABSOLUTE_IMAGES, storeRoute, type RouteRequest } from '../route.ts';
import type { JsonRecord } from '../content-state.ts';
import type { ServerContext } from '../context.ts';
import type { StoreData } from '../state.ts';

/** Days of slots in one answer, from its first day. */
export const PLAN_DAYS = 29;

const DAY_MS = 24 * 60 * 60 * 1000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The wall-clock date and time of `when` in `timeZone`: "yyyy-MM-ddTHH:mm". */
function wallClock(when: Date, timeZone: string): string {
  const text = new Intl.DateTimeFormat('sv-SE', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).format(when);
  return text.replace(' ', 'T');
}

function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

function isDay(day: string): boolean {
  return DAY.test(day) && !Number.isNaN(Date.parse(`${day}T00:00:00Z`)) && addDays(day, 0) === day;
}

/** Places taken by the orders of the store that book a slot (lines of kind 6 and 7), by slot id. */
function bookedSlots(data: StoreData, storeCode: string): Map<string, number> {
  const booked = new Map<string, number>();
  for (const own of Object.values(data.orders)) {
    for (const { storeCode: store, order } of own.orders) {
      if (store !== storeCode || order.statoOrdine === 'Annullato') continue;
      for (const line of order.righe) {
        if (line['tipo'] !== 6 && line['tipo'] !== 7) continue;
        const id = String(line['cms']);
        booked.set(id, (booked.get(id) ?? 0) + 1);
      }
    }
  }
  return booked;
}

/** The demo's own bookings: about one slot in four is full, the others partly taken. */
function demoTaken(serviceId: number, day: string, index: number, places: number): number {
  const r = (Number(day.slice(8)) + 2 * index + serviceId) % 4;
  return r === 0 ? places : Math.floor((places * (r - 1)) / 3);
}

/** The slots of a plan on `days` days from `from`, none starting before `notBefore` (a wall-clock "yyyy-MM-ddTHH:mm"). */
function planSlots(request: RouteRequest<unknown>, serviceId: number, plan: SlotPlan, from: string, notBefore: string): JsonRecord[] {
  const { content, data, store } = request;
  const booked = bookedSlots(data, store.storeCode);
  const slots: JsonRecord[] = [];
  for (let i = 0; i < PLAN_DAYS; i++) {
    const day = addDays(from, i);
    if (content.closedDays.includes(day) || content.closedDays.includes(day.slice(5))) continue;
    const weekday = ((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;
    (plan.times[String(weekday)] ?? []).forEach((time, index) => {
      const start = `${day}T${time}`;
      if (start < notBefore) return;
      const id = Number(`${serviceId}${day.replaceAll('-', '')}${time.replace(':', '')}`);
      const taken = demoTaken(serviceId, day, index, plan.places) + (booked.get(String(id)) ?? 0);
      slots.push({
        id,
        oraProgrammata: `${start}:00`,
        oraStr: time,
        numeroPersone: plan.places,
        numeroIscritti: Math.min(plan.places, taken),
        tipo: plan.tipo,
        servizioSlotId: plan.servizioSlotId,
        cardId: plan.cardId,
      });
    });
  }
  return slots;
}

/** The planned times of an event on `PLAN_DAYS` days from `from`, or all of them without a first day. */
function eventSlots(request: RouteRequest<unknown>, eventId: string, from: string | null): JsonRecord[] {
  const slots = Object.hasOwn(request.content.eventSlots, eventId) ? request.content.eventSlots[eventId] : [];
  if (from === null) return slots;
  const until = addDays(from, PLAN_DAYS);
  return slots.filter((slot) => {
    const day = String(slot['oraProgrammata']).slice(0, 10);
    return day >= from && day < until;
  });
}

/** The slots of a service (or, for the block requests, an event) from a day on. */
function slotsFrom(request: RouteRequest<unknown>, id: string, from: string, notBefore: string, firstBlock: boolean): JsonRecord[] {
  const plans = catalogueOf(request.data, request.store.storeCode).slotPlans;
  if (/^\d{1,9}$/.test(id) && Object.hasOwn(plans, id)) return planSlots(request, Number(id), plans[id], from, notBefore);
  return eventSlots(request, id, firstBlock ? null : from);
}

export function registerBookingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The first block: from now, in the store's time zone.
  storeRoute<{ id: string }>(app, ctx, 'GET', '/api/mobile/get-pianificazione-servizio/:id', (request) => {
    const now = wallClock(new Date(), request.store.timeZone);
    return slotsFrom(request, request.params.id, now.slice(0, 10), now, true);
  }, ABSOLUTE_IMAGES);

  // A further block, asked from the day after the last one the slot picker holds.
  storeRoute<{ id: string; day: string }>(app, ctx, 'GET', '/api/mobile/get-pianificazione-servizio-more/:id/:day', (request) => {
    if (!isDay(request.params.day)) return badRequest();
    const now = wallClock(new Date(), request.store.timeZone);
    return slotsFrom(request, request.params.id, request.params.day, now, false);
  }, ABSOLUTE_IMAGES);
}
