// Stand-in of the card-payment API under /api/stripe/: it issues payment intents for orders that
// the pharmacy has priced and set to be paid by card, keeps the customer's saved cards and removes
// them. No card is ever charged; the app's payment library is pointed elsewhere in tests.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { Refusal, refuse, USER_NOT_FOUND } from '../http.ts';
import { customerOrders } from '../order-state.ts';
import { storeRoute } from '../route.ts';
import { NOT_PAYABLE, ownOrder } from './orders.ts';

export const CARD_NOT_FOUND = 'CARD_NOT_FOUND';

export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A priced order in state "DaPagare" with card payment gets one payment intent; asking again gives the same one.
  storeRoute(app, ctx, 'POST', '/api/stripe/get-client-secret', ({ sent, session, data }) => {
    const held = ownOrder(data, session, sent);
    if (held instanceof Refusal) return held;
    const { order } = held;
    if (order.statoOrdine !== 'DaPagare' || !order.valorizzato || order.payment_type !== 1) return refuse(NOT_PAYABLE);
    if (!order.payment_intent_id || !order.client_secret) {
      order.payment_intent_id = `pi_demo_${order.numeroOrdine}_${randomBytes(6).toString('hex')}`;
      order.client_secret = `${order.payment_intent_id}_secret_${randomBytes(12).toString('hex')}`;
    }
    return { id: order.payment_intent_id, client_secret: order.client_secret, amount: Math.round(order.valoreOrdine * 100), currency: 'eur' };
  });

  // The payment of the order will keep its card for later payments.
  storeRoute(app, ctx, 'POST', '/api/stripe/update-client-secret', ({ sent, session, data }) => {
    const held = ownOrder(data, session, sent);
    if (held instanceof Refusal) return held;
    if (held.order.statoOrdine !== 'DaPagare') return refuse(NOT_PAYABLE);
    held.order.useFuturePayments = true;
    return null;
  });

  // The body is an order of the customer's; the cards are the customer's whatever order is sent.
  storeRoute(app, ctx, 'POST', '/api/stripe/get-payment-methods', ({ sent, session, data }) => {
    const held = ownOrder(data, session, sent);
    if (held instanceof Refusal) return held;
    const own = customerOrders(data, session);
    return { object: 'list', data: own?.cards ?? [] };
  });

  storeRoute<{ id: string }>(app, ctx, 'GET', '/api/stripe/remove-payment-methods/:id', ({ params, session, data }) => {
    const own = customerOrders(data, session);
    if (!own) return refuse(USER_NOT_FOUND);
    const before = own.cards.length;
    own.cards = own.cards.filter((card) => card.id !== params.id);
    return own.cards.length === before ? refuse(CARD_NOT_FOUND) : null;
  });
}
