/*
 * Mounts the real order history module over fake data, order, loading and alert services and
 * checks the rendered rows, badges, navigation and alerts. The fakes read shared variables that
 * are reset before each test; a test changes them first and then calls `create`, because the page
 * decides on its first change detection whether to fetch. Later changes reach the page through the
 * two subjects, which stand for the order service's announcements.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, alertControllerFake, loadingFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { OrderProvider } from '../order.provider';
import { Ordine } from '../order.records';
import { PrenotazioniPageModule } from './prenotazioni.module';
import { PrenotazioniPage } from './prenotazioni.page';

const order = (fields: Partial<Ordine>): Ordine => Object.assign(new Ordine(), fields);

/**
 * Within the products the numbers fall (1007, 1005), within the appointments they rise (1004,
 * 1009), so sorting by number in either direction would break one segment's expected rows.
 */
const LISTED = [
  order({ numeroOrdine: 1007, tipoOrdine: 0, statoOrdine: 'DaConfermare', dataOrdine: '07/03/2025 8:40', numeroProdotti: 2, numeroPezzi: 3 }),
  order({ numeroOrdine: 1005, tipoOrdine: 0, statoOrdine: 'DaPagare', dataOrdine: '05/03/2025 9:15', numeroProdotti: 1, numeroPezzi: 1, numMessagesNotReaded: 2 }),
  order({ numeroOrdine: 1004, tipoOrdine: 2, statoOrdine: 'Confermato', dataOrdine: '04/03/2025 18:00', dataCons: '2025-03-07T09:05:00', numMessagesNotReaded: 1 }),
  order({ numeroOrdine: 1009, tipoOrdine: 4, statoOrdine: 'Annullato', dataOrdine: '01/03/2025 10:00', dataCons: '2025-03-07T09:05:00' }),
];

describe('PrenotazioniPage', () => {
  let record: AppData;
  let orders: Partial<OrderProvider>;
  let orders$: Subject<Ordine[]>;
  let badge$: Subject<boolean>;
  // The reply of the faked `getOrdini`. The mock looks it up at call time, so a test can replace
  // it after the setup has run.
  let fetch: () => Promise<Envelope<unknown> | null>;
  let loading: { present: number; dismiss: number };
  let alerts: AlertOptions[];
  let navigated: string[];
  let fixture: ComponentFixture<PrenotazioniPage>;

  beforeEach(() => {
    record = Object.assign(new AppData(), { userID: 1001 });
    orders$ = new Subject();
    badge$ = new Subject();
    fetch = async () => ({ message: '', data: [] });
    // Each test gets copies of the records, since one test sets an unread count to 0 and would
    // otherwise alter `LISTED` for those after it.
    orders = {
      listaOrdini: LISTED.map((o) => ({ ...o })),
      onOrdersChanged: orders$,
      onBadgeOrderChanged: badge$,
      getOrdini: vi.fn(() => fetch()),
    };
    loading = { present: 0, dismiss: 0 };
    alerts = [];
    navigated = [];
  });

  // The first change detection runs `ngOnInit`, which subscribes and may fetch. `ionViewWillEnter`
  // is called by hand because no Ionic outlet is there to fire it, and the second detection
  // renders what it took.
  function create(): ComponentFixture<PrenotazioniPage> {
    TestBed.configureTestingModule({
      imports: [PrenotazioniPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: { AppData: record } satisfies Partial<DatiProvider> },
        { provide: OrderProvider, useValue: orders },
        { provide: LoadingService, useValue: loadingFake(loading) },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
      ],
    });
    // `push` returns the new length, at least 1, so the mock records the address and resolves to
    // true like a navigation that succeeded.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => navigated.push(String(url)) > 0);
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(PrenotazioniPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  const byTestId = (id: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
  // Missing elements give an empty string, and runs of white space shrink to one blank, so
  // template indentation does not matter.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const rows = () =>
    Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.order')).map((row) =>
      Array.from(row.querySelectorAll('.number, .date, .line, [data-testid="order-state"], [data-testid="order-unread"]')).map(text).join(' '),
    );
  // Each zero-delay timer lets the pending promise callbacks run first; several rounds carry the
  // page through its chain of awaits (overlay, reply, dismissal, alert) before the final
  // rendering.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  const show = (segment: 'prenotazioni' | 'appuntamenti') => {
    byTestId(`segment-${segment}`)?.click();
    fixture.detectChanges();
  };

  it('lists the product orders and the appointments in their segments, in the server order, with their badges', () => {
    create();
    expect(rows()).toEqual([
      'N° 1007 07/03/2025 8:40 Articoli 2 | Pezzi 3 IN ELABORAZIONE',
      'N° 1005 05/03/2025 9:15 Articoli 1 | Pezzi 1 DA PAGARE 2',
    ]);
    // Only order 1005 has unread messages among the products (2), and only 1004 among the
    // appointments (1).
    expect(text(byTestId('badge-prenotazioni'))).toBe('2');
    expect(text(byTestId('badge-appuntamenti'))).toBe('1');

    show('appuntamenti');
    // A kind above 2 shows neither the appointment time nor the contents.
    expect(rows()).toEqual(['N° 1004 04/03/2025 18:00 Data 07/03/2025 9:05 CONFERMATA 1', 'N° 1009 01/03/2025 10:00 ANNULLATA']);
    // A list already held by the service is shown as it is, without a request.
    expect(orders.getOrdini).not.toHaveBeenCalled();
  });

  it('follows the list and the badge announcements of the order service', () => {
    create();
    const list = orders.listaOrdini as Ordine[];
    // The page's list shares its records with the service, but the badges are stored numbers: they
    // change only when the announcement makes the page count again.
    list[1].numMessagesNotReaded = 0;
    badge$.next(true);
    fixture.detectChanges();
    expect(byTestId('badge-prenotazioni')).toBeNull();
    expect(text(byTestId('badge-appuntamenti'))).toBe('1');

    // The service's list must be replaced before the announcement: the rows come from the emitted
    // array, while the badges are counted from `listaOrdini`.
    orders.listaOrdini = [order({ numeroOrdine: 1010, tipoOrdine: 0, statoOrdine: 'Pagato', dataOrdine: '08/03/2025 9:00', numeroProdotti: 1, numeroPezzi: 4 })];
    orders$.next(orders.listaOrdini);
    fixture.detectChanges();
    expect(rows()).toEqual(['N° 1010 08/03/2025 9:00 Articoli 1 | Pezzi 4 PAGATA']);
    expect(byTestId('badge-appuntamenti')).toBeNull();
  });

  it('opens the detail of a tapped order', () => {
    create();
    const rowOf = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('[data-testid="order-row"]')).find((row) => row.textContent?.includes('N° 1005'));
    rowOf?.click();
    expect(navigated).toEqual(['/tabs/prenotazioni/prenotazione-detail/1005']);
  });

  it('asks nothing for a guest', () => {
    // The page fetches only for a user id above 0, so even an empty list leads to no request here.
    record.userID = 0;
    orders.listaOrdini = [];
    create();
    expect(orders.getOrdini).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
    expect(alerts).toEqual([]);
  });

  // Each case gives a name, the reply and the expected alerts. An empty message means success and
  // no alert, a refusal shows the server's message as it came, and a thrown failure shows the
  // translated list error instead.
  it.each<[string, () => Promise<Envelope<unknown> | null>, AlertOptions[]]>([
    ['a list fetched', async () => ({ message: '', data: [] }), []],
    ['a refusal', async () => ({ message: 'USER_NOT_FOUND', data: null }), [{ header: 'Errore', message: 'USER_NOT_FOUND', buttons: ['OK'] }]],
    [
      'a failed transport',
      async () => {
        throw new TransportFailure(0, 'timeout');
      },
      [{ header: 'Errore', message: 'Errore recupero lista ordini!', buttons: ['OK'] }],
    ],
  ])('fetches an empty list behind the overlay: %s', async (_case, reply, expectedAlerts) => {
    orders.listaOrdini = [];
    fetch = reply;
    create();
    await settle();
    expect(orders.getOrdini).toHaveBeenCalledWith(record);
    // One each in all three cases: the overlay also closes when the request throws, and entering
    // the view does not start a second fetch.
    expect(loading).toEqual({ present: 1, dismiss: 1 });
    expect(alerts).toEqual(expectedAlerts);
  });
});
