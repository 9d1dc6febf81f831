import type { CardEntry, ConfirmAnswer, PaymentClient, PaymentMethodChoice } from './payment.service';

/**
 * How the demo service answers the next confirmations: the intent's status, a refusal with
 * the service's text, or no answer at all. `hold` keeps each confirmation waiting until
 * `release`.
 */
export type DemoOutcome = ({ status: string } | { error: string } | { unreachable: true }) & { hold?: boolean };

/** One confirmation the demo service was asked for. */
export interface DemoConfirmation {
  clientSecret: string;
  /** The saved card's id, or "new card" with the holder's name and the last four digits typed. */
  method: { savedCardId: string } | { newCard: { billingName: string; last4: string } };
}

/** The demo card numbers that the service refuses, with its texts (as the real service's test cards). */
const DECLINED: Readonly<Record<string, string>> = {
  '4000000000000002': 'La carta è stata rifiutata.',
  '4000000000009995': 'Fondi insufficienti sulla carta.',
  '4000000000000069': 'La carta è scaduta.',
};
const INCOMPLETE_NUMBER = 'Il numero della carta è incompleto.';
const INVALID_NUMBER = 'Il numero della carta non è valido.';
const INCOMPLETE_EXPIRY = 'La data di scadenza è incompleta.';
const INCOMPLETE_CVC = 'Il codice di sicurezza è incompleto.';

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The Luhn check that every card number passes. */
function luhnValid(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return number.length >= 12 && sum % 10 === 0;
}

/** The demo card field: number, expiry and security code, checked as they are typed. */
class DemoCardEntry implements CardEntry {
  private root: HTMLElement | null = null;
  private readonly handlers: ((error: string | null) => void)[] = [];
  private number = '';
  private expiry = '';
  private cvc = '';

  mount(element: HTMLElement): void {
    const root = document.createElement('div');
    root.className = 'demo-card';
    root.style.cssText = 'display:flex;gap:8px;align-items:center;font-size:16px';
    root.append(
      this.input('cardnumber', '1234 1234 1234 1234', 'Numero carta', 'flex:1 1 55%', (value) => (this.number = value)),
      this.input('exp-date', 'MM / AA', 'Scadenza', 'flex:0 0 22%', (value) => (this.expiry = value)),
      this.input('cvc', 'CVC', 'CVC', 'flex:0 0 16%', (value) => (this.cvc = value)),
    );
    element.replaceChildren(root);
    this.root = root;
  }

  onChange(handler: (error: string | null) => void): void {
    this.handlers.push(handler);
  }

  destroy(): void {
    this.root?.remove();
    this.root = null;
  }

  /** The refusal for the card as typed, or null when it would be charged. */
  refusal(): string | null {
    const number = digits(this.number);
    if (number.length < 16) return INCOMPLETE_NUMBER;
    if (!luhnValid(number)) return INVALID_NUMBER;
    if (digits(this.expiry).length < 4) return INCOMPLETE_EXPIRY;
    if (digits(this.cvc).length < 3) return INCOMPLETE_CVC;
    return DECLINED[number] ?? null;
  }

  get last4(): string {
    return digits(this.number).slice(-4);
  }

  private input(name: string, placeholder: string, label: string, flex: string, take: (value: string) => void): HTMLInputElement {
    const input = document.createElement('input');
    input.name = name;
    input.placeholder = placeholder;
    input.inputMode = 'numeric';
    input.autocomplete = name === 'cardnumber' ? 'cc-number' : name === 'exp-date' ? 'cc-exp' : 'cc-csc';
    input.setAttribute('aria-label', label);
    input.style.cssText = `${flex};min-width:0;border:none;outline:none;background:transparent;font:inherit;padding:4px 0`;
    input.addEventListener('input', () => {
      take(input.value);
      const number = digits(this.number);
      const error = number.length >= 16 && !luhnValid(number) ? INVALID_NUMBER : null;
      for (const handler of this.handlers) handler(error);
    });
    return input;
  }
}

/**
 * The built-in demo payment service: the stand-in for the card-payment service where that
 * cannot be reached (the demo pharmacy, the test build). It charges nothing. Unless told
 * otherwise it answers like the real service's test mode: a saved card is charged, a typed
 * card must be complete and pass the number check, and the test cards above are refused.
 * The test build's driver sets the answer instead (`setOutcome`), can hold answers, and reads
 * the confirmations asked for.
 */
export class DemoPayments {
  private outcome: DemoOutcome | null = null;
  private readonly held: (() => void)[] = [];
  private readonly asked: DemoConfirmation[] = [];
  private intents = 0;

  client(): PaymentClient {
    return {
      createCardEntry: async () => new DemoCardEntry(),
      confirmCardPayment: (clientSecret, method) => this.confirm(clientSecret, method),
    };
  }

  /** The answer of the confirmations from now on; null goes back to the test-mode answers. */
  setOutcome(outcome: DemoOutcome | null): void {
    this.outcome = outcome;
  }

  /** Answers the confirmations held so far. */
  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  confirmations(): DemoConfirmation[] {
    return this.asked.map((confirmation) => structuredClone(confirmation));
  }

  private confirm(clientSecret: string, method: PaymentMethodChoice): Promise<ConfirmAnswer> {
    const card = 'card' in method && method.card instanceof DemoCardEntry ? method.card : null;
    if ('card' in method && !card) return Promise.reject(new Error('The card field does not belong to the demo service'));
    this.asked.push({
      clientSecret,
      method: 'savedCardId' in method ? { savedCardId: method.savedCardId } : { newCard: { billingName: method.billingName, last4: card?.last4 ?? '' } },
    });
    const outcome = this.outcome;
    const answer = (): Promise<ConfirmAnswer> => {
      if (outcome && 'unreachable' in outcome) return Promise.reject(new Error('Payment service not reachable'));
      if (outcome && 'error' in outcome) return Promise.resolve({ error: { message: outcome.error } });
      const refusal = outcome ? null : card?.refusal();
      if (refusal) return Promise.resolve({ error: { message: refusal } });
      const status = outcome && 'status' in outcome ? outcome.status : 'succeeded';
      return Promise.resolve({ paymentIntent: { id: intentId(clientSecret), status, payment_method: this.methodId(method) } });
    };
    if (!outcome?.hold) return answer();
    return new Promise((resolve, reject) => this.held.push(() => answer().then(resolve, reject)));
  }

  private methodId(method: PaymentMethodChoice): string {
    if ('savedCardId' in method) return method.savedCardId;
    this.intents += 1;
    return `pm_demo_new_${this.intents}`;
  }
}

/** The payment intent's id is the part of its client secret before "_secret_". */
function intentId(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret_');
  return at > 0 ? clientSecret.slice(0, at) : clientSecret;
}
