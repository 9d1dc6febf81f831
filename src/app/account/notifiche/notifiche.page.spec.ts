/*
 * Runs the notifications page against a fake `DatiProvider` and checks the rows shown, the read
 * mark and the taps. The fakes write to shared arrays: `order` for the load and the read mark,
 * `navigated` for addresses and `toasts` for messages. Each test first adjusts the fakes, then
 * calls `open()`, which builds the page, enters it and lets the pending promises run before
 * anything is asserted.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, defer, of, throwError } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { ToastOptions, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { NotifichePageModule } from './notifiche.module';
import { NotifichePage } from './notifiche.page';

// The date pipe throws for the locale 'it' unless its data is registered before the page renders.
registerLocaleData(localeIt);

/**
 * One row for each display case: a full one, one with an empty title, and one whose date 'ieri'
 * cannot be parsed and so must show no date line.
 */
const SERVER_LIST: ContentItem[] = [
  { id: 81, titolo: 'Evento', messaggio: 'Screening dei nei', dataIns: '2024-03-03T09:00:00', azione: 302 },
  { id: 87, titolo: '', messaggio: 'Il tuo ordine è pronto per il ritiro', dataIns: '2024-02-10T17:05:00', azione: 0 },
  { id: 88, titolo: 'Offerta', messaggio: 'Data illeggibile', dataIns: 'ieri', azione: 0 },
];

describe('NotifichePage', () => {
  let record: AppData;
  let dati: Partial<DatiProvider>;
  let notifiche$: Subject<ContentItem[]>;
  let loadSucceeds: boolean;
  // Called at each subscription, so a test can replace it any time before `open()`.
  let readReply: () => Observable<Envelope<unknown>>;
  let order: string[];
  let navigated: string[];
  let toasts: ToastOptions[];
  let fixture: ComponentFixture<NotifichePage>;

  beforeEach(() => {
    record = Object.assign(new AppData(), { userID: 1001, unreadedNotification: 2 });
    notifiche$ = new Subject();
    loadSucceeds = true;
    readReply = () => of({ message: '', data: null });
    order = [];
    navigated = [];
    toasts = [];
    dati = {
      AppData: record,
      Notifiche: [],
      onNotificheChanged: notifiche$,
      // The `await` makes the load really asynchronous, so a read mark sent too early would land
      // between 'load' and 'loaded'. A failed load still resolves, but it leaves the list alone,
      // emits nothing and logs no 'loaded'.
      loadNotifiche: async () => {
        order.push('load');
        await Promise.resolve();
        if (!loadSucceeds) return;
        dati.Notifiche = [...SERVER_LIST];
        notifiche$.next(dati.Notifiche);
        order.push('loaded');
      },
      // `defer` logs the read mark when the page subscribes, not when the method is called, so an
      // observable nobody subscribes to would not count.
      setReadedNotification: () => defer(() => (order.push('read mark'), readReply())),
    };
  });

  // Tests must change `record`, `dati` or `readReply` before calling this, because entering the
  // page starts the load at once.
  async function open(): Promise<ComponentFixture<NotifichePage>> {
    TestBed.configureTestingModule({
      imports: [NotifichePageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        { provide: LOCALE_ID, useValue: 'it' },
        { provide: DatiProvider, useValue: dati },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
      ],
    });
    // Records the address, then rejects as the router does for an unknown route, so every tap also
    // exercises the failure path that shows the toast.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      throw new Error('Cannot match any routes');
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(NotifichePage);
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so the enter hook has to be called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture;
  }

  const settle = async () => {
    // Each turn lets one more link of a promise chain run. Ten cover the load, the read mark and a
    // rejected navigation; a longer chain would need more, or the assertions would run too early.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const rows = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="notification"]'));
  // Leaves out elements that are not rendered, so a missing title or date shortens the row's array
  // instead of leaving an empty string.
  const rowLines = (): string[][] =>
    rows().map((row) => Array.from<HTMLElement>(row.querySelectorAll('h2, p')).map((line) => line.textContent?.trim() ?? ''));

  it('shows the server\'s list: the title only when there is one, the date as "d MMMM y"', async () => {
    await open();
    expect(rowLines()).toEqual([
      ['Evento', 'Screening dei nei', '3 marzo 2024'],
      ['Il tuo ordine è pronto per il ritiro', '10 febbraio 2024'],
      ['Offerta', 'Data illeggibile'],
    ]);
  });

  it('an empty list shows "Nessuna notifica presente"', async () => {
    dati.loadNotifiche = async () => {
      dati.Notifiche = [];
      notifiche$.next([]);
    };
    await open();
    expect(fixture.nativeElement.querySelector('[data-testid="notifications-empty"]')?.textContent?.trim()).toBe('Nessuna notifica presente');
  });

  describe('read mark', () => {
    it('marks them read only after the list has arrived, and clears the count', async () => {
      await open();
      expect(order).toEqual(['load', 'loaded', 'read mark']);
      expect(record.unreadedNotification).toBe(0);
    });

    // `order` stopping at 'load' proves that no read mark was sent, so the count stays at 2 and
    // the one row held before is still shown.
    it('a list that could not be loaded keeps its unread mark, and the list held stays', async () => {
      dati.Notifiche = [SERVER_LIST[0]];
      loadSucceeds = false;
      await open();
      expect(order).toEqual(['load']);
      expect(record.unreadedNotification).toBe(2);
      expect(rows()).toHaveLength(1);
    });

    it('nothing is marked when nothing was unread', async () => {
      record.unreadedNotification = 0;
      await open();
      expect(order).toEqual(['load', 'loaded']);
    });

    // A refusal arrives as a normal value with a non-empty `message`, a transport failure as an
    // observable error. The page has to handle both, and neither may clear the count.
    it.each<[string, () => Observable<Envelope<unknown>>]>([
      ['refused', () => of({ message: 'USER_NOT_FOUND', data: null })],
      ['failing', () => throwError(() => new TransportFailure(0, 'offline'))],
    ])('a %s read mark keeps the count', async (_case, reply) => {
      readReply = reply;
      await open();
      expect(order).toContain('read mark');
      expect(record.unreadedNotification).toBe(2);
    });
  });

  describe('taps', () => {
    // Row 0 is 'Evento' with `azione` 302, which gives the item address; the rejected navigation
    // then produces the toast.
    it('open the notification\'s content; a page not there yet says so', async () => {
      await open();
      rows()[0].click();
      await settle();
      expect(navigated).toEqual(['/tabs/home/eventi/evento/302']);
      expect(toasts.map((toast) => toast.message)).toEqual(['Questa sezione non è ancora disponibile.']);
    });

    // Row 1 has an empty title, so there is no address: the router is not called and no toast
    // appears.
    it('a notification without a title opens nothing', async () => {
      await open();
      rows()[1].click();
      await settle();
      expect(navigated).toEqual([]);
      expect(toasts).toEqual([]);
    });
  });
});
