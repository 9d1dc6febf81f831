/*
 * Exercises the settings screen through its real module and template, with the stores, overlays,
 * router navigation and browser replaced by fakes that write into shared lists. `beforeEach`
 * resets those lists, the build settings and the customer record; a test then adjusts them, calls
 * `create`, and acts by tapping an entry or by calling the page's delete methods. The expectations
 * read the lists afterwards, so they cover what the customer sees as well as what is sent.
 * `alertRole` decides how each question is answered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, ToastOptions, alertControllerFake, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { ChatProvider } from '../../orders/chat.provider';
import { BrowserService } from '../../platform/browser.service';
import { ImpostazioniPageModule } from './impostazioni.module';
import { DELETE_DELAY_MS, ImpostazioniPage } from './impostazioni.page';

describe('ImpostazioniPage', () => {
  // A copy taken while the suite is being defined, before any test touches the settings.
  // `environment` is one object shared with the page, so the tests change it in place and
  // `afterEach` writes these values back.
  const built = { ...environment };
  let record: AppData;
  let appData$: Subject<AppData>;
  let deleteChat: () => Promise<Envelope<unknown> | null>;
  let deleteAccount: ReturnType<typeof vi.fn<() => Promise<Envelope<unknown>>>>;
  let chatCalls: number;
  let opened: string[];
  let navigated: string[];
  let missingRoutes: string[];
  let alerts: AlertOptions[];
  let alertRole: string;
  let toasts: ToastOptions[];
  let overlay: string[];
  let fixture: ComponentFixture<ImpostazioniPage>;

  beforeEach(() => {
    Object.assign(environment, { storeCode: 'DEMO01', multilingua: false, scegliFarmaciaNew: false, privacyURL: 'https://own.example/#/' });
    // The page receives this same object through `DatiProvider`, so tests change its fields;
    // assigning a new record after `create` would not reach the page.
    record = Object.assign(new AppData(), { storeCode: 'DEMO01', storeDescription: 'Farmacia San Michele', userID: 1001, language: 'it' });
    appData$ = new Subject();
    chatCalls = 0;
    deleteChat = async () => ({ message: '', data: { idChat: 501, dialog: [] } });
    // Handed to the provider directly, unlike `deleteChat`. A test that wants another outcome has
    // to reprogram this mock, since replacing the variable after `create` would have no effect.
    deleteAccount = vi.fn(async () => ({ message: '', data: null }));
    opened = [];
    navigated = [];
    missingRoutes = [];
    alerts = [];
    // Questions are declined unless a test opts in with 'confirm', so no deletion runs by
    // accident.
    alertRole = 'cancel';
    toasts = [];
    overlay = [];
  });

  afterEach(() => {
    Object.assign(environment, built);
    vi.useRealTimers();
  });

  function create(): ComponentFixture<ImpostazioniPage> {
    TestBed.configureTestingModule({
      imports: [ImpostazioniPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: { AppData: record, onAppDataChanged: appData$, deleteAccount } satisfies Partial<DatiProvider> },
        {
          provide: ChatProvider,
          useValue: {
            // Counts the call first and then looks up the variable `deleteChat`, so a refused or
            // failed request is counted too and each test can choose its own reply.
            deleteChat: () => {
              chatCalls++;
              return deleteChat();
            },
          } satisfies Partial<ChatProvider>,
        },
        {
          provide: LoadingService,
          useValue: { present: async () => void overlay.push('present'), dismiss: async () => void overlay.push('dismiss') } satisfies Partial<LoadingService>,
        },
        { provide: BrowserService, useValue: { open: async (url) => opened.push(String(url)) > 0 } satisfies Partial<BrowserService> },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
      ],
    });
    // The router has no routes here, so navigation is recorded instead of carried out. An address
    // listed in `missingRoutes` is recorded first and then rejects, as the router does for an
    // address that matches nothing.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      if (missingRoutes.includes(String(url))) throw new Error('Cannot match any routes');
      return true;
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(ImpostazioniPage);
    fixture.detectChanges();
    return fixture;
  }

  const element = (testid: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`);
  // Collects the list items only; test ids on other elements, such as the language name, are left
  // out.
  const entries = (): string[] =>
    Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('ion-item[data-testid]')).map((item) => item.dataset['testid'] ?? '');
  const tap = (testid: string) => {
    const target = element(testid);
    if (!target) throw new Error(`nothing to tap: ${testid}`);
    target.click();
  };
  // A tap returns no promise to wait for, so this lets eight rounds of pending promise callbacks
  // run before redrawing. It moves no timers: a step that waits on a real delay would not be
  // finished afterwards.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const alertOf = (options: AlertOptions) => [options.header, options.message, options.buttons];
  // The entries shown to customers and guests in every build; the table below adds the language or
  // pharmacy entry to them.
  const ALWAYS = ['settings-account', 'settings-privacy', 'settings-terms', 'settings-delete-chat', 'settings-delete-account'];

  it.each<[string, Partial<typeof environment>, number, string[], string | null]>([
    ['single pharmacy, one language, customer', {}, 1001, ALWAYS, null],
    ['single pharmacy, one language, guest', {}, 0, ALWAYS, null],
    ['multilingual build', { multilingua: true }, 0, [...ALWAYS, 'settings-language'], null],
    ['multi-pharmacy build with the list chooser', { storeCode: '' }, 1001, [...ALWAYS, 'settings-change-store'], '/impostazioni/scegli-farmacia'],
    ['multi-pharmacy build with the searching chooser', { storeCode: '', scegliFarmaciaNew: true }, 0, [...ALWAYS, 'settings-change-store'], '/impostazioni/scegli-farmacia-2'],
  ])('entries: %s', (_case, build, userID, expected, chooser) => {
    Object.assign(environment, build);
    record.userID = userID;
    create();
    // Both sides are sorted, so this checks which entries exist and not their order on screen. A
    // guest in the multilingual build, for example, must have exactly six.
    expect(entries().sort()).toEqual([...expected].sort());
    if (chooser === null) return;
    expect(element('settings-change-store')?.textContent?.trim()).toBe('Farmacia San Michele');
    tap('settings-change-store');
    expect(navigated).toEqual([chooser]);
  });

  it('names the language in use and follows a change made on the language screen', () => {
    environment.multilingua = true;
    record.language = 'en';
    create();
    expect(element('settings-language-name')?.textContent?.trim()).toBe('Englesh');
    // Changes the record in place and announces it, so the new name must come from the page
    // reacting to `onAppDataChanged`.
    appData$.next(Object.assign(record, { language: 'de' }));
    fixture.detectChanges();
    expect(element('settings-language-name')?.textContent?.trim()).toBe('Deutsche');
    // A language for which the screen has no name: the label disappears instead of keeping
    // "Deutsche".
    appData$.next(Object.assign(record, { language: 'fr' }));
    fixture.detectChanges();
    expect(element('settings-language-name')).toBeNull();
  });

  it('opens the store\'s privacy and terms pages at the address in force, with the store code as one segment', async () => {
    // The slash is the point of this code: unescaped it would split into two path segments, so it
    // has to arrive as "%2F" in both addresses.
    record.storeCode = 'DEMO/01';
    create();
    tap('settings-privacy');
    tap('settings-terms');
    await settle();
    expect(opened).toEqual(['https://own.example/#/privacy/DEMO%2F01', 'https://own.example/#/condizioni/DEMO%2F01']);
  });

  it('the account form, not there yet, says so', async () => {
    missingRoutes = ['/impostazioni/register'];
    create();
    tap('settings-account');
    await settle();
    // The navigation was really tried; the toast follows from its rejection, not from a check made
    // beforehand.
    expect(navigated).toEqual(['/impostazioni/register']);
    expect(toasts.map((toast) => toast.message)).toEqual(['Questa sezione non è ancora disponibile.']);
  });

  describe('guests', () => {
    it.each(['settings-delete-chat', 'settings-delete-account'])('%s answers "Utente non logato." and sends nothing', async (testid) => {
      record.userID = 0;
      // The entries stay visible to guests, so the refusal has to happen on the tap, before any
      // confirmation question: the alert checked below is the only one.
      create();
      tap(testid);
      await settle();
      expect(alerts.map(alertOf)).toEqual([['Attenzione', 'Utente non logato.', ['OK']]]);
      expect(chatCalls).toBe(0);
      expect(deleteAccount).not.toHaveBeenCalled();
    });
  });

  describe('deleting the chat', () => {
    const question = [
      'Attenzione',
      'I messaggi della chat con la farmacia verranno cancellati. Vuoi proseguire?',
      [{ text: 'Si', role: 'confirm' }, { text: 'No', role: 'cancel' }],
    ];

    it('asks first; "No" sends nothing', async () => {
      create();
      await fixture.componentInstance.eliminaChat();
      expect(alerts.map(alertOf)).toEqual([question]);
      expect(chatCalls).toBe(0);
      expect(overlay).toEqual([]);
    });

    it('"Si" deletes it and tells the customer the messages are gone', async () => {
      alertRole = 'confirm';
      create();
      await fixture.componentInstance.eliminaChat();
      expect(chatCalls).toBe(1);
      // The order matters as much as the count: the overlay opens once and is closed again, and
      // the failing cases below expect the same pair, so an error cannot leave the screen blocked.
      expect(overlay).toEqual(['present', 'dismiss']);
      expect(toasts).toEqual([{ message: 'Messaggi chat cancellati.', duration: 2000, position: 'top', color: 'secondary' }]);
      expect(alerts.map(alertOf)).toEqual([question]);
    });

    // Two ways to fail: a reply that carries a message shows that message as it is, while a
    // rejected request shows a fixed text and not the technical reason 'offline'.
    it.each<[string, () => Promise<Envelope<unknown> | null>, string]>([
      ['a refusal shows the server\'s text', async () => ({ message: 'USER_NOT_FOUND', data: null }), 'USER_NOT_FOUND'],
      ['a failure shows that the chat was not deleted', async () => Promise.reject(new TransportFailure(0, 'offline')), 'Non è stato possibile cancellare la chat. Riprova più tardi.'],
    ])('%s', async (_case, reply, message) => {
      alertRole = 'confirm';
      deleteChat = reply;
      create();
      await fixture.componentInstance.eliminaChat();
      expect(alerts.map(alertOf)).toEqual([question, ['Errore', message, ['OK']]]);
      expect(toasts).toEqual([]);
      expect(overlay).toEqual(['present', 'dismiss']);
    });
  });

  describe('deleting the account', () => {
    // Installed before the page is created, so the wait before the deletion runs on the fake
    // clock. The outer `afterEach` brings the real one back.
    beforeEach(() => vi.useFakeTimers());

    it('asks first; "No" sends nothing', async () => {
      create();
      await fixture.componentInstance.eliminaAccount();
      // Lets the whole delay pass after "No"; without it, a deletion merely scheduled for later
      // would go unnoticed.
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      expect(alerts.map(alertOf)).toEqual([
        ['Attenzione', 'Tutti i tuoi dati, prenotazioni, chat verranno cancellati. Vuoi proseguire?', [{ text: 'Si', role: 'confirm' }, { text: 'No', role: 'cancel' }]],
      ]);
      expect(deleteAccount).not.toHaveBeenCalled();
    });

    it('"Si" deletes the account 100 ms later under the overlay and says so', async () => {
      alertRole = 'confirm';
      create();
      // Kept and not awaited yet: the method waits on the frozen clock, so awaiting it here would
      // never end. The clock is moved first and `done` awaited last.
      const done = fixture.componentInstance.eliminaAccount();
      // One millisecond short of the delay nothing may be sent; the single millisecond added next
      // must trigger the call.
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1);
      expect(deleteAccount).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(deleteAccount).toHaveBeenCalledTimes(1);
      expect(overlay).toEqual(['present', 'dismiss']);
      expect(toasts.map((toast) => toast.message)).toEqual(['Utente eliminato.']);
    });

    it.each([
      ['a refusal', 'USER_NOT_FOUND'],
      ['a failure', 'Errore comunicazione.'],
    ])('%s shows "Errore" and asks to contact the pharmacy', async (_case, reason) => {
      alertRole = 'confirm';
      // Rejects with plain text, not an `Error`. Whichever reason is given, the customer reads the
      // same advice and never the reason itself.
      deleteAccount.mockRejectedValue(reason);
      create();
      const done = fixture.componentInstance.eliminaAccount();
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      await done;
      // Skips the confirmation question, which is the first alert, and compares only what followed
      // it.
      expect(alerts.slice(1).map(alertOf)).toEqual([['Errore', 'Errore nell\'eliminazione utente. Prego contattare la farmacia.', ['Si']]]);
      expect(toasts).toEqual([]);
      expect(overlay).toEqual(['present', 'dismiss']);
    });
  });
});
