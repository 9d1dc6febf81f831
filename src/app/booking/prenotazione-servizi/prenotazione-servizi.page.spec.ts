/*
 * Runs the real booking page against stubbed order, account, chooser, overlay and alert services,
 * and reads the outcome from what the stubs recorded. `beforeEach` rebuilds the recorders and the
 * replies, `create()` hands over a slot and builds the page, and a test then calls
 * `inviaPrenotazione()` and checks the orders sent, the alerts asked for or the addresses opened.
 * The notices service is not stubbed, so alerts reach the fake `AlertController` with their
 * Italian texts. A test that needs another server answer replaces `listed` or the stub's
 * `inviaOrdine` before sending.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { ProfileChooserService } from '../../account/user-profiles/profile-chooser.service';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, UserProfile } from '../../core/dati.records';
import { ExtrasService } from '../../core/extras.service';
import { LoadingService } from '../../core/loading.service';
import { Envelope } from '../../core/store-api.service';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { OrderProvider } from '../../orders/order.provider';
import { OrdineInvio } from '../../orders/order.records';
import { PrenotazioneServiziPage } from './prenotazione-servizi.page';
import { PrenotazioneServiziPageModule } from './prenotazione-servizi.module';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

describe('PrenotazioneServiziPage', () => {
  let record: AppData;
  let sent: OrdineInvio[];
  let saveReply: Subject<Envelope<unknown>>;
  // Called anew by each `getOrdini()`, so a test can swap the reply after the providers are set
  // up.
  let listed: () => Promise<Envelope<unknown> | null>;
  let alerts: AlertOptions[];
  let opened: string[];
  let chosen: UserProfile | null;

  // The hand-over has to be set first, because the page reads it in its constructor. The slot
  // brings its own date and time, so the form can be sent without the picker.
  function create(): PrenotazioneServiziPage {
    TestBed.inject(ExtrasService).setExtras({
      tipo: 'appuntamento',
      data: { id: 7, oraProgrammata: new Date('2030-01-07T09:30:00'), oraStr: '09:30', numeroPersone: 2, numeroIscritti: 0, numeroPostiLiberi: 2, tipo: 0 },
      servizio: { id: 202, tipo: 'Servizi', name: 'Holter', price: 40 },
    });
    const fixture = TestBed.createComponent(PrenotazioneServiziPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // An id above 0 counts as signed in; with 0 the page would go to the login instead of sending.
    record = Object.assign(new AppData(), { userID: 1001, name: 'Giulia', lastname: 'Rossi', email: 'g@example.it', fidelity: 'F1' });
    sent = [];
    // A subject that has not emitted keeps the booking in flight until the test answers, which the
    // double tap needs.
    saveReply = new Subject();
    listed = async () => ({ message: '', data: [] });
    alerts = [];
    opened = [];
    chosen = null;
    TestBed.configureTestingModule({
      imports: [PrenotazioneServiziPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: { AppData: record } satisfies Partial<DatiProvider> },
        { provide: OrderProvider, useValue: { inviaOrdine: (o: OrdineInvio) => (sent.push(o), saveReply), getOrdini: () => listed() } satisfies Partial<OrderProvider> },
        { provide: ProfileChooserService, useValue: { choose: async () => chosen } satisfies Partial<ProfileChooserService> },
        { provide: LoadingService, useValue: { present: async () => undefined, dismiss: async () => undefined } satisfies Partial<LoadingService> },
        {
          provide: AlertController,
          useValue: {
            // Records the options and returns an alert whose `present` does nothing, so no button
            // is ever pressed by itself.
            create: async (options?: AlertOptions) => (alerts.push(options ?? {}), { present: async () => undefined } as Partial<HTMLIonAlertElement> as HTMLIonAlertElement),
          } satisfies Partial<AlertController>,
        },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => (opened.push(String(url)), true));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('a double tap sends one booking, then the order history opens', async () => {
    const page = create();
    // Neither call is awaited yet: the first sets `isBusy` before its first await, so the second
    // returns at once.
    const first = page.inviaPrenotazione();
    const second = page.inviaPrenotazione();
    // The page subscribes to the order after awaiting the overlay. A subject does not replay, so a
    // reply emitted before this turn would be lost and the page would report a failure.
    await Promise.resolve();
    saveReply.next({ message: '', data: null });
    saveReply.complete();
    await Promise.all([first, second]);
    expect(sent.length).toBe(1);
    expect(opened).toEqual(['/tabs/prenotazioni']);
  });

  // Both rows leave `listed` false in the page, one through a non-empty message and one through
  // its catch, so the confirmation alert takes the place of the order history.
  it.each([
    ['the list refused', async () => ({ message: 'ERRORE', data: null })],
    ['the list not fetched', async () => Promise.reject(new Error('offline'))],
  ] as [string, () => Promise<Envelope<unknown> | null>][])('an accepted booking with %s is confirmed and never sent again', async (_name, list) => {
    listed = list;
    const page = create();
    // The page already holds this same stub object, so replacing its method still takes effect.
    TestBed.inject(OrderProvider).inviaOrdine = (o: OrdineInvio) => (sent.push(o), of({ message: '', data: null }));
    await page.inviaPrenotazione();
    expect(alerts.map((a) => a.message)).toEqual([itText.PRENOTAZIONE_SERVIZIO.INVIATA]);
    await page.inviaPrenotazione();
    expect(sent.length).toBe(1);
  });

  // A refusal shows the server's own text under its own header; a transport failure shows a fixed
  // text.
  it.each([
    ['a refusal', () => of({ message: 'Slot non più disponibile', data: null }), 'Errore Invio Prenotazione', 'Slot non più disponibile'],
    ['a transport failure', () => throwError(() => new Error('offline')), 'Errore', 'Errore invio prenotazione!'],
  ])('%s keeps the form and lets it send again', async (_name, reply, header, message) => {
    const page = create();
    saveReply = undefined as never;
    TestBed.inject(OrderProvider).inviaOrdine = (o: OrdineInvio) => (sent.push(o), reply());
    page.note = 'al mattino';
    await page.inviaPrenotazione();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([[header, message]]);
    expect(page.isBusy).toBe(false);
    expect(page.note).toBe('al mattino');
  });

  it('a service without a date is refused, and the alert opens the person editor', async () => {
    // Built without `create()`, which would hand over the slot with its date again.
    TestBed.inject(ExtrasService).setExtras({ tipo: 'servizio', data: { id: 201, name: 'Pressione' } });
    const page = TestBed.createComponent(PrenotazioneServiziPage).componentInstance;
    const edit = vi.spyOn(page, 'editProfile');
    await page.inviaPrenotazione();
    expect(sent).toEqual([]);
    expect(alerts[0].message).toBe("Prego inserire la data e l'ora.");
    const button = (alerts[0].buttons as unknown as { handler: () => void }[])[0];
    // The fake alert shows no buttons, so the handler is called by hand; the chooser stub answers
    // null and the person stays unchanged.
    button.handler();
    expect(edit).toHaveBeenCalledWith(true);
  });
});
