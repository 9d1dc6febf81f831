/*
 * Checks what happens to the cart when the person using the app changes: logout and account
 * deletion empty it, while a guest's login keeps it. The data provider runs on a fake HTTP backend
 * and a fake device whose storage is the `stored` map. Requests stay open until a test answers
 * them, so each test ends by answering what is left; otherwise the check after each test fails.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { environment } from '../../environments/environment';
import { BookingPortalSession } from '../core/booking-portal-session';
import { DatiProvider } from '../core/dati.provider';
import { Cliente } from '../core/dati.records';
import { setUpDatiProvider } from '../core/testing/dati-test-bed';
import { CartProvider } from './cart.provider';

const api = environment.apiUrl;
const ok = (data: unknown) => ({ message: '', data });

/**
 * Lets pending promise chains run for twenty microtask turns. A longer chain, or one that waits
 * for a timer, would not be finished.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const giulia: Cliente = { id: 1001, name: 'Giulia', lastname: 'Rossi', email: 'giulia.rossi@example.it', hasPassword: true };

/** The cart and the customer: nothing of one customer's cart is left for the next person on the phone. */
describe('the cart when the customer leaves', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let stored: Map<string, unknown>;

  beforeEach(() => {
    const portal: BookingPortalSession = { saveUserToken: async () => true };
    ({ dati, http, device: { stored } } = setUpDatiProvider({
      translate: { getCurrentLang: () => 'it', use: () => of({}) },
      providers: [{ provide: BookingPortalSession, useValue: portal }],
    }));
    dati.AppData.storeCode = 'DEMO01';
    dati.AppData.token = 'guest-token';
  });

  afterEach(() => http.verify());

  // Sets the customer and token directly instead of going through `setUser`, so the login is not
  // part of what is tested.
  function holdCustomer(cliente: Cliente, token: string): void {
    dati.setUserData(cliente);
    dati.AppData.token = token;
  }

  /** Answers every open request, and those their answers start, until none is left. */
  async function answerAll(answer: (request: TestRequest) => void): Promise<void> {
    await settle();
    // `match` also takes the requests it returns off the open list, so each round sees only those
    // started since. The loop ends at the first round that finds none.
    for (let open = http.match(() => true); open.length > 0; open = http.match(() => true)) {
      for (const request of open) answer(request);
      await settle();
    }
  }

  // The ways to leave are functions because the table is built before `beforeEach` has set `dati`.
  it.each<[string, () => Promise<unknown>]>([
    ['logout', async () => dati.logout()],
    [
      'account deletion',
      async () => {
        // Not awaited yet: the call cannot finish until the next line answers its request.
        const deleted = dati.deleteAccount();
        http.expectOne(`${api}delete-account/1001`).flush(ok(null));
        await deleted;
      },
    ],
  ])('%s empties the cart and its stored copy, prescription lines and coupon choice included', async (_case, leave) => {
    const cart = TestBed.inject(CartProvider);
    await cart.loadCart();
    holdCustomer(giulia, 'customer-token');
    cart.AddCUP('RSSGLI86C54A001X', '1234567890', '12345', 'ricetta', 'data:image/jpeg;base64,/9j/4AAQ');
    cart.AddItem({ cms: '012345678', name: 'Tachipirina', price: 4.5 });
    // Any value but "0", the one for no coupon, so that the later check proves a reset.
    cart.selectedCoupon = '7';
    await settle();
    // One prescription line and one product. Without this check, a cart that was never stored
    // would also pass the last one.
    expect(stored.get('CARRELLO')).toHaveLength(2);

    await leave();
    await settle();
    expect(cart.cart).toEqual([]);
    expect(cart.selectedCoupon).toBe('0');
    // The key itself must be gone; a stored empty list would not do.
    expect(stored.has('CARRELLO')).toBe(false);
    await answerAll((request) => request.flush(ok({ token: 'guest-2', storeCode: 'DEMO01', isBlocked: false })));
  });

  it("keeps a guest's cart through the login", async () => {
    const cart = TestBed.inject(CartProvider);
    await cart.loadCart();
    cart.AddItem({ cms: '012345678', name: 'Tachipirina', price: 4.5 });
    await dati.setUser(giulia);
    await settle();
    // Checked before the login's remaining requests are answered, so the line's survival does not
    // depend on those replies.
    expect(cart.cart).toHaveLength(1);
    await answerAll((request) => request.flush(ok(null)));
  });
});
