// A customer's own lists: documents, health folder, coupons and notification history. The
// customer id of the path must be the one the token was issued for (403 FORBIDDEN otherwise), so
// a token never opens another customer's records; a customer of another store has none here.

import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, Refusal } from '../http.ts';
import { ABSOLUTE_IMAGES, storeRoute, type RouteRequest } from '../route.ts';
import { emptyCustomerContent, type CustomerContent } from '../content-state.ts';
import type { ServerContext } from '../context.ts';

type UserPath = { userID: string };

/** The customer's content, or the refusal when the path names another customer. */
function ownContent({ params, session, data }: RouteRequest<UserPath>): CustomerContent | Refusal {
  if (!/^\d{1,10}$/.test(params.userID)) return badRequest();
  const id = Number(params.userID);
  if (id !== session.userID) return forbidden();
  const key = String(id);
  const customer = Object.hasOwn(data.customers, key) ? data.customers[key] : undefined;
  if (!customer || customer.storeCode !== session.storeCode || !Object.hasOwn(data.customerContent, key)) {
    return emptyCustomerContent();
  }
  return { ...emptyCustomerContent(), ...data.customerContent[key] };
}

function customerRoute(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  pick: (content: CustomerContent) => unknown,
): void {
  storeRoute<UserPath>(app, ctx, 'GET', path, (request) => {
    const content = ownContent(request);
    return content instanceof Refusal ? content : pick(content);
  }, ABSOLUTE_IMAGES);
}

export function registerCustomerContentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  customerRoute(app, ctx, '/api/mobile/documents/1/:userID', (c) => c.documenti);
  customerRoute(app, ctx, '/api/mobile/medicals/1/:userID', (c) => c.cartellaSalute);
  customerRoute(app, ctx, '/api/mobile/get-coupons-all/:userID', (c) => c.coupons);
  customerRoute(app, ctx, '/api/mobile/notifiche/1/:userID', (c) => c.notifiche);
}
