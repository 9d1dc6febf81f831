/*
 * Exercises the cart provider through its public methods and checks three outputs: the lines in
 * `cart`, the events it publishes, and the JSON left under the storage key. A map-backed store is
 * injected before the provider is created, and the three cart topics are recorded in order in
 * `published`, a variable that tests replace to drop earlier events. Most tests start with
 * `loaded()`, because changes are written directly only once the stored cart has been read; the
 * storage tests that skip it cover what happens before or without that read. Writes are not
 * awaited by the provider, so tests call `settle()` before looking at storage.
 */
import { TestBed } from '@angular/core/testing';

import { Prodotto } from '../core/dati.records';
import { EventsService } from '../core/events.service';
import { StorageService } from '../core/storage.service';
import { CartProvider } from './cart.provider';
import { RigaOrdine } from './order.records';

/**
 * A zero timer fires only after the queued promise callbacks have run, so a chain such as read,
 * then merge, then write has finished when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';

const product = (cms: string, price = 4.5, isCeliac = false): Prodotto => new Prodotto({ cms, name: `Prodotto ${cms}`, price, isCeliac });

/** A key-value store that keeps JSON copies, as the real one does, and can be told to refuse. */
class FakeStorage {
  /**
   * Values are held as JSON text, so a cart line changed in place later does not alter what was
   * written, and a read returns plain objects without the `RigaOrdine` class.
   */
  readonly values = new Map<string, string>();
  /**
   * Both flags are looked up on each call, so a test can let an operation fail first and succeed
   * later on the same provider.
   */
  failReads = false;
  failWrites = false;
  /**
   * Keys of the accepted writes in order; a refused write throws before it is recorded, and
   * removals are not listed.
   */
  readonly writes: string[] = [];

  /**
   * The functions are arrows so that `this` stays the FakeStorage although the provider calls them
   * on the stub. They are async so that a throw becomes a rejected promise, which is what the
   * provider's handlers catch.
   */
  readonly stub: Partial<StorageService> = {
    get: async <T>(key: string) => {
      if (this.failReads) throw 'Storage undefined';
      const value = this.values.get(key);
      return value === undefined ? null : (JSON.parse(value) as T);
    },
    set: async (key: string, value: unknown) => {
      if (this.failWrites) throw 'Storage undefined';
      this.writes.push(key);
      this.values.set(key, JSON.stringify(value));
    },
    remove: async (key: string) => {
      this.values.delete(key);
    },
  };

  /**
   * Goes to the map directly, so it works while `failReads` is set and leaves no trace in
   * `writes`.
   */
  stored(key = 'CARRELLO'): unknown {
    const value = this.values.get(key);
    return value === undefined ? null : JSON.parse(value);
  }
}

describe('CartProvider', () => {
  let storage: FakeStorage;
  let events: EventsService;
  let cart: CartProvider;
  let published: [string, unknown][];

  beforeEach(() => {
    storage = new FakeStorage();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage.stub }] });
    events = TestBed.inject(EventsService);
    published = [];
    for (const topic of ['cart:updated', 'celiac:updated', 'cart:canHaveCoupon'] as const) {
      // The callback reads `published` at each event, so assigning a new array is enough to start
      // a fresh recording.
      events.on(topic).subscribe((arg) => published.push([topic, arg]));
    }
    cart = TestBed.inject(CartProvider);
  });

  /** A second service on the same storage, as after a restart. */
  const restarted = () => TestBed.runInInjectionContext(() => new CartProvider());

  // The store is empty here, so the load adds no lines; it marks the stored cart as read, and from
  // then on each change writes without a read before it.
  async function loaded(): Promise<CartProvider> {
    await cart.loadCart();
    published = [];
    return cart;
  }

  describe('add operations', () => {
    // Each row names only the fields its add method is responsible for, since the match is
    // partial. Omitted, null and undefined arguments must all end as empty text, and an empty code
    // drops its label too: the prescription row passes no PIN and gets no "PIN :" part.
    it.each<[string, (c: CartProvider) => void, Partial<RigaOrdine>]>([
      ['AddItem', (c) => c.AddItem(product('A1')), { tipo: 1, cms: 'A1', valorizzato: true, qta: 1 }],
      ['AddItemOfferta', (c) => c.AddItemOfferta(product('A2')), { tipo: 1, cms: 'A2', valorizzato: true }],
      ['AddItemOffertaWithQta', (c) => c.AddItemOffertaWithQta(product('A3'), 3), { tipo: 1, cms: 'A3', qta: 3, valorizzato: true }],
      ['AddNoItem', (c) => c.AddNoItem('Crema solare', 'SPF 50', PHOTO), { tipo: 0, name2: 'Crema solare', note: 'SPF 50', image: PHOTO, valorizzato: false }],
      [
        'AddRicetta',
        (c) => c.AddRicetta('GENERICO', 'RSSGLI86C54A001X', '1234-567', '', 'urgente', PHOTO, 'r.pdf'),
        { tipo: 2, name2: 'CF : RSSGLI86C54A001X NRE : 1234-567', descrizione: 'Tipo farmaco : GENERICO', image: PHOTO, note: 'urgente', pdfName: 'r.pdf' },
      ],
      ['AddRicettaVeterinaria', (c) => c.AddRicettaVeterinaria('V-88', '9911', undefined, PHOTO), { tipo: 2, name2: 'NUMERO : V-88 PIN : 9911', note: '', image: PHOTO, pdfName: '' }],
      ['AddItemNoleggio', (c) => c.AddItemNoleggio({ name: 'Stampelle', image: 'https://img/stampelle.jpg' }), { tipo: 3, name2: 'Stampelle', image: 'https://img/stampelle.jpg' }],
      ['AddPreparazioneGalenica', (c) => c.AddPreparazioneGalenica('crema 50 g', undefined, 'galenica.pdf'), { tipo: 5, name2: '', note: 'crema 50 g', image: '', pdfName: 'galenica.pdf' }],
      ['AddCUP', (c) => c.AddCUP('', '0101A', '', null, PHOTO), { tipo: 8, name2: 'NRE : 0101A', descrizione: '', image: PHOTO, pdfName: '', note: '' }],
    ])('%s appends the line of its kind', async (_name, add, expected) => {
      await loaded();
      add(cart);
      expect(cart.cart).toHaveLength(1);
      expect(cart.cart[0]).toMatchObject(expected);
    });

    // CUP codes are collected and joined with blanks, so a missing part leaves no gap. The
    // veterinary text is concatenated with a fixed " PIN : " piece, so without a number the
    // leading blank stays.
    it.each([
      ['all three parts', () => cart.AddCUP('RSSGLI86C54A001X', '1234-567', '42'), 'CF : RSSGLI86C54A001X NRE : 1234-567 PIN : 42'],
      ['no part', () => cart.AddCUP('', '', ''), ''],
      ['only the PIN', () => cart.AddCUP('', undefined, '42'), 'PIN : 42'],
      ['a veterinary PIN without number', () => cart.AddRicettaVeterinaria('', '42'), ' PIN : 42'],
    ])('writes the codes of %s', async (_name, add, name2) => {
      await loaded();
      add();
      expect(cart.cart[0].name2).toBe(name2);
    });
  });

  describe('merging', () => {
    it('raises the quantity of the line with the same product code, whichever add brought it', async () => {
      await loaded();
      cart.AddItemOffertaWithQta(product('A1'), 3);
      cart.AddItem(product('A1'));
      // Carries nothing but the code, which shows that the code alone decides the merge. The
      // pieces go 3, then 3 + 1 = 4, then 4 + 1 = 5, with one announcement each.
      cart.AddItemOfferta(new Prodotto({ cms: 'A1' }));
      expect(cart.cart).toHaveLength(1);
      expect(cart.cart[0].qta).toBe(5);
      expect(published.filter(([topic]) => topic === 'cart:updated').map(([, count]) => count)).toEqual([3, 4, 5]);
    });

    // Each row breaks one condition of the merge: an empty code never matches, and both lines must
    // be of the product kind, so the service line with code 77 stays separate from product 77.
    it.each<[string, (c: CartProvider) => void]>([
      ['two products without a code', (c) => c.AddItem(product(''))],
      ['a service line whose id equals the product code', (c) => c.AddRigaOrdine(Object.assign(new RigaOrdine(), { tipo: 4, cms: '77' }))],
      ['a free request', (c) => c.AddNoItem('', '', PHOTO)],
    ])('keeps apart %s', async (_name, first) => {
      await loaded();
      first(cart);
      // Copies are taken because merging raises `qta` in place; comparing the same objects
      // afterwards would hide a wrong merge.
      const before = cart.cart.map((line) => ({ ...line }));
      cart.AddItem(product(before[0].cms));
      expect(cart.cart.map((line) => ({ ...line }))).toEqual([...before, expect.objectContaining({ tipo: 1, qta: 1 })]);
    });

    it('never merges rentals', async () => {
      await loaded();
      const rental = { name: 'Stampelle', image: '' };
      cart.AddItemNoleggio(rental);
      cart.AddItemNoleggio(rental);
      expect(cart.cart.map((line) => line.qta)).toEqual([1, 1]);
    });
  });

  describe('announcements', () => {
    it('publishes pieces, the exact gluten-free value and the coupon flag after each change', async () => {
      await loaded();
      // The expected value repeats the product 3 * 1.115 instead of a decimal literal, so it
      // equals the unrounded floating-point result. The second product is not gluten-free: it
      // raises the pieces to 4 and leaves the value alone.
      cart.AddItemOffertaWithQta(product('G1', 1.115, true), 3);
      cart.AddItem(product('N1', 9.9));
      expect(published).toEqual([
        ['cart:updated', 3], ['celiac:updated', 3 * 1.115], ['cart:canHaveCoupon', true],
        ['cart:updated', 4], ['celiac:updated', 3 * 1.115], ['cart:canHaveCoupon', true],
      ]);
    });

    // Five calls give four flags. The CUP request publishes a fixed false, but the recomputation
    // looks only for prescriptions and rentals, so the next product gives true with the CUP line
    // still there. The prescription gives false, `Add` publishes no flag, and removing the
    // prescription gives true again.
    it('bars the coupon when a request is appended, and recomputes it on the next remove or product', async () => {
      await loaded();
      cart.AddCUP('', '1', '');
      cart.AddItem(product('A1'));
      cart.AddRicetta('INDIFFERENTE', '', '2', '');
      const prescription = cart.cart[2];
      cart.Add(cart.cart[1]);
      cart.Remove(prescription);
      expect(published.filter(([topic]) => topic === 'cart:canHaveCoupon').map(([, flag]) => flag)).toEqual([false, true, false, true]);
    });

    it('leaves "celiac:updated" out for a compounded preparation and the coupon flag out for Add', async () => {
      await loaded();
      cart.AddPreparazioneGalenica();
      cart.Add(cart.cart[0]);
      expect(published).toEqual([
        ['cart:updated', 1], ['cart:canHaveCoupon', false],
        ['cart:updated', 2], ['celiac:updated', 0],
      ]);
    });

    it('announces an empty cart as 0 pieces, value 0 and true', async () => {
      await loaded();
      cart.AddRicetta('ORIGINALE', '', '3', '');
      published = [];
      cart.Empty();
      expect(published).toEqual([['cart:updated', 0], ['celiac:updated', 0], ['cart:canHaveCoupon', true]]);
    });
  });

  describe('quantities and removal', () => {
    // Lines are found by object identity. The last removal takes the line out without lowering its
    // `qta`, which therefore stays 1, and later calls with the detached line return before any
    // write or event.
    it('takes one piece off, then the line; a line not in the cart changes nothing', async () => {
      await loaded();
      cart.AddItemOffertaWithQta(product('A1'), 2);
      const line = cart.cart[0];
      cart.Remove(line);
      expect(line.qta).toBe(1);
      cart.Remove(line);
      expect(cart.cart).toEqual([]);
      published = [];
      cart.Remove(line);
      cart.Add(line);
      expect(line.qta).toBe(1);
      expect(published).toEqual([]);
    });

    it('keeps a re-ordered line as that very object, never merged', async () => {
      await loaded();
      cart.AddItem(product('A1'));
      const again = new RigaOrdine(product('A1'));
      cart.AddRigaOrdine(again);
      expect(cart.cart).toHaveLength(2);
      expect(cart.cart[1]).toBe(again);
    });
  });

  describe('budget and coupon choice', () => {
    it('takes the coupon of "cart:setCoupon"; Init resets it with the budget, Empty leaves both', async () => {
      await loaded();
      events.publish('cart:setCoupon', '17');
      cart.budgetCeliaci = 40;
      cart.Empty();
      expect([cart.selectedCoupon, cart.budgetCeliaci]).toEqual(['17', 40]);
      cart.Init();
      expect([cart.selectedCoupon, cart.budgetCeliaci]).toEqual(['0', 0]);
    });
  });

  describe('storage', () => {
    // The pieces are 1 + 3 + 1 + 1 + 1 = 7, and the flag is false because a prescription and a
    // rental are among the lines. Loading must announce the cart without writing it back.
    it('survives a restart whole: kinds, pieces, photos and files', async () => {
      await loaded();
      cart.AddNoItem('Crema solare', 'SPF 50', PHOTO);
      cart.AddItemOffertaWithQta(product('G1', 3.2, true), 3);
      cart.AddRicetta('GENERICO', 'RSSGLI86C54A001X', '1234-567', '42', 'nota', PHOTO, 'ricetta.pdf');
      cart.AddItemNoleggio({ name: 'Stampelle', image: 'https://img/s.jpg' });
      cart.AddCUP('', '0101A', '', '', '', 'cup.pdf');
      await settle();
      const written = cart.cart.map((line) => ({ ...line }));

      const next = restarted();
      const changes: RigaOrdine[][] = [];
      next.onCartChanged.subscribe((lines) => changes.push(lines));
      // Both providers share one events service, so the first cart's events are cleared before the
      // second one loads.
      published = [];
      storage.writes.length = 0;
      await next.loadCart();

      expect(next.cart.map((line) => ({ ...line }))).toEqual(written);
      expect(next.cart.every((line) => line instanceof RigaOrdine)).toBe(true);
      expect(changes).toEqual([next.cart]);
      expect(published).toEqual([['cart:updated', 7], ['celiac:updated', 3 * 3.2], ['cart:canHaveCoupon', false]]);
      expect(storage.writes).toEqual([]);
    });

    it('announces nothing when nothing is stored', async () => {
      await cart.loadCart();
      expect(published).toEqual([]);
      expect(cart.cart).toEqual([]);
    });

    // Both adds and `loadCart` share one pending read. When it resolves, the stored A1 with 2
    // pieces comes first, "Cerotti" is placed after it, and the early A1 piece merges into the
    // stored line, giving 3. The waiting writes then store this combined list.
    it('writes nothing before the stored cart is read: a line added earlier follows the stored ones', async () => {
      storage.values.set('CARRELLO', JSON.stringify([{ ...new RigaOrdine(product('A1')), qta: 2, valorizzato: true }]));
      cart.AddNoItem('Cerotti');
      cart.AddItem(product('A1'));
      await cart.loadCart();
      await settle();
      expect(cart.cart.map((line) => [line.tipo, line.cms, line.qta])).toEqual([[1, 'A1', 3], [0, '', 1]]);
      expect(storage.stored()).toEqual(cart.cart.map((line) => ({ ...line })));
    });

    it('Init and Empty remove the stored cart', async () => {
      await loaded();
      cart.AddItem(product('A1'));
      // Lets the line reach storage first, so the null found at the end comes from the removal.
      await settle();
      cart.Init();
      await settle();
      expect(storage.stored()).toBeNull();
    });

    it('keeps the cart and announces nothing when the read fails, and never overwrites the unread cart', async () => {
      storage.values.set('CARRELLO', JSON.stringify([{ ...new RigaOrdine(product('A1')) }]));
      storage.failReads = true;
      await cart.loadCart();
      expect(published).toEqual([]);
      // This change tries the read again, which fails too, so its write is dropped while the line
      // stays in memory.
      cart.AddNoItem('Cerotti');
      await settle();
      expect(storage.writes).toEqual([]);
      expect(cart.cart).toHaveLength(1);

      storage.failReads = false;
      // The read now succeeds and still counts as the first one, so both lines added meanwhile are
      // placed after the stored A1, and a single write saves all three.
      cart.AddNoItem('Garze');
      await settle();
      expect((storage.stored() as RigaOrdine[]).map((line) => line.name2 || line.cms)).toEqual(['A1', 'Cerotti', 'Garze']);
    });

    // The provider catches the rejection, and the events are published in the same call that
    // starts the write, so they do not depend on its outcome.
    it('ignores a refused write: the cart and its announcements stand', async () => {
      await loaded();
      storage.failWrites = true;
      cart.AddItem(product('A1'));
      await settle();
      expect(cart.cart).toHaveLength(1);
      expect(published[0]).toEqual(['cart:updated', 1]);
    });
  });
});
