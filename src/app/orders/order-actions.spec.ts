/*
 * Checks which actions an order offers, how its cancellation limit is judged, which lines go back
 * to the cart and which messages count as unread. Due dates are built as offsets from one fixed
 * instant, and the clock is frozen at that same instant, so the minutes between the two stay the
 * same whenever the tests run. Orders and lines are real records with a few fields overlaid, so a
 * case names just what matters to it.
 */
import { NO_ACTIONS, OrderActions, cancelTimeBlocked, orderActions, reorderLines, unreadMessages } from './order-actions';
import { MessaggioOrdine, Ordine, RigaOrdine } from './order.records';

/**
 * Months count from zero, so this is 7 March 2025, 9:00 local time.
 */
const NOW = new Date(2025, 2, 7, 9, 0, 0);

/** A local date-time text (no offset) `minutes` from NOW. */
function inMinutes(minutes: number): string {
  // Starts from NOW rather than the clock because the case tables call this while the tests are
  // being collected, before beforeEach freezes the time.
  const at = new Date(NOW.getTime() + minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local getters and without an offset, as parseISO reads such a text as local time;
  // inMinutes(119) gives 2025-03-07T10:59:00.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

function order(fields: Partial<Ordine>): Ordine {
  // Fields left out keep the record's defaults, while one passed as undefined overwrites its
  // default.
  return Object.assign(new Ordine(), fields);
}

describe('order actions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // From here new Date() inside a test returns NOW, the base the due dates were counted from.
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('cancellation time rule', () => {
    // Each row gives the due date, the limit in hours and whether cancelling is blocked. The pairs
    // sit on both sides of a limit: 2 hours are 120 minutes, so 119 is blocked and 121 is not; a
    // negative limit means 1440 minutes, so 1439 is blocked and 1441 is not. A past date gives
    // negative minutes, which fall below a positive limit, but a limit of 0 blocks nothing.
    it.each<[string, unknown, number, boolean]>([
      ['2 hours, due in 119 minutes', inMinutes(119), 2, true],
      ['2 hours, due in 121 minutes', inMinutes(121), 2, false],
      ['a day ahead, due in 23 h 59 min', inMinutes(24 * 60 - 1), -1, true],
      ['a day ahead, due in 24 h 1 min', inMinutes(24 * 60 + 1), -1, false],
      ['no limit, already past', inMinutes(-600), 0, false],
      ['3 hours, already past', inMinutes(-1), 3, true],
      ['an instant with an offset, 30 minutes ahead, 1 hour asked', new Date(NOW.getTime() + 30 * 60_000).toISOString(), 1, true],
      ['a missing date', undefined, 3, false],
      ['an empty date', '', -1, false],
      ['an unreadable date', 'domani alle 9', 5, false],
    ])('%s: blocked %s', (_case, dataCons, ore, blocked) => {
      expect(cancelTimeBlocked(dataCons, ore, new Date())).toBe(blocked);
    });
  });

  describe('what each order offers', () => {
    const due = (minutes: number) => inMinutes(minutes);
    const actions = (fields: Partial<Ordine>, ore = 2) => orderActions(order(fields), ore, new Date());
    // Names come out in the order orderActions writes its keys (cancel, reorder, hide, pay), so
    // the expected lists must follow that order.
    const offered = (found: OrderActions) => Object.entries(found).filter(([, on]) => on).map(([name]) => name);

    // Each row gives the order's fields, the limit in hours and the offered actions. The time rule
    // covers kinds 1 and 2: a confirmed appointment due in 119 minutes loses cancel under a 2-hour
    // limit and keeps it at 121. Kind 3 keeps it even 10 minutes ahead with a 3-hour limit.
    it.each<[string, Partial<Ordine>, number, string[]]>([
      ['products to confirm, whatever the time', { tipoOrdine: 0, statoOrdine: 'DaConfermare', dataCons: due(-60) }, 2, ['cancel']],
      ['products in preparation', { tipoOrdine: 0, statoOrdine: 'InLavorazione' }, 2, []],
      ['products confirmed', { tipoOrdine: 0, statoOrdine: 'Confermato', dataCons: due(600) }, 2, ['reorder', 'hide']],
      ['products to pay, priced for card payment', { tipoOrdine: 0, statoOrdine: 'DaPagare', valorizzato: true, payment_type: 1 }, 2, ['hide', 'pay']],
      ['products to pay, not by card', { tipoOrdine: 0, statoOrdine: 'DaPagare', valorizzato: true, payment_type: 0 }, 2, ['hide']],
      ['products to pay, not priced', { tipoOrdine: 0, statoOrdine: 'DaPagare', valorizzato: false, payment_type: 1 }, 2, ['hide']],
      ['products paid', { tipoOrdine: 0, statoOrdine: 'Pagato' }, 2, ['reorder', 'hide']],
      ['products cancelled', { tipoOrdine: 0, statoOrdine: 'Annullato' }, 2, ['reorder', 'hide']],
      ['a service to confirm, past', { tipoOrdine: 1, statoOrdine: 'DaConfermare', dataCons: due(-60) }, 2, ['cancel']],
      ['a service in preparation, far ahead', { tipoOrdine: 1, statoOrdine: 'InLavorazione', dataCons: due(600) }, 2, ['cancel']],
      ['an appointment confirmed, too close', { tipoOrdine: 2, statoOrdine: 'Confermato', dataCons: due(119) }, 2, ['hide']],
      ['an appointment confirmed, in time', { tipoOrdine: 2, statoOrdine: 'Confermato', dataCons: due(121) }, 2, ['cancel', 'hide']],
      ['an appointment to pay, in time', { tipoOrdine: 2, statoOrdine: 'DaPagare', dataCons: due(600), valorizzato: true, payment_type: 1 }, 2, ['cancel', 'hide', 'pay']],
      ['an appointment paid, no limit, past', { tipoOrdine: 2, statoOrdine: 'Pagato', dataCons: due(-600) }, 0, ['cancel', 'hide']],
      ['an appointment cancelled, no limit', { tipoOrdine: 2, statoOrdine: 'Annullato', dataCons: due(600) }, 0, ['hide']],
      ['an appointment without a readable date', { tipoOrdine: 1, statoOrdine: 'Confermato', dataCons: 'n/d' }, 3, ['cancel', 'hide']],
      ['a kind above 2 ignores the time rule', { tipoOrdine: 3, statoOrdine: 'Confermato', dataCons: due(10) }, 3, ['cancel', 'hide']],
    ])('%s', (_case, fields, ore, expected) => {
      expect(offered(actions(fields, ore))).toEqual(expected);
    });

    it('offers nothing for an order the screen has not found', () => {
      expect(offered(NO_ACTIONS)).toEqual([]);
    });
  });

  describe('ordering again', () => {
    const line = (fields: Partial<RigaOrdine>) => Object.assign(new RigaOrdine(), fields);

    it('keeps the products and free requests, in order, as new lines', () => {
      // The ean and tipologia set here are missing from the expected line, because reorderLines
      // copies a chosen set of fields onto a fresh record.
      const product = line({ tipo: 1, cms: '980200033', name: 'Vitamina D3', price: 8.9, qta: 2, valorizzato: true, isCeliac: true, ean: '800', tipologia: 'F' });
      const request = line({ tipo: 0, name: 'Crema solare', note: 'tubetto', image: 'data:image/jpeg;base64,AAA' });
      const prescription = line({ tipo: 2, name2: 'NRE : 1', pdfName: 'r.pdf' });
      const lines = reorderLines([product, prescription, request, line({ tipo: 7, cms: '3101' })]);
      // The request's name2 is filled from its name, while the product's stays as given. Kinds 2
      // and 7 are dropped.
      expect(lines.map((l) => ({ ...l }))).toEqual([
        { ...new RigaOrdine(), tipo: 1, cms: '980200033', name: 'Vitamina D3', price: 8.9, qta: 2, valorizzato: true, isCeliac: true },
        { ...new RigaOrdine(), tipo: 0, name: 'Crema solare', name2: 'Crema solare', note: 'tubetto', image: 'data:image/jpeg;base64,AAA' },
      ]);
      // A separate object, so changing the cart line leaves the old order's line alone.
      expect(lines[0]).not.toBe(product);
    });

    // An empty name must fall through to name2, which a check for null or undefined alone would
    // not do.
    it.each([
      ['the name', { name: 'Crema', name2: '' }, 'Crema'],
      ['only the typed title', { name: '', name2: 'Crema solare SPF 50+' }, 'Crema solare SPF 50+'],
    ])('a free request keeps its text when the server gives %s', (_case, names, expected) => {
      expect(reorderLines([line({ tipo: 0, ...names })])[0].name2).toBe(expected);
    });
  });

  it('finds the unread messages of the pharmacy only', () => {
    // Message 2 is already read and message 3 is unread but of type 1, which leaves 1 and 4.
    const messages: MessaggioOrdine[] = [
      { id: 1, messageType: 0, readed: false },
      { id: 2, messageType: 0, readed: true },
      { id: 3, messageType: 1, readed: false },
      { id: 4, messageType: 0, readed: false },
    ];
    expect(unreadMessages(order({ messages })).map((m) => m.id)).toEqual([1, 4]);
    // The cast gets undefined past the type checker, to show that an order without a message list
    // yields an empty result.
    expect(unreadMessages(order({ messages: undefined as unknown as MessaggioOrdine[] }))).toEqual([]);
  });
});
