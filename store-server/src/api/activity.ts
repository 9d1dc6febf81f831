// What the customer does that the pharmacy only takes note of: banner taps ("count-banner"), the
// read marks of the notification history, and the request to skip the queue ("salta-coda").

import type { FastifyInstance } from 'fastify';
import { activityOf } from '../catalogue-state.ts';
import type { JsonRecord } from '../content-state.ts';
import type { ServerContext } from '../context.ts';
import { badRequest, forbidden, Refusal, refuse, USER_NOT_FOUND } from '../http.ts';
import { ABSOLUTE_IMAGES, storeRoute, type RouteRequest } from '../route.ts';

const USER_ID = /^\d{1,10}$/;

/** The signed-in customer's id as a key, or the refusal: a path that names a customer must name the token's. */
function signedInCustomer({ session, data }: RouteRequest<unknown>, pathUserID?: string): string | Refusal {
  if (pathUserID !== undefined) {
    if (!USER_ID.test(pathUserID)) return badRequest();
    if (Number(pathUserID) !== session.userID) return forbidden();
  }
  const key = String(session.userID);
  const customer = Object.hasOwn(data.customers, key) ? data.customers[key] : undefined;
  if (session.userID <= 0 || !customer || customer.storeCode !== session.storeCode) return refuse(USER_NOT_FOUND);
  return key;
}

/** The signed-in customer's notifications, or the refusal of `signedInCustomer`. */
function ownNotifications(request: RouteRequest<unknown>, pathUserID?: string): JsonRecord[] | Refusal {
  const key = signedInCustomer(request, pathUserID);
  if (key instanceof Refusal) return key;
  return Object.hasOwn(request.data.customerContent, key) ? request.data.customerContent[key].notifiche : [];
}

/** Sets the signed-in customer's unread count, which the per-customer version check announces. */
function unreadChanged({ session, data }: RouteRequest<unknown>, count: (held: number) => number): void {
  const customer = data.customers[String(session.userID)];
  if (customer) customer.unreadedNotification = count(Number(customer.unreadedNotification) || 0);
}

export function registerActivityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The body is the tapped banner record as the app holds it; its id names it.
  storeRoute(app, ctx, 'POST', '/api/mobile/count-banner', ({ body, session, data }) => {
    const id = body['id'];
    if (typeof id !== 'number' && typeof id !== 'string') return refuse('BAD_REQUEST');
    const banners = Object.hasOwn(data.content, session.storeCode) ? (data.content[session.storeCode].banners ?? []) : [];
    if (!banners.some((banner) => String(banner['id']) === String(id))) return refuse('NOT_FOUND');
    const taps = activityOf(data, session.storeCode).bannerTaps;
    taps[String(id)] = (taps[String(id)] ?? 0) + 1;
    return null;
  });

  storeRoute<{ userID: string }>(app, ctx, 'GET', '/api/mobile/readed-notfications/1/:userID', (request) => {
    const notifications = ownNotifications(request, request.params.userID);
    if (notifications instanceof Refusal) return notifications;
    for (const notification of notifications) notification['readed'] = true;
    unreadChanged(request, () => 0);
    return null;
  }, ABSOLUTE_IMAGES);

  storeRoute<{ id: string }>(app, ctx, 'GET', '/api/mobile/readed-notfication/1/:id', (request) => {
    const notifications = ownNotifications(request);
    if (notifications instanceof Refusal) return notifications;
    const notification = notifications.find((n) => String(n['id']) === request.params.id);
    if (!notification) return refuse('NOT_FOUND');
    if (notification['readed'] !== true) unreadChanged(request, (count) => Math.max(0, count - 1));
    notification['readed'] = true;
    return null;
  }, ABSOLUTE_IMAGES);

  storeRoute<{ userID: string }>(app, ctx, 'GET', '/api/mobile/salta-coda/1/:userID', (request) => {
    const customer = signedInCustomer(request, request.params.userID);
    if (customer instanceof Refusal) return customer;
    activityOf(request.data, request.store.storeCode).saltaCoda.push({ userID: request.session.userID, at: new Date().toISOString() });
    ctx.log(`salta-coda: customer ${request.session.userID} asks to skip the queue`);
    return null;
  }, ABSOLUTE_IMAGES);
}
