/*
 * Drives the tab bar page as a plain object: `create` builds it in an injection context without
 * rendering its template, gives it a fake tab bar and runs `ngOnInit` by hand. The faked services
 * append what the page asks of them to `calls`, while topics go through the real `EventsService`.
 * Since `ngOnInit` reads the customer and the store flags, a test sets `record` before it calls
 * `create`.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonTabs } from '@ionic/angular';
import { Subject } from 'rxjs';

import { HomeLevelService } from '../../home/home-level.service';
import { CartProvider } from '../../orders/cart.provider';
import { ChatProvider } from '../../orders/chat.provider';
import { OrderProvider } from '../../orders/order.provider';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { EventsService } from '../../core/events.service';
import { TerapiaProvider } from '../../therapy/terapia.provider';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

/** The kit's tab bar as the page uses it: the selected tab and one page stack per tab. */
class FakeTabs {
  selected = 'home';
  readonly stacks: Record<string, number> = {};
  readonly outlet = {
    // A stack counts the pages above the root. With 2, depths 1 and 2 are allowed and 3 is
    // refused, so the loop in `handleTabClick` finds 2 pages to pop. A tab without an entry counts
    // as 0, which ends that loop at once.
    canGoBack: (deep: number, tab: string) => (this.stacks[tab] ?? 0) >= deep,
    pop: async (deep: number, tab: string) => {
      // Runs before the promise is returned, so a test can check the stack right after the tap
      // without awaiting.
      this.stacks[tab] -= deep;
      return true;
    },
  };
  getSelected(): string {
    return this.selected;
  }
}

describe('TabsPage', () => {
  let calls: string[];
  let record: AppData;
  let appData$: Subject<AppData>;
  let tabs: FakeTabs;
  let level: { level: number; setLevel: (l: number) => void };

  function create(held: { chats?: number; doses?: number } = {}): TabsPage {
    calls = [];
    // A plain `Subject` replays nothing, so the page's first `moduloAderenza` has to come from
    // `AppData` itself.
    appData$ = new Subject();
    level = { level: 0, setLevel: (l) => void (level.level = l) };
    const dati: Partial<DatiProvider> = {
      // A getter, so each read gives the record held at that moment, even after a test has
      // replaced it.
      get AppData() {
        return record;
      },
      onAppDataChanged: appData$,
      loadFasceConsegne: async () => void calls.push('loadFasceConsegne'),
      loadStoreDati: async () => void calls.push('loadStoreDati'),
    };
    const chat: Partial<ChatProvider> = {
      numMessagesToRead: held.chats ?? 0,
      sendChatMessagesReaded: () => void calls.push('chat.read'),
      // Logs the call, then resolves to null; it has to be a promise because the page chains
      // `catch` on it.
      getChat: async () => (calls.push('chat.get'), null),
    };
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [
        provideRouter([]),
        { provide: DatiProvider, useValue: dati },
        { provide: CartProvider, useValue: { cart: [{ qta: 2 }, { qta: 1 }] } as Partial<CartProvider> },
        { provide: OrderProvider, useValue: { numMessagesToRead: 4 } as Partial<OrderProvider> },
        { provide: ChatProvider, useValue: chat },
        { provide: TerapiaProvider, useValue: { getMedicazioniOggi: () => new Array(held.doses ?? 0).fill({}) } as Partial<TerapiaProvider> },
        { provide: HomeLevelService, useValue: level },
      ],
    });
    // `push` returns the new length, at least 1, so the comparison gives the `true` of a
    // successful navigation.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => calls.push(`open ${String(url)}`) > 0);
    // The page's fields call `inject`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    tabs = new FakeTabs();
    // Without a rendered template the view query never fills `tabs`. It has to be set before
    // `ngOnInit`, which hands it to `TabsOutletService`; the cast gets past `protected`.
    (page as unknown as { tabs: IonTabs }).tabs = tabs as unknown as IonTabs;
    page.ngOnInit();
    return page;
  }

  beforeEach(() => (record = new AppData({ storeCode: 'DEMO01' })));

  it('opens with the cart pieces and the unread order messages, then follows the topics', () => {
    const page = create();
    // The cart badge sums pieces, not lines: 2 + 1 = 3.
    expect([page.numCartItems, page.numMessagesToRead, page.numChatsToRead, page.numMeds]).toEqual([3, 4, 0, 0]);
    const events = TestBed.inject(EventsService);
    events.publish('cart:updated', 7);
    events.publish('ordmess:updated', 1);
    events.publish('terapie:updated', 2);
    expect([page.numCartItems, page.numMessagesToRead, page.numMeds]).toEqual([7, 1, 2]);
  });

  it('made after a login had published its counts, shows the unread chat messages and the due doses at once', () => {
    // Set before `create`, because `ngOnInit` counts the due doses only for a `userID` above 0.
    record.userID = 1001;
    const page = create({ chats: 2, doses: 3 });
    expect([page.numChatsToRead, page.numMeds]).toEqual([2, 3]);
  });

  it('shows the therapy tab as the store record says, on every change', () => {
    const page = create();
    expect(page.moduloAderenza).toBe(false);
    appData$.next(new AppData({ moduloAderenza: true }));
    expect(page.moduloAderenza).toBe(true);
    // A record without the flag hides the tab again, since the page compares with `=== true`.
    appData$.next(new AppData());
    expect(page.moduloAderenza).toBe(false);
  });

  it('marks a chat message read at once while the chat tab is selected', () => {
    const page = create();
    // The topic handler asks the tab bar for the selection itself, so `tabChanged` is not needed
    // here and no `chat.get` is logged.
    tabs.selected = 'chat';
    TestBed.inject(EventsService).publish('chatmess:updated', 2);
    expect(page.numChatsToRead).toBe(2);
    expect(calls).toEqual(['chat.read']);
  });

  // A `userID` of 0 means nobody is logged in. Only `calls` is compared, so an event published on
  // a topic would not show up here.
  it.each([
    ['chat', 0, false, ['open /login/chat']],
    ['chat', 1001, false, ['chat.read', 'chat.get']],
    ['terapie', 0, false, ['open /login/terapie']],
    ['terapie', 1001, false, []],
    ['prenotazione', 0, true, ['loadFasceConsegne', 'loadStoreDati']],
    ['prenotazione', 0, false, ['loadStoreDati']],
    ['home', 1001, true, []],
  ])('selecting %s (customer %i, home delivery %s) does %j', (tab, userID, delivery, expected) => {
    record = new AppData({ storeCode: 'DEMO01', userID, consegnaDomicilio: delivery });
    const page = create();
    tabs.selected = tab;
    page.tabChanged();
    expect(calls).toEqual(expected);
    expect(page.currTab).toBe(tab);
  });

  it('asks the calendar to show the due doses only when there are some', () => {
    record = new AppData({ userID: 1001 });
    const page = create();
    const shown: unknown[] = [];
    TestBed.inject(EventsService).on('notifica-terapia').subscribe((arg) => shown.push(arg));
    tabs.selected = 'terapie';
    page.tabChanged();
    // The first selection found 0 doses and published nothing; with 2 the second publishes, which
    // leaves exactly one entry in `shown`.
    page.numMeds = 2;
    page.tabChanged();
    expect(shown).toEqual([{}]);
  });

  it('a tap on the home tab pops its whole stack in one step, and on the root resets the grid', () => {
    const page = create();
    tabs.stacks['home'] = 2;
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopImmediatePropagation');
    page.handleTabClick(tap, 'home');
    expect(tabs.stacks['home']).toBe(0);
    expect(stop).toHaveBeenCalled();

    // The first tap emptied the stack, so this one gets past the pop branch and reaches the grid
    // reset.
    level.level = 1;
    page.handleTabClick(new Event('click'), 'home');
    expect(level.level).toBe(0);
  });
});
