/*
 * Runs DemoPayments through its two ways of answering: the test-mode verdict on a card typed into
 * a real DOM field, and the outcome set with setOutcome, including one held until release. Each
 * case builds its own DemoPayments, so the recorded confirmations and the counter behind the
 * new-card ids start fresh. The last case reaches the demo through PaymentService and its keys.
 */
import { DemoOutcome, DemoPayments } from './demo-payments';
import { CardEntry, ConfirmAnswer, DEMO_PAYMENT_KEY, PaymentService } from './payment.service';

/** A demo card field with the given values typed into it. */
async function typedCard(payments: DemoPayments, values: { number: string; expiry?: string; cvc?: string }): Promise<CardEntry> {
  const card = await payments.client().createCardEntry({ base: {} });
  const host = document.createElement('div');
  card.mount(host);
  const fill = (name: string, value: string) => {
    const input = host.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!input) throw new Error(`no field ${name}`);
    input.value = value;
    // Assigning value from script fires no event, and the field copies its text into the card
    // entry only in its input listener; without this dispatch the number would stay empty.
    input.dispatchEvent(new Event('input'));
  };
  fill('cardnumber', values.number);
  // The defaults pass the length checks, and ?? keeps the empty cvc of the missing-code case,
  // where || would put 123 back.
  fill('exp-date', values.expiry ?? '12 / 30');
  fill('cvc', values.cvc ?? '123');
  return card;
}

describe('DemoPayments', () => {
  const secret = 'pi_demo_1005_ab12_secret_cd34';

  // Refusals resolve with an error object, so toEqual serves every row. The number is checked
  // first: 4242 4242 has 8 of the 16 digits needed, and ending in 4241 makes the Luhn sum 79 where
  // 4242 gives 80.
  it.each<[string, { number: string; expiry?: string; cvc?: string }, ConfirmAnswer]>([
    ['charges a complete valid card', { number: '4242 4242 4242 4242' }, { paymentIntent: { id: 'pi_demo_1005_ab12', status: 'succeeded', payment_method: 'pm_demo_new_1' } }],
    ['refuses a declined test card', { number: '4000 0000 0000 0002' }, { error: { message: 'La carta è stata rifiutata.' } }],
    ['refuses an incomplete number', { number: '4242 4242' }, { error: { message: 'Il numero della carta è incompleto.' } }],
    ['refuses a number that fails the check', { number: '4242 4242 4242 4241' }, { error: { message: 'Il numero della carta non è valido.' } }],
    ['refuses a missing security code', { number: '4242 4242 4242 4242', cvc: '' }, { error: { message: 'Il codice di sicurezza è incompleto.' } }],
  ])('in test mode %s', async (_case, values, expected) => {
    const payments = new DemoPayments();
    const card = await typedCard(payments, values);
    expect(await payments.client().confirmCardPayment(secret, { card, billingName: 'Giulia Rossi' })).toEqual(expected);
  });

  it.each<[string, DemoOutcome, ConfirmAnswer | 'fails']>([
    ['a status', { status: 'processing' }, { paymentIntent: { id: 'pi_demo_1005_ab12', status: 'processing', payment_method: 'pm_visa' } }],
    ['a refusal', { error: 'Fondi insufficienti.' }, { error: { message: 'Fondi insufficienti.' } }],
    ['no answer', { unreachable: true }, 'fails'],
  ])('answers as the driver sets it: %s', async (_case, outcome, expected) => {
    const payments = new DemoPayments();
    payments.setOutcome(outcome);
    const confirming = payments.client().confirmCardPayment(secret, { savedCardId: 'pm_visa' });
    if (expected === 'fails') await expect(confirming).rejects.toThrow();
    else expect(await confirming).toEqual(expected);
    // The request is recorded before the outcome is looked at, so even the unreachable case counts
    // as one confirmation.
    expect(payments.confirmations()).toEqual([{ clientSecret: secret, method: { savedCardId: 'pm_visa' } }]);
  });

  it('holds the answers until released', async () => {
    const payments = new DemoPayments();
    payments.setOutcome({ status: 'succeeded', hold: true });
    let answered = false;
    const confirming = payments.client().confirmCardPayment(secret, { savedCardId: 'pm_visa' }).then(() => (answered = true));
    // An answer that is not held is already resolved when then is attached, so its callback would
    // run before this await continues; one microtask turn is enough to show the hold.
    await Promise.resolve();
    expect(answered).toBe(false);
    payments.release();
    await confirming;
    expect(answered).toBe(true);
  });

  it('answers for the demo key, and for every key once the driver has installed it', () => {
    const service = new PaymentService();
    const demo = new DemoPayments();
    expect(service.isAvailable('')).toBe(false);
    expect(service.createClient(DEMO_PAYMENT_KEY)).toBeTruthy();
    service.useDemoForEveryKey(demo);
    expect(service.isAvailable('')).toBe(true);
    // The confirmation is recorded synchronously, so the count can be read without awaiting the
    // answer.
    void service.createClient('pk_live_other').confirmCardPayment(secret, { savedCardId: 'pm_x' }).catch(() => undefined);
    expect(demo.confirmations()).toHaveLength(1);
  });
});
