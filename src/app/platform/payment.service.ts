import { Injectable } from '@angular/core';
import type { Stripe, StripeCardElement, StripeElementStyle } from '@stripe/stripe-js';

import { DemoPayments } from './demo-payments';

/** The publishable key of the demo pharmacy, whose payment service is the built-in demo one. */
export const DEMO_PAYMENT_KEY = 'pk_test_demo';

/** Style rules of the card entry: CSS properties, and pseudo-classes (":focus", "::placeholder") holding their own. */
export type CardStyleRules = Record<string, string | Record<string, string>>;

export interface CardStyle {
  base: CardStyleRules;
  invalid?: CardStyleRules;
}

/** The field in which the customer types a new card. */
export interface CardEntry {
  /** Places the field into an element of the screen. */
  mount(element: HTMLElement): void;
  /** Each change of the field, with the text of its error, or null once there is none. */
  onChange(handler: (error: string | null) => void): void;
  /** Removes the field; the entry cannot be used afterwards. */
  destroy(): void;
}

/** The card a payment is confirmed with: the typed card with the holder's name, or a saved card. */
export type PaymentMethodChoice = { card: CardEntry; billingName: string } | { savedCardId: string };

/** A payment intent as the payment service answers a confirmation. */
export interface PaymentIntentAnswer {
  id: string;
  /** "succeeded" once paid; "processing", "requires_action"… otherwise. */
  status: string;
  /** The id of the card the payment was made with. */
  payment_method: string;
}

/** The answer of a confirmation: the service's refusal with its own text, or the payment intent. */
export type ConfirmAnswer = { error: { message: string } } | { paymentIntent: PaymentIntentAnswer };

/** The card-payment service for one publishable key. */
export interface PaymentClient {
  /** A new card field; fails when the payment service cannot be reached. */
  createCardEntry(style: CardStyle): Promise<CardEntry>;
  /**
   * Confirms the payment intent of `clientSecret` with a card. A refusal (declined card,
   * incomplete data) is an answer; a confirmation that gets no answer fails.
   */
  confirmCardPayment(clientSecret: string, method: PaymentMethodChoice): Promise<ConfirmAnswer>;
}

/** The payment service could not be reached (its library did not load). */
export class PaymentUnavailable extends Error {
  constructor() {
    super('Payment service not reachable');
  }
}

/**
 * Card payments. A pharmacy's publishable key gets the card-payment service's own library
 * (Stripe), loaded when the first client is made; it takes the card data in its own field and
 * confirms payment intents against the service. The demo pharmacy's key, and every key in the
 * test build once its driver has installed the demo service, get the built-in demo service
 * instead, which charges nothing and answers like the real one (see demo-payments.ts).
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private demo: DemoPayments | null = null;
  private demoForEveryKey = false;

  /** The client of a publishable key. */
  createClient(publishableKey: string): PaymentClient {
    if (this.demoForEveryKey || publishableKey === DEMO_PAYMENT_KEY) return this.demoPayments().client();
    return new StripeClient(publishableKey);
  }

  /** Whether the key has a payment service to talk to (an empty key has none). */
  isAvailable(publishableKey: string): boolean {
    return this.demoForEveryKey || publishableKey.trim() !== '';
  }

  /** The test build's driver: the demo service answers for every key, as the driver steers it. */
  useDemoForEveryKey(demo: DemoPayments): void {
    this.demo = demo;
    this.demoForEveryKey = true;
  }

  private demoPayments(): DemoPayments {
    this.demo ??= new DemoPayments();
    return this.demo;
  }
}

class StripeCardEntry implements CardEntry {
  constructor(readonly element: StripeCardElement) {}

  mount(element: HTMLElement): void {
    this.element.mount(element);
  }

  onChange(handler: (error: string | null) => void): void {
    this.element.on('change', (event) => handler(event.error?.message ?? null));
  }

  destroy(): void {
    this.element.destroy();
  }
}

/** The Stripe library for one key; it is loaded from the payment service at the first use. */
class StripeClient implements PaymentClient {
  private stripe: Promise<Stripe | null> | null = null;

  constructor(private readonly publishableKey: string) {}

  async createCardEntry(style: CardStyle): Promise<CardEntry> {
    const stripe = await this.library();
    return new StripeCardEntry(stripe.elements().create('card', { style: style as StripeElementStyle }));
  }

  async confirmCardPayment(clientSecret: string, method: PaymentMethodChoice): Promise<ConfirmAnswer> {
    const stripe = await this.library();
    let paymentMethod: string | { card: StripeCardElement; billing_details: { name: string } };
    if ('savedCardId' in method) {
      paymentMethod = method.savedCardId;
    } else if (method.card instanceof StripeCardEntry) {
      paymentMethod = { card: method.card.element, billing_details: { name: method.billingName } };
    } else {
      throw new Error('The card field does not belong to this payment service');
    }
    const result = await stripe.confirmCardPayment(clientSecret, { payment_method: paymentMethod });
    if (result.error) return { error: { message: result.error.message ?? '' } };
    const intent = result.paymentIntent;
    const used = intent.payment_method;
    return { paymentIntent: { id: intent.id, status: intent.status, payment_method: typeof used === 'string' ? used : (used?.id ?? '') } };
  }

  private async library(): Promise<Stripe> {
    // The "pure" entry point loads the library only now, not when the app starts.
    this.stripe ??= import('@stripe/stripe-js/pure').then((module) => module.loadStripe(this.publishableKey)).catch((error: unknown) => {
      console.warn('Payment library not loaded:', error instanceof Error ? error.message : String(error));
      return null;
    });
    const stripe = await this.stripe;
    if (!stripe) {
      this.stripe = null;
      throw new PaymentUnavailable();
    }
    return stripe;
  }
}
