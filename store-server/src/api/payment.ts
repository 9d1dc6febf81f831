// Stand-in of the card-payment API under /api/stripe/: it issues payment intents for orders that
// the pharmacy has priced and set to be paid by card, keeps the customer's saved cards and removes
// them. No card is ever charged; the app's payment library is pointed elsewhere in tests.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { failure, ok, requireBearer, sessionOf } from '../http.ts';
import { NOT_PAYABLE, Refused, USER_NOT_FOUND, customerOrders, orderRoute, ownOrder, refuse } from './orders.ts';

export const CARD_NOT_FOUND = 'CARD_NOT_FOUND';

export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const bearer = { preHandler: requireBearer(ctx.sessions) };
  const data = () => ctx.state.data;

  // A priced order in state "DaPagare" with card payment gets one payment intent; asking again gives the same one.
  app.post(
    '/api/stripe/get-client-secret',
    bearer,
    orderRoute(ctx, (request, session) => {
      const held = ownOrder(data(), session, request.body);
      if (held instanceof Refused) return held;
      const { order } = held;
      if (order.statoOrdine !== 'DaPagare' || !order.valorizzato || order.payment_type !== 1) return refuse(NOT_PAYABLE);
      if (!order.payment_intent_id || !order.client_secret) {
        order.payment_intent_id = `pi_demo_${order.numeroOrdine}_${randomBytes(6).toString('hex')}`;
        order.client_secret = `${order.payment_intent_id}_secret_${randomBytes(12).toString('hex')}`;
      }
      return { id: order.payment_intent_id, client_secret: order.client_secret, amount: Math.round(order.valoreOrdine * 100), currency: 'eur' };
    }),
  );

  // The payment of the order will keep its card for later payments.
  app.post(
    '/api/stripe/update-client-secret',
    bearer,
    orderRoute(ctx, (request, session) => {
      const held = ownOrder(data(), session, request.body);
      if (held instanceof Refused) return held;
      if (held.order.statoOrdine !== 'DaPagare') return refuse(NOT_PAYABLE);
      held.order.useFuturePayments = true;
      return null;
    }),
  );

  // The body is an order of the customer's; the cards are the customer's whatever order is sent.
  app.post(
    '/api/stripe/get-payment-methods',
    bearer,
    orderRoute(ctx, (request, session) => {
      const held = ownOrder(data(), session, request.body);
      if (held instanceof Refused) return held;
      const own = customerOrders(data(), session);
      return { object: 'list', data: own?.cards ?? [] };
    }),
  );

  app.get<{ Params: { id: string } }>('/api/stripe/remove-payment-methods/:id', bearer, async (request) => {
    const own = customerOrders(ctx.state.data, sessionOf(request));
    if (!own) return failure(USER_NOT_FOUND);
    const before = own.cards.length;
    own.cards = own.cards.filter((card) => card.id !== request.params.id);
    return own.cards.length === before ? failure(CARD_NOT_FOUND) : ok(null);
  });
}
