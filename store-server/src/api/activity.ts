// What the customer does that the pharmacy only takes note of: banner taps ("count-banner"), the
// read marks of the notification history, and the request to skip the queue ("salta-coda").

import type { FastifyInstance } from 'fastify';
import { activityOf } from '../catalogue-state.ts';
import { badRequest, contentRoute, Refusal, type ContentRequest } from '../content-route.ts';
import type { JsonRecord } from '../content-state.ts';
import type { ServerContext } from '../context.ts';
import { requireBearer } from '../http.ts';
import { orderRoute, refuse, USER_NOT_FOUND } from './orders.ts';

const USER_ID = /^\d{1,10}$/;

/** The signed-in customer's id as a key, or the refusal: a path that names a customer must name the token's. */
function signedInCustomer({ session, data }: ContentRequest<unknown>, pathUserID?: string): string | Refusal {
  if (pathUserID !== undefined) {
    if (!USER_ID.test(pathUserID)) return badRequest();
    if (Number(pathUserID) !== session.userID) return new Refusal(403, 'FORBIDDEN');
  }
  const key = String(session.userID);
  const customer = Object.hasOwn(data.customers, key) ? data.customers[key] : undefined;
  if (session.userID <= 0 || !customer || customer.storeCode !== session.storeCode) return new Refusal(200, USER_NOT_FOUND);
  return key;
}

/** The signed-in customer's notifications, or the refusal of `signedInCustomer`. */
function ownNotifications(request: ContentRequest<unknown>, pathUserID?: string): JsonRecord[] | Refusal {
  const key = signedInCustomer(request, pathUserID);
  if (key instanceof Refusal) return key;
  return Object.hasOwn(request.data.customerContent, key) ? request.data.customerContent[key].notifiche : [];
}

/** Sets the signed-in customer's unread count, which the per-customer version check announces. */
function unreadChanged({ session, data }: ContentRequest<unknown>, count: (held: number) => number): void {
  const customer = data.customers[String(session.userID)];
  if (customer) customer.unreadedNotification = count(Number(customer.unreadedNotification) || 0);
}

export function registerActivityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const bearer = { preHandler: requireBearer(ctx.sessions) };

  // The body is the tapped banner record as the app holds it; its id names it.
  app.post(
    '/api/mobile/count-banner',
    bearer,
    orderRoute(ctx, (request, session) => {
      const body = request.body as Record<string, unknown> | null;
      const id = body && typeof body === 'object' ? body['id'] : undefined;
      if (typeof id !== 'number' && typeof id !== 'string') return refuse('BAD_REQUEST');
      const data = ctx.state.data;
      const banners = Object.hasOwn(data.content, session.storeCode) ? (data.content[session.storeCode].banners ?? []) : [];
      if (!banners.some((banner) => String(banner['id']) === String(id))) return refuse('NOT_FOUND');
      const taps = activityOf(data, session.storeCode).bannerTaps;
      taps[String(id)] = (taps[String(id)] ?? 0) + 1;
      return null;
    }),
  );

  contentRoute<{ userID: string }>(app, ctx, '/api/mobile/readed-notfications/1/:userID', (request) => {
    const notifications = ownNotifications(request, request.params.userID);
    if (notifications instanceof Refusal) return notifications;
    for (const notification of notifications) notification['readed'] = true;
    unreadChanged(request, () => 0);
    return null;
  });

  contentRoute<{ id: string }>(app, ctx, '/api/mobile/readed-notfication/1/:id', (request) => {
    const notifications = ownNotifications(request);
    if (notifications instanceof Refusal) return notifications;
    const notification = notifications.find((n) => String(n['id']) === request.params.id);
    if (!notification) return new Refusal(200, 'NOT_FOUND');
    if (notification['readed'] !== true) unreadChanged(request, (count) => Math.max(0, count - 1));
    notification['readed'] = true;
    return null;
  });

  contentRoute<{ userID: string }>(app, ctx, '/api/mobile/salta-coda/1/:userID', (request) => {
    const customer = signedInCustomer(request, request.params.userID);
    if (customer instanceof Refusal) return customer;
    activityOf(request.data, request.store.storeCode).saltaCoda.push({ userID: request.session.userID, at: new Date().toISOString() });
    ctx.log(`salta-coda: customer ${request.session.userID} asks to skip the queue`);
    return null;
  });
}
