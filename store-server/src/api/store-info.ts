// The store's contact record and opening hours for the contact, about and cart screens.

import type { FastifyInstance } from 'fastify';
import { ABSOLUTE_IMAGES, storeRoute } from '../route.ts';
import type { ServerContext } from '../context.ts';
import { datedTimetable, weeklyTimetable } from '../timetables.ts';

/**
 * Registers three read-only answers: the contact record as the content holds it, the weekly
 * timetable from the opening hours, and a dated timetable that also depends on closed days, time
 * zone and the current instant, so it is computed per request.
 */
export function registerStoreInfoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  storeRoute(app, ctx, 'GET', '/api/mobile/configurazione/1', ({ content }) => content.configurazione, ABSOLUTE_IMAGES);
  storeRoute(app, ctx, 'GET', '/api/mobile/get-orari/1', ({ store }) => weeklyTimetable(store.openingHours), ABSOLUTE_IMAGES);
  storeRoute(app, ctx, 'GET', '/api/mobile/get-orari-reali/1', ({ store, content }) =>
    datedTimetable(store.openingHours, content.closedDays, store.timeZone, new Date()), ABSOLUTE_IMAGES);
}
