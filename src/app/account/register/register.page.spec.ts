/*
 * Drives the registration and my-account form through its real module and template, with the
 * server, navigation, overlays, scanner and keyboard replaced by fakes. A test first sets the
 * shared variables (the record, the replies, the origin, the permission), then calls `create()`,
 * acts on the page and waits for its promises to finish. Results are read from what the fakes
 * collected: forms sent, alerts, toasts, navigation and device events. The same page serves
 * guests, pending registrations and logged-in customers, so many cases differ only in how the
 * record is filled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, IonRouterOutlet, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { AccountForm, SavedAccount } from '../../core/account.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, ToastOptions, alertControllerFake, loadingFake, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { AppSettingsService } from '../../platform/app-settings.service';
import { BarcodeScannerService, CameraPermission, ScannerUnavailable } from '../../platform/barcode-scanner.service';
import { KeyboardService } from '../../platform/keyboard.service';
import { DateModalService } from '../date-modal/date-modal.service';
import { StorePage, StorePagesService } from '../store-pages';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

type Reply = Observable<Envelope<unknown>>;

describe('RegisterPage', () => {
  // A copy of the build settings, taken before a test changes them. `environment` is one object
  // shared by whatever imports it, so `afterEach` writes these values back.
  const built = { ...environment };
  let record: AppData;
  let saved: AccountForm[];
  let saveReply: Reply;
  let mailReply: Reply;
  let dati: Partial<DatiProvider>;
  let alerts: AlertOptions[];
  let alertRole: string;
  let toasts: ToastOptions[];
  let nav: { back: number; root: string[] };
  let navigated: string[];
  // With null, `create()` provides no `IonRouterOutlet` at all, which is a different case from an
  // outlet that answers false.
  let canGoBack: boolean | null;
  let origin: string | null;
  let picked: string | null;
  let permission: () => Promise<CameraPermission>;
  // A subject lets a test decide when the scanner delivers a code, so the state during the scan
  // can be checked first.
  let scanResult: Subject<string | null>;
  let events: string[];
  let opened: StorePage[];
  let loading: { present: number; dismiss: number };
  let fixture: ComponentFixture<RegisterPage>;

  // Both required consents are on, so a guest only lacks a password. There is no user id here;
  // `asCustomer` adds it.
  const GUEST = { name: 'Paolo', lastname: 'Neri', email: 'paolo.neri@example.it', privacy: true, condizioni: true };

  beforeEach(() => {
    // Fixes both switches whatever the build says, so a case that needs the postcode field has to
    // turn it on itself.
    Object.assign(environment, { showCap: false, serviziDedalus: false });
    record = Object.assign(new AppData(), { storeCode: 'DEMO01', consegnaDomicilio: true, hasCartaFedelta: true });
    saved = [];
    saveReply = of({ message: '', data: { id: 2001 } });
    mailReply = of({ message: '', data: null });
    dati = {
      AppData: record,
      updateUser: vi.fn((form: AccountForm): Reply => {
        // The clone keeps the form as it was when sent; a later change to the same object would
        // otherwise alter what the test compares.
        saved.push(structuredClone(form));
        return saveReply;
      }),
      setPassword: vi.fn((account: SavedAccount) => {
        // The fake keeps only the effect on the record: the id of the saved account becomes
        // `userTempID`, the field that the pending-registration test fills by hand.
        record.userTempID = account.id;
      }),
      emailConfermaRegistrazione: vi.fn((): Reply => mailReply),
    };
    alerts = [];
    // The role an alert closes with. It is handed to the fake as a function, so a test can still
    // change it before the alert appears.
    alertRole = 'cancel';
    toasts = [];
    nav = { back: 0, root: [] };
    navigated = [];
    canGoBack = null;
    origin = null;
    picked = null;
    permission = async () => 'granted';
    scanResult = new Subject();
    events = [];
    opened = [];
    loading = { present: 0, dismiss: 0 };
  });

  afterEach(() => {
    Object.assign(environment, built);
  });

  // Set `origin`, `canGoBack` and the record before calling this: the route parameters and the
  // optional outlet are fixed when the test bed is configured. Replies, permission and picked day
  // are read later, when the page asks for them.
  function create(): RegisterPage {
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: dati },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(origin === null ? {} : { origin }) } } },
        ...(canGoBack === null ? [] : [{ provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } }]),
        {
          provide: NavController,
          useValue: {
            back: () => void nav.back++,
            navigateRoot: async (url: string | unknown[]) => nav.root.push(String(url)) > 0,
          } satisfies Partial<NavController>,
        },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
        { provide: LoadingService, useValue: loadingFake(loading) },
        { provide: DateModalService, useValue: { pickDate: async () => picked } satisfies Partial<DateModalService> },
        {
          provide: BarcodeScannerService,
          useValue: {
            requestCameraPermission: () => permission(),
            // The promise takes the first value that `scanResult` emits and stays pending until
            // then. `stop` only records its call and does not end this promise.
            scan: () => {
              events.push('scan');
              return new Promise<string | null>((done) => scanResult.subscribe(done));
            },
            stop: async () => void events.push('stop'),
          } satisfies Partial<BarcodeScannerService>,
        },
        { provide: KeyboardService, useValue: { hide: async () => void events.push('keyboard') } satisfies Partial<KeyboardService> },
        { provide: AppSettingsService, useValue: { openAppSettings: async () => void events.push('settings') } satisfies Partial<AppSettingsService> },
        { provide: StorePagesService, useValue: { open: async (page: StorePage) => opened.push(page) > 0 } satisfies Partial<StorePagesService> },
      ],
    });
    // No routes are registered, so a real navigation would fail. The spy records the address and
    // resolves to true, since `push` returns the new length.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => navigated.push(String(url)) > 0);
    // The language is chosen before the page is created, so the first rendering already has the
    // Italian texts the tests compare.
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(RegisterPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const page = () => fixture.componentInstance;
  const form = () => page()['userForm'];
  const element = (testid: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`);
  // Saving passes through several awaited steps. Each timer turn lets the promise callbacks
  // waiting at that moment run, and six turns leave room for the whole chain. The last change
  // detection brings the result into the template.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  // The event goes to the form around the button, so the template's submit binding is tested too.
  // Without the button nothing is sent, because the optional chain stops.
  const submit = async () => {
    element('register-submit')?.closest('form')?.dispatchEvent(new Event('submit'));
    await settle();
  };
  // This and `asCustomer` fill the record and come before `create()` in the tests, so that the
  // page starts from these values.
  const asGuest = () => Object.assign(record, GUEST);
  const asCustomer = () => {
    Object.assign(record, GUEST, { userID: 1001, email: 'giulia.rossi@example.it', phone: '3471234567' });
    record.password = 'Valdoro2024!';
  };
  const invalidAlert = { header: 'Errore', message: itText.REGISTER.INVALID, buttons: ['OK'] };

  describe('what it shows', () => {
    it('shows a guest the password pair and "Registrati"', () => {
      asGuest();
      create();
      expect(element('register-password')).not.toBeNull();
      expect(element('register-confirm-password')).not.toBeNull();
      expect(element('register-submit')?.textContent?.trim()).toBe('Registrati');
    });

    it('shows a logged-in customer neither password input and "Aggiorna"', () => {
      asCustomer();
      create();
      expect(element('register-password')).toBeNull();
      expect(element('register-confirm-password')).toBeNull();
      expect(element('register-submit')?.textContent?.trim()).toBe('Aggiorna');
    });

    // The two fields depend on different sources: the postcode on the build settings, the therapy
    // consent on `privacyInfo3` in the record.
    it('shows the postcode where the build asks for it, the therapy consent where the store does', () => {
      environment.showCap = true;
      record.privacyInfo3 = true;
      create();
      expect(element('register-cap')).not.toBeNull();
      expect(element('register-privacy-terapie')).not.toBeNull();
    });
  });

  describe('saving', () => {
    // Each row spoils a single field of an otherwise complete customer, so the refusal can only
    // come from that field.
    it.each<[string, (page: RegisterPage) => void]>([
      ['notes of 251 characters', () => form().controls.notes.setValue('x'.repeat(251))],
      ['the privacy notice off', () => form().controls.privacy.setValue(false)],
      ['a phone with a hyphen', () => form().controls.phone.setValue('347-1234567')],
    ])('with %s shows "Errore" and sends nothing', async (_case, spoil) => {
      asCustomer();
      // `create()` runs first, as the argument of `spoil`; the row functions depend on this,
      // because `form()` reads the fixture it has just made.
      spoil(create());
      await submit();
      expect(alerts).toEqual([invalidAlert]);
      expect(dati.updateUser).not.toHaveBeenCalled();
      expect(page().isBusy).toBe(false);
    });

    // Both passwords have the same shape and differ in one digit, so only the comparison can
    // refuse them. The loading overlay has already been shown by then and must be taken down
    // again.
    it('refuses two different passwords before sending anything', async () => {
      asGuest();
      create();
      form().patchValue({ password: 'Registro2025!', confirmpassword: 'Registro2026!' });
      await submit();
      expect(alerts).toEqual([{ header: 'Errore Login', message: 'Le password non coincidono.', buttons: ['OK'] }]);
      expect(dati.updateUser).not.toHaveBeenCalled();
      expect(loading).toEqual({ present: 1, dismiss: 1 });
    });

    // The blanks around the address must be gone both in the saved form and in the mail request.
    // The id sent is 0 for a new account, and the 2001 of the reply is what `setPassword`
    // receives. Without an outlet to go back through, the page lands on the home tab.
    it('creates a new account: the typed password goes with the form, then the confirmation mail and the alert, and back', async () => {
      asGuest();
      create();
      form().patchValue({ password: 'Registro2025!', confirmpassword: 'Registro2025!' });
      form().controls.email.setValue(' paolo.neri@example.it ');
      await submit();
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ id: 0, email: 'paolo.neri@example.it', password: 'Registro2025!', confirmpassword: 'Registro2025!' });
      expect(dati.setPassword).toHaveBeenCalledWith({ id: 2001 });
      expect(dati.emailConfermaRegistrazione).toHaveBeenCalledWith('paolo.neri@example.it');
      expect(alerts).toEqual([{ header: 'Info', message: itText.REGISTER.ACCOUNT_CREATO, buttons: ['OK'] }]);
      expect(nav.root).toEqual(['/tabs/home']);
      expect(loading).toEqual({ present: 1, dismiss: 1 });
    });

    // With an outlet that can go back, the page steps back once and leaves the root navigation
    // alone; the pair compares both, so doing the two together would fail.
    it('goes back to the screen it came from after creating the account', async () => {
      asGuest();
      canGoBack = true;
      create();
      form().patchValue({ password: 'Registro2025!', confirmpassword: 'Registro2025!' });
      await submit();
      expect([nav.back, nav.root]).toEqual([1, []]);
    });

    // The account itself is saved in both rows; only the mail fails. A refusal shows the server's
    // own message, a lost connection the app's translated text, and in neither case does the page
    // navigate.
    it.each<[string, Reply, AlertOptions]>([
      ['refused', of({ message: 'Email non valida', data: null }), { header: 'Errore', message: 'Email non valida', buttons: ['OK'] }],
      ['unreachable', throwError(() => new TransportFailure(0, 'offline')), { header: 'Errore', message: itText.REGISTER.MAIL_NON_INVIATA, buttons: ['OK'] }],
    ])('keeps the form when the confirmation mail is %s', async (_case, reply, alert) => {
      mailReply = reply;
      asGuest();
      create();
      form().patchValue({ password: 'Registro2025!', confirmpassword: 'Registro2025!' });
      await submit();
      expect(alerts).toEqual([alert]);
      expect([nav.back, nav.root]).toEqual([0, []]);
    });

    // Columns are the origin segment, the expected addresses and the number of steps back.
    // `servizi`, `servizi-covid` and `estetica` lead to their own screen with no step back;
    // `login` and a missing origin go back once.
    it.each<[string | null, string[], number]>([
      ['servizi', ['/tabs/home/servizi'], 0],
      ['servizi-covid', ['/tabs/home/servizi-covid'], 0],
      ['estetica', ['/tabs/home/estetica'], 0],
      ['login', [], 1],
      [null, [], 1],
    ])('an existing customer from origin %s lands on %j (back %i)', async (from, landing, backs) => {
      origin = from;
      canGoBack = true;
      saveReply = of({ message: '', data: { id: 1001 } });
      asCustomer();
      create();
      form().controls.phone.setValue('3470000000');
      await submit();
      // The customer types no password on this form, so the one held in the record has to travel
      // with the changes.
      expect(saved[0]).toMatchObject({ id: 1001, phone: '3470000000', password: 'Valdoro2024!' });
      expect(dati.emailConfermaRegistrazione).not.toHaveBeenCalled();
      expect(navigated).toEqual(landing);
      expect(nav.back).toBe(backs);
      expect(alerts).toEqual([]);
    });

    // The held postcode has three digits and `showCap` is off, so the customer gets no complaint
    // about it and it is sent on as it was.
    it('saves a customer whose password this phone does not know, sending none, and whose held postcode is short', async () => {
      asCustomer();
      record.password = '';
      record.cap = '380';
      saveReply = of({ message: '', data: { id: 1001 } });
      create();
      await submit();
      expect(alerts).toEqual([]);
      expect(saved[0]).toMatchObject({ cap: '380' });
      // Checks the key itself: an empty password in the form would be a different message to the
      // server than none.
      expect('password' in saved[0]).toBe(false);
    });

    // A refusal arrives as a normal reply with a non-empty message, not as an error. The page
    // stays open with the typed tax code, `setPassword` is not called, and the button is free for
    // another try.
    it('shows the server\'s refusal and keeps what was typed', async () => {
      saveReply = of({ message: 'Codice fiscale non valido', data: null });
      asCustomer();
      create();
      form().controls.codiceFiscale.setValue('ABC');
      await submit();
      expect(alerts).toEqual([{ header: 'Errore Login', message: 'Codice fiscale non valido', buttons: ['OK'] }]);
      expect(dati.setPassword).not.toHaveBeenCalled();
      expect([navigated, nav.back]).toEqual([[], 0]);
      expect(form().controls.codiceFiscale.value).toBe('ABC');
      expect(page().isBusy).toBe(false);
    });

    // Here the request itself throws, so the alert has the app's own text and the header "Errore"
    // instead of "Errore Login". The busy flag and the loading overlay must be released on this
    // path too.
    it('tells the customer when the server cannot be reached, and the button works again', async () => {
      saveReply = throwError(() => new TransportFailure(0, 'offline'));
      asCustomer();
      create();
      await submit();
      expect(alerts).toEqual([{ header: 'Errore', message: 'Errore aggiornamento dati utente! Prova più tardi.', buttons: ['OK'] }]);
      expect(page().isBusy).toBe(false);
      expect(loading).toEqual({ present: 1, dismiss: 1 });
    });

    // An id in `userTempID` without a user id means an account that was created but is not logged
    // in yet. The password inputs are gone, the button still says "Registrati", and the save
    // reuses id 2001 instead of sending 0.
    it('sends a pending registration with its id and asks for the mail again', async () => {
      asGuest();
      record.userTempID = 2001;
      create();
      expect(element('register-password')).toBeNull();
      expect(element('register-submit')?.textContent?.trim()).toBe('Registrati');
      await submit();
      expect(saved[0].id).toBe(2001);
      expect(dati.emailConfermaRegistrazione).toHaveBeenCalledTimes(1);
    });
  });

  describe('birthday', () => {
    // The text is read day first: "01/03/1990" gives year 1990, month index 2, day 1 and hour 0,
    // while a month-first reading would give 3 January. The getters are local ones, so a midnight
    // in UTC would fail in other time zones.
    it('takes the confirmed day as text and as the local midnight that starts it', async () => {
      picked = '01/03/1990';
      create();
      await page().presentDateModal();
      const { birthdayStr, birthday } = form().getRawValue();
      expect(birthdayStr).toBe('01/03/1990');
      expect(birthday instanceof Date && [birthday.getFullYear(), birthday.getMonth(), birthday.getDate(), birthday.getHours()]).toEqual([1990, 2, 1, 0]);
    });

    // `picked` stays null, as when the sheet is dismissed. The birthday must remain the text the
    // record held, not become a `Date`, next to its display form "14/03/1986".
    it('changes nothing when the sheet is closed without a day', async () => {
      record.setBirthday('1986-03-14T00:00:00');
      create();
      await page().presentDateModal();
      expect(form().getRawValue()).toMatchObject({ birthdayStr: '14/03/1986', birthday: '1986-03-14T00:00:00' });
    });
  });

  describe('tax-code scan', () => {
    it('hides the keyboard, shows the scan view and puts the code read, without blanks, into the tax code', async () => {
      create();
      // Not awaited yet: the promise ends only once a code arrives, and the scan view has to be
      // checked while the scan is still running.
      const scan = page().renderBarcodeCF();
      await settle();
      expect(events).toEqual(['keyboard', 'scan']);
      expect(element('register-scanner')).not.toBeNull();
      expect(element('register-submit')).toBeNull();
      // The blanks in the code read must be removed, giving the 16 characters "RSSMRA80A01H501U".
      scanResult.next('RSS MRA 80A01 H501U');
      await scan;
      fixture.detectChanges();
      expect(form().controls.codiceFiscale.value).toBe('RSSMRA80A01H501U');
      expect(page().scanActive).toBe(false);
      expect(element('register-submit')).not.toBeNull();
    });

    // `scanResult` emits nothing here, so the scan promise never ends. Closing therefore has to
    // reset `scanActive` by itself instead of waiting for the scanner.
    it('"Chiudi" ends the scan and leaves the tax code', async () => {
      record.codiceFiscale = 'RSSGLI86C54A001X';
      create();
      void page().renderBarcodeCF();
      await settle();
      element('register-scan-close')?.click();
      await settle();
      expect(events).toContain('stop');
      expect(page().scanActive).toBe(false);
      expect(form().controls.codiceFiscale.value).toBe('RSSGLI86C54A001X');
    });

    // The same question appears in both rows; only the role the alert closes with decides whether
    // the settings open. No "scan" or "keyboard" event may appear, since the permission is asked
    // first.
    it.each<[string, string, string[]]>([
      ['"Apri impostazioni"', 'confirm', ['settings']],
      ['"No"', 'cancel', []],
    ])('without the camera permission asks to open the settings; %s', async (_case, role, expected) => {
      permission = async () => 'denied';
      alertRole = role;
      create();
      await page().renderBarcodeCF();
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['No permission', 'Vuoi abilitare i permessi per accesso alla camera?']]);
      expect(events).toEqual(expected);
    });

    // The two answers are treated differently: "prompt" ends quietly, while a missing scanner is
    // explained in a toast. The rejection is created inside the function, so it arises only when
    // the page asks and can catch it.
    it.each<[string, () => Promise<CameraPermission>, number]>([
      ['a permission neither granted nor denied', async () => 'prompt', 0],
      ['no scanner (the browser)', () => Promise.reject(new ScannerUnavailable()), 1],
    ])('starts no scan with %s', async (_case, answer, notices) => {
      permission = answer;
      create();
      await page().renderBarcodeCF();
      expect(events).toEqual([]);
      expect(toasts.map((t) => t.message)).toEqual(notices ? [itText.REGISTER.SCANNER_NON_DISPONIBILE] : []);
    });

    // Calls the leave hook directly, as no real navigation happens here. "stop" has to be the last
    // event, after the scan that is still waiting for a code.
    it('stops a running scan when the customer leaves the screen', async () => {
      create();
      void page().renderBarcodeCF();
      await settle();
      page().ionViewWillLeave();
      expect(events.at(-1)).toBe('stop');
    });
  });

  // Clicks the links in the real template, so a link bound to the wrong kind of page would be
  // caught.
  it.each<[string, StorePage]>([
    ['register-condizioni-link', 'condizioni'],
    ['register-privacy-link', 'privacy'],
  ])('%s opens the store\'s %s page', (testid, kind) => {
    create();
    element(testid)?.click();
    expect(opened).toEqual([kind]);
  });
});
