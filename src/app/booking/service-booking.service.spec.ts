/*
 * Drives `ServiceBookingService.prenota()` down its roads: the portal hand-off of a link service,
 * the slot picker and the booking form. Most stubs write to one shared `steps` list, so a test
 * checks which calls were made and also in what order; outside pages go to `opened` and alerts to
 * `alerts`. Portal replies are queued by call name in `answers`, while slots come from
 * `slotReply`. `beforeEach` rebuilds this state and sets a portal address in the shared
 * `environment`, which `afterEach` puts back.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import itText from '../../assets/i18n/it.json';
import { environment } from '../../environments/environment';
import { DatiProvider } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { ExtrasService } from '../core/extras.service';
import { LoadingService } from '../core/loading.service';
import { OpenOutsideService } from '../core/open-outside.service';
import { Envelope } from '../core/store-api.service';
import { provideAppTranslationFrom } from '../core/translate-config.service';
import { DedalusProvider } from './dedalus.provider';
import { PortalReply } from './dedalus.records';
import { ServiceBookingService } from './service-booking.service';
import { Servizio, SlotExtras } from './servizio.records';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
/**
 * A portal reply, or "offline" for a request that fails without one.
 */
type Answer = PortalReply | 'offline';

/**
 * The address already has a query, so the one-time token has to be joined with "&" and not "?".
 */
const LINK: Servizio = { id: 206, serviceType: 4, linkUrl: 'https://prenotazioni.example.it/vaccini?sede=1' };
/**
 * Carries both flags, and the tests below expect the slot picker: the slot flag decides before the
 * form is considered.
 */
const SLOTS_SERVICE: Servizio = { id: 202, isSlotService: true, isBooking: true, name: 'Holter' };

describe('ServiceBookingService', () => {
  let record: AppData;
  let steps: string[];
  let alerts: AlertOptions[];
  let opened: string[];
  let answers: Record<string, Answer[]>;
  let userToken: string;
  // A function and not a fixed stream, so a test can replace it after the providers are set up.
  let slotReply: () => Observable<Envelope<unknown>>;
  let service: ServiceBookingService;
  let saved: string;

  // Logs the call and takes the next queued answer for it. With two answers under "check_email",
  // the first call gets "TOKEN_EXPIRED" and the repeat after the renewal gets the second. A call
  // with nothing queued is answered `success: false`, so an unplanned call ends as a refusal.
  const answer = (call: string): Observable<PortalReply> => {
    steps.push(call);
    const next = answers[call]?.shift() ?? { success: false };
    return next === 'offline' ? throwError(() => new Error('offline')) : of(next);
  };

  beforeEach(() => {
    // `environment` is one object shared by whatever imports it, so the former value is kept for
    // `afterEach`.
    saved = environment.apiDedalus;
    environment.apiDedalus = 'https://portale.example.it/';
    // A complete account, as the registration road needs; tests blank single fields to leave that
    // road.
    record = Object.assign(new AppData(), {
      userID: 1001, email: 'giulia.rossi@example.it', codiceFiscale: 'RSSGLI86C54A001X', phone: '347', indirizzo: 'Via 1', localita: 'Borgo', cap: '38070',
    });
    steps = [];
    alerts = [];
    opened = [];
    answers = {};
    userToken = '';
    // More people enrolled than places, 3 against 2, so a plain subtraction would give -1; the
    // slot test expects 0.
    slotReply = () => of({ message: '', data: [{ id: 1, oraProgrammata: '2027-01-05T09:00:00', numeroPersone: 2, numeroIscritti: 3 }] });
    const dedalus: Partial<DedalusProvider> = {
      // A getter, so that the service sees the token that `saveUserToken` has just stored and not
      // the value at set-up.
      get userToken() {
        return userToken;
      },
      checkEmail: () => answer('check_email'),
      registerUser: () => answer('registrazione'),
      getServiceToken: () => answer('get_token'),
      // Logs the renewal and resolves at once; the portal's next answer still comes from the
      // queue.
      saveToken: async () => (steps.push('renew'), 'svc-2'),
      saveUserToken: async (token: string) => ((userToken = token), steps.push(`keep ${token}`), true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: { AppData: record, getAttivitaServizio: () => (steps.push('slots'), slotReply()) } satisfies Partial<DatiProvider> },
        { provide: DedalusProvider, useValue: dedalus },
        { provide: OpenOutsideService, useValue: { open: async (url) => (opened.push(String(url)), true) } satisfies Partial<OpenOutsideService> },
        { provide: LoadingService, useValue: { present: async () => void steps.push('overlay'), dismiss: async () => void steps.push('overlay closed') } satisfies Partial<LoadingService> },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options for the test and returns an alert that is never shown.
            create: async (options?: AlertOptions) => {
              alerts.push(options ?? {});
              return { present: async () => undefined } as Partial<HTMLIonAlertElement> as HTMLIonAlertElement;
            },
          } satisfies Partial<AlertController>,
        },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    // Navigations join the same `steps` list, so their place after the portal calls or the overlay
    // can be checked.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => (steps.push(`open ${String(url)}`), true));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Taken last, once the providers, the language and the router spy are in place.
    service = TestBed.inject(ServiceBookingService);
  });

  afterEach(() => {
    environment.apiDedalus = saved;
  });

  describe('the portal hand-off', () => {
    // Each row gives a name, the held user token, the portal's answers, the calls expected in
    // order and the pages opened. The token "a+b=" must arrive as "a%2Bb%3D": left bare, "+" in a
    // query can be read as a space.
    it.each([
      ['a held user token: one-time token, portal opened', 'usr', {}, ['get_token'], ['https://prenotazioni.example.it/vaccini?sede=1&token=a%2Bb%3D']],
      ['a known e-mail: the user token kept first', '', { check_email: [{ success: true, token: 'usr-1' }] }, ['check_email', 'keep usr-1', 'get_token'], ['https://prenotazioni.example.it/vaccini?sede=1&token=a%2Bb%3D']],
      [
        'an expired service token: renewed once, then the whole road again',
        '',
        { check_email: [{ success: false, errore: 'TOKEN_EXPIRED' }, { success: true, token: 'usr-1' }] },
        ['check_email', 'renew', 'check_email', 'keep usr-1', 'get_token'],
        ['https://prenotazioni.example.it/vaccini?sede=1&token=a%2Bb%3D'],
      ],
      [
        'a token expired again after the renewal: no second renewal, the portal stays shut',
        '',
        { check_email: [{ success: false, errore: 'TOKEN_EXPIRED' }, { success: false, errore: 'TOKEN_EXPIRED' }] },
        ['check_email', 'renew', 'check_email'],
        [],
      ],
      ['an unknown e-mail with full data: registered', '', { check_email: [{ success: false, errore: 'USER_NOT_FOUND' }], registrazione: [{ success: true, token: 'usr-2' }] }, ['check_email', 'registrazione', 'keep usr-2', 'get_token'], ['https://prenotazioni.example.it/vaccini?sede=1&token=a%2Bb%3D']],
      ['a failed e-mail check ends quietly', '', { check_email: ['offline'] }, ['check_email'], []],
      ['a refused one-time token ends quietly', 'usr', { get_token: [{ success: false }] }, ['get_token'], []],
    ] as [string, string, Record<string, Answer[]>, string[], string[]][])('%s', async (_name, held, portal, calls, pages) => {
      userToken = held;
      // The row's answers are spread last, so a row with its own "get_token" replaces the
      // successful default.
      answers = { get_token: [{ success: true, token: 'a+b=' }], ...portal };
      // A link service does not go to the slot picker, so the path given here must not turn up in
      // `steps`.
      await service.prenota(LINK, '/unused');
      // The comparison is exact, so a second renewal, an overlay or a navigation would also fail
      // the row.
      expect(steps).toEqual(calls);
      expect(opened).toEqual(pages);
    });

    it('sends a guest to the login without a portal call', async () => {
      // The record is the very object the stub hands out, so changing it here reaches the service.
      record.userID = 0;
      await service.prenota(LINK, '/unused');
      expect(steps).toEqual(['open /tabs/login']);
    });

    it('lists the missing account fields and opens the account form', async () => {
      // With two fields blank the unknown e-mail leads to no registration: the account form opens,
      // and the alert names "telefono,cap", the gaps joined by a comma.
      Object.assign(record, { phone: '', cap: '' });
      answers = { check_email: [{ success: false, errore: 'USER_NOT_FOUND' }] };
      await service.prenota(LINK, '/unused');
      expect(steps).toEqual(['check_email', 'open /register/servizi']);
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['Info', 'Per accedere al servizio si prega compliare i segueti campi mancanti : telefono,cap']]);
    });

    it('tells the customer when the portal refuses the registration with a text', async () => {
      answers = { check_email: [{ success: false, errore: 'USER_NOT_FOUND' }], registrazione: [{ success: false, error: 'Email già registrata' }] };
      await service.prenota(LINK, '/unused');
      // The alert has the app's own fixed text; the portal's "Email già registrata" is not passed
      // on to the customer.
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['Errore', 'Errore autenticazione sul portale farmacia.']]);
      expect(opened).toEqual([]);
    });

    it('without a portal the link opens as it is', async () => {
      // With no portal address set, the link opens without a token and without a portal call, even
      // though the customer is signed in.
      environment.apiDedalus = '';
      await service.prenota(LINK, '/unused');
      expect(opened).toEqual(['https://prenotazioni.example.it/vaccini?sede=1']);
      expect(steps).toEqual([]);
    });
  });

  describe('slot services and the form', () => {
    it('hands the prepared slots to the slot picker', async () => {
      await service.prenota(SLOTS_SERVICE, '/tabs/home/servizi/servizi-slot');
      // The overlay is closed before the slot picker opens, so it does not stay over the new page.
      expect(steps).toEqual(['overlay', 'slots', 'overlay closed', 'open /tabs/home/servizi/servizi-slot']);
      const handed = TestBed.inject(ExtrasService).getExtras() as SlotExtras;
      expect(handed.tipo).toBe('appuntamento');
      // The same object is handed on, not a copy.
      expect(handed.data).toBe(SLOTS_SERVICE);
      // The reply's text has become a `Date`; having no offset, it is read as local time on both
      // sides.
      expect(handed.pianificazione[0].oraProgrammata).toEqual(new Date('2027-01-05T09:00:00'));
      expect(handed.pianificazione[0].numeroPostiLiberi).toBe(0);
    });

    // The number is the customer's `tipoCliente`. With 9 the one slot returned is withheld and the
    // alert is the same as for an empty list, whereas a refusal and a transport failure share the
    // error text.
    it.each([
      ['no slots', () => of({ message: '', data: [] }), 0, 'Info', 'Nessuna data disponibile.'],
      ['a barred customer', () => of({ message: '', data: [{ id: 1, oraProgrammata: '2027-01-05T09:00:00' }] }), 9, 'Info', 'Nessuna data disponibile.'],
      ['a refusal', () => of({ message: 'ERRORE', data: null }), 0, 'Errore', 'Errore in estrazione date disponibili.'],
      ['a transport failure', () => throwError(() => new Error('offline')), 0, 'Errore', 'Errore in estrazione date disponibili.'],
    ] as [string, () => Observable<Envelope<unknown>>, number, string, string][])('%s: an alert after the overlay, no slot picker', async (_name, reply, tipoCliente, header, message) => {
      slotReply = reply;
      record.tipoCliente = tipoCliente;
      await service.prenota(SLOTS_SERVICE, '/tabs/home/servizi/servizi-slot');
      // The slots are fetched in each case, the barred customer's too, and the overlay closes even
      // after a failure.
      expect(steps).toEqual(['overlay', 'slots', 'overlay closed']);
      expect(alerts.map((a) => [a.header, a.message])).toEqual([[header, message]]);
    });

    it('a form service opens the booking form with the service', async () => {
      const servizio: Servizio = { id: 201, isBooking: true };
      await service.prenota(servizio, '/unused');
      // Without the slot flag no slots are fetched and no overlay appears; the form opens directly
      // with the service as its hand-over.
      expect(steps).toEqual(['open /tabs/home/prenotazione-servizi']);
      expect(TestBed.inject(ExtrasService).getExtras()).toEqual({ tipo: 'servizio', data: servizio });
    });
  });
});
