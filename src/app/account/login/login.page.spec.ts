/*
 * Drives the login screen through its real module and template, with the data, booking, hub,
 * therapy and overlay services faked around it. Each test first adjusts the shared record, the
 * origin or the reply functions, then calls `create`, fills the form and submits or taps. The
 * fakes write overlays, alerts, toasts and addresses into arrays, and the assertions compare those
 * arrays with what the customer should have seen. The set-up before each test renews all of this
 * state, so no test depends on the one before it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { DedalusProvider } from '../../booking/dedalus.provider';
import { PortalLoginReply } from '../../booking/dedalus.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, Cliente } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, ToastOptions, alertControllerFake, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { RuvelloHubProvider } from '../../orders/ruvello-hub.provider';
import { TerapiaProvider } from '../../therapy/terapia.provider';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

type Reply = Envelope<unknown>;

const PASSWORD = 'Valdoro2024!';
const GIULIA: Cliente = { id: 1001, name: 'Giulia', lastname: 'Rossi', email: 'giulia.rossi@example.it' };
const L = itText.LOGIN;

describe('LoginPage', () => {
  // `environment` is one object shared by the whole program, and tests switch its flags in place.
  // This copy, taken before any test runs, is what `afterEach` writes back.
  const built = { ...environment };
  let record: AppData;
  let origin: string | null;
  // The replies are functions, called anew at each request, so a test can replace one without
  // touching the mock that uses it, and a repeated request gets a fresh observable.
  let loginReply: () => Observable<Reply>;
  let mailReply: () => Observable<Reply>;
  let portalReply: () => Observable<PortalLoginReply>;
  let loginUser: Mock<DatiProvider['loginUser']>;
  let setUser: Mock<DatiProvider['setUser']>;
  let recupera: Mock<DatiProvider['recuperaPassword']>;
  let conferma: Mock<DatiProvider['emailConfermaRegistrazione']>;
  let checkVersionClient: Mock<DatiProvider['checkVersionClient']>;
  let initializeApp: Mock<DatiProvider['initializeApp']>;
  let sendToken: Mock<DatiProvider['sendToken']>;
  let join: Mock<RuvelloHubProvider['join']>;
  let loadTerapie: Mock<TerapiaProvider['loadTerapie']>;
  let portalLogin: Mock<DedalusProvider['login']>;
  let saveUserToken: Mock<DedalusProvider['saveUserToken']>;
  let overlay: string[];
  let toasts: ToastOptions[];
  let alerts: AlertOptions[];
  let navigated: string[];
  let fixture: ComponentFixture<LoginPage>;

  beforeEach(() => {
    // With the booking portal off, a refused login ends at its alert. The tests of the fallback
    // switch it on themselves.
    Object.assign(environment, { serviziDedalus: false });
    record = Object.assign(new AppData(), { storeCode: 'DEMO01', language: 'it' });
    origin = null;
    loginReply = () => of({ message: '', data: { ...GIULIA } });
    mailReply = () => of({ message: '', data: null });
    portalReply = () => of({ success: false, errore: 'USER_NOT_FOUND' });
    loginUser = vi.fn(() => loginReply());
    // `AfterLoginService.begin` reads `userID` from the record right after calling `setUser`,
    // without awaiting it. This fake has no `await` before the assignment, so the id is already
    // there when `begin` looks; a fake that assigned later would make the therapies check see 0.
    setUser = vi.fn(async (cliente: Cliente) => void (record.userID = cliente.id ?? 0));
    recupera = vi.fn(() => mailReply());
    conferma = vi.fn(() => mailReply());
    checkVersionClient = vi.fn(async () => true);
    // Sign-in fails by default, so the successful logins below also prove that its rejection
    // neither raises an alert nor stops the navigation.
    initializeApp = vi.fn(() => Promise.reject('Errore estrazione dati dal server.'));
    // `EMPTY` completes without a value, so neither the refusal nor the error branch of the push
    // upload runs unless a test supplies another reply.
    sendToken = vi.fn((): Observable<Reply> => EMPTY);
    join = vi.fn();
    loadTerapie = vi.fn(async () => undefined);
    portalLogin = vi.fn(() => portalReply());
    saveUserToken = vi.fn(async () => true);
    overlay = [];
    toasts = [];
    alerts = [];
    navigated = [];
  });

  afterEach(() => {
    Object.assign(environment, built);
    vi.restoreAllMocks();
  });

  // Called by the tests themselves rather than by `beforeEach`, because the origin is turned into
  // route parameters here; changing `origin` afterwards has no effect.
  function create(): void {
    // `AppData` is the same object as `record`, so what the screen writes into it can be asserted
    // on `record` directly.
    const dati: Partial<DatiProvider> = {
      AppData: record,
      loginUser,
      setUser,
      recuperaPassword: recupera,
      emailConfermaRegistrazione: conferma,
      checkVersionClient,
      initializeApp,
      sendToken,
    };
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(origin === null ? {} : { origin }) } } },
        { provide: DatiProvider, useValue: dati },
        { provide: RuvelloHubProvider, useValue: { join } satisfies Partial<RuvelloHubProvider> },
        { provide: TerapiaProvider, useValue: { loadTerapie } satisfies Partial<TerapiaProvider> },
        { provide: DedalusProvider, useValue: { login: portalLogin, saveUserToken } satisfies Partial<DedalusProvider> },
        {
          provide: LoadingService,
          useValue: {
            // Showing and hiding go into one array, so a test can check their order and that each
            // happened once.
            present: async () => void overlay.push('present'),
            dismiss: async () => void overlay.push('dismiss'),
          } satisfies Partial<LoadingService>,
        },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
      ],
    });
    // Addresses are recorded instead of opened, since the router has no routes here. The spy is in
    // place before the component exists, so no navigation can slip past it.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
  }

  const page = () => fixture.componentInstance;
  const element = <T extends HTMLElement = HTMLElement>(testid: string): T | null =>
    fixture.nativeElement.querySelector(`[data-testid="${testid}"]`);
  // Five rounds of zero-delay timers let chains of promises finish, since all pending microtasks
  // run before each timer. The change detection comes last so that the template shows the final
  // state. Work that needs a real delay would not be finished by this.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  // Setting a control from code does not mark it as edited, as typing would. The dirty marks are
  // set by hand because the e-mail error depends on the field having been edited.
  const type = (email: string, password = PASSWORD) => {
    const { controls } = page().userForm;
    controls.email.setValue(email);
    controls.email.markAsDirty();
    controls.password.setValue(password);
    controls.password.markAsDirty();
    fixture.detectChanges();
  };
  const tap = async (testid: string) => {
    const target = element(testid);
    // A missing button fails here with its test id instead of as a null access.
    if (!target) throw new Error(`nothing to tap: ${testid}`);
    target.click();
    await settle();
  };
  // Calls the handler directly, so the login runs whatever the state of the button; its disabled
  // state has tests of its own.
  const submit = async () => {
    await page().formSubmit();
    await settle();
  };
  // Leaves out the alert's other options, such as its buttons, so the comparisons cover the title
  // and text alone.
  const alertShown = () => alerts.map(({ header, message }) => ({ header, message }));

  describe('the form', () => {
    it('keeps "Login" disabled until both fields hold a value', () => {
      create();
      // Looks the button up again at each call, so the value read is the one after the latest
      // change detection.
      const button = () => element<HTMLIonButtonElement>('login-submit')?.disabled;
      expect(button()).toBe(true);
      type('giulia.rossi@example.it', '');
      expect(button()).toBe(true);
      type('', PASSWORD);
      expect(button()).toBe(true);
      type('giulia.rossi@example.it');
      expect(button()).toBe(false);
    });

    it('shows "Prego inserire un email valido" only once the e-mail has been edited and left empty', () => {
      create();
      expect(element('login-email-error')).toBeNull();
      // Empties the e-mail while marking it edited, which is the difference from the untouched
      // form checked just before.
      type('');
      expect(element('login-email-error')?.textContent?.trim()).toBe('Prego inserire un email valido');
      type('g@x.it');
      expect(element('login-email-error')).toBeNull();
    });

    it('holds and sends an e-mail typed with spaces without them', async () => {
      create();
      // One space stands inside the address as well as at both ends, so trimming alone would not
      // pass.
      type(' giulia.rossi @example.it ');
      expect(page().userForm.controls.email.value).toBe('giulia.rossi@example.it');
      await submit();
      expect(loginUser).toHaveBeenCalledWith({ email: 'giulia.rossi@example.it', password: PASSWORD });
    });

    it('the eye button shows the password with an open eye and masks it again with a crossed-out one', () => {
      create();
      // Reads the property of the Ionic element, not that of a native input inside it, which the
      // test does not rely on being rendered.
      const input = () => (element('login-password') as Partial<HTMLIonInputElement> | null)?.type;
      const eye = () => element('login-toggle-password')?.querySelector<HTMLIonIconElement>('ion-icon')?.name;
      expect([input(), eye()]).toEqual(['password', 'eye-off-outline']);
      element('login-toggle-password')?.click();
      fixture.detectChanges();
      expect([input(), eye()]).toEqual(['text', 'eye-outline']);
      element('login-toggle-password')?.click();
      fixture.detectChanges();
      expect([input(), eye()]).toEqual(['password', 'eye-off-outline']);
    });
  });

  describe('a successful login', () => {
    // No origin and one without an entry of its own, such as "documenti", both end on the home
    // tab. The origin "login" leads back to the login address itself.
    it.each([
      [null, '/tabs/home'],
      ['ordine', '/tabs/prenotazione'],
      ['documenti', '/tabs/home'],
      ['login', '/login'],
      ['chat', '/tabs/chat'],
      ['terapie', '/tabs/terapie'],
    ])('opened with the origin %o lands on %s', async (from, target) => {
      origin = from;
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(navigated).toEqual([target]);
    });

    it('takes the customer, uploads the push record, signs in again and subscribes the id as text on the hub', async () => {
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(overlay).toEqual(['present', 'dismiss']);
      expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }));
      expect(sendToken).toHaveBeenCalledTimes(1);
      expect(initializeApp).toHaveBeenCalledWith(false);
      // The reply carries the id as the number 1001, while the hub is joined with the text "1001".
      expect(join).toHaveBeenCalledWith('DEMO01', '1001');
      expect(alerts).toEqual([]);
    });

    it('navigates without waiting for the re-authentication or the push upload', async () => {
      // This promise never settles and the subject below never emits, so a login that waited for
      // either would never reach the navigation.
      initializeApp.mockReturnValue(new Promise(() => undefined));
      sendToken.mockReturnValue(new Subject<Reply>());
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(navigated).toEqual(['/tabs/home']);
    });

    it('opens the chat only once the customer’s privacy version has been read, so the guard lets them in', async () => {
      let versionsRead: (ok: boolean) => void = () => undefined;
      // The promise's executor runs at once, so `versionsRead` already holds the resolver when the
      // test calls it further down.
      checkVersionClient.mockReturnValue(new Promise((done) => (versionsRead = done)));
      origin = 'chat';
      create();
      type('giulia.rossi@example.it');
      const running = page().formSubmit();
      await settle();
      // The hub has been joined while the version check is still open: the steps that need no
      // waiting are started first, and only the navigation is held back.
      expect(join).toHaveBeenCalled();
      expect(navigated).toEqual([]);
      versionsRead(true);
      await running;
      expect(navigated).toEqual(['/tabs/chat']);
    });

    // The reload needs both the therapy module and an id above 0. In the last row the reply's id 0
    // ends up in the record as `userID`, so the reload is skipped although the module is on.
    it.each([
      [true, 1001, 1],
      [false, 1001, 0],
      [true, 0, 0],
    ])('with the therapy module %s and reply id %i reloads the therapies %i time(s)', async (modulo, id, times) => {
      record.moduloAderenza = modulo;
      loginReply = () => of({ message: '', data: { ...GIULIA, id } });
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(loadTerapie).toHaveBeenCalledTimes(times);
    });

    it('clears the typed password but keeps the e-mail', async () => {
      create();
      type('giulia.rossi@example.it');
      await submit();
      // The reply was a success, so the password has no further use in the form; the e-mail stays
      // for a later login.
      expect(page().userForm.getRawValue()).toEqual({ email: 'giulia.rossi@example.it', password: '' });
    });
  });

  describe('a failed login', () => {
    // The first two rows are answers with a message, and the unconfirmed e-mail gets a title and
    // text of its own. The last two share one general alert: an empty message without a customer
    // record counts as a failure, not as a login.
    it.each([
      ['the server refuses', () => of({ message: 'Email o password non corretti', data: null }), { header: 'Errore Login', message: 'Email o password non corretti' }],
      ['the e-mail is not confirmed', () => of({ message: 'Utente non verificato', data: null }), { header: L.NON_VERIFICATO_TITOLO, message: L.NON_VERIFICATO }],
      ['the server cannot be reached', () => throwError(() => new TransportFailure(0, 'timeout')), { header: 'Errore', message: 'Errore login! Prova più tardi.' }],
      ['a success carries no customer', () => of({ message: '', data: null }), { header: 'Errore', message: 'Errore login! Prova più tardi.' }],
    ])('when %s shows its alert, keeps what was typed and changes nothing', async (_case, reply, alert) => {
      loginReply = reply as () => Observable<Reply>;
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(alertShown()).toEqual([alert]);
      expect(overlay).toEqual(['present', 'dismiss']);
      expect(setUser).not.toHaveBeenCalled();
      expect(join).not.toHaveBeenCalled();
      expect(navigated).toEqual([]);
      // Unlike after a success, the password stays, so the customer can correct a typing error or
      // simply try again.
      expect(page().userForm.getRawValue()).toEqual({ email: 'giulia.rossi@example.it', password: PASSWORD });
      expect(element<HTMLIonButtonElement>('login-submit')?.disabled).toBe(false);
    });

    // The portal is switched on here, so what keeps it from being asked is the unconfirmed e-mail
    // and not the build's setting.
    it('an unconfirmed e-mail does not ask the booking portal, even where the build uses it', async () => {
      environment.serviziDedalus = true;
      loginReply = () => of({ message: 'Utente non verificato', data: null });
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(portalLogin).not.toHaveBeenCalled();
      expect(alertShown()[0].header).toBe(L.NON_VERIFICATO_TITOLO);
    });

    it('disables "Login" while the call runs', async () => {
      // A subject holds the reply back until the test sends it, which keeps the login in its
      // running state for as long as needed.
      const pending = new Subject<Reply>();
      loginReply = () => pending;
      create();
      type('giulia.rossi@example.it');
      const running = page().formSubmit();
      fixture.detectChanges();
      expect(element<HTMLIonButtonElement>('login-submit')?.disabled).toBe(true);
      // This second submit bypasses the disabled button, so the single call to `loginUser` proves
      // that the handler itself ignores a submit while one is running.
      await page().formSubmit();
      expect(loginUser).toHaveBeenCalledTimes(1);
      // The subject emits but never completes, so the login has to go on from the first value.
      pending.next({ message: 'Email o password non corretti', data: null });
      await running;
      fixture.detectChanges();
      expect(element<HTMLIonButtonElement>('login-submit')?.disabled).toBe(false);
    });
  });

  describe('the booking-portal fallback', () => {
    const refused = () => of({ message: 'Email o password non corretti', data: null });

    // Runs after the outer set-up, so these values replace its defaults: the portal is on and the
    // store refuses the login, which is the state the fallback starts from.
    beforeEach(() => {
      environment.serviziDedalus = true;
      loginReply = refused;
    });

    it('a customer the portal knows goes on to the registration with the portal’s data and the typed password', async () => {
      portalReply = () =>
        of({
          success: true,
          user: {
            token: 'portal-user-token',
            name: 'Giulia',
            surname: 'Rossi',
            email: 'giulia.rossi@example.it',
            codiceFiscale: 'RSSGLI80A41H501X',
            telefono: '3471234567',
            indirizzi: [{ predefinito: 1, address: 'Via Roma', house_number: 5, city: 'Borgo Valdoro', post_code: 40121 }],
          },
        });
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(portalLogin).toHaveBeenCalledWith('giulia.rossi@example.it', PASSWORD);
      expect(alertShown()).toEqual([{ header: 'Login', message: L.PORTALE_TROVATO }]);
      expect(saveUserToken).toHaveBeenCalledWith('portal-user-token');
      // Street and house number are joined, "Via Roma" and 5 giving "Via Roma, 5", and the numeric
      // post code 40121 arrives as text.
      expect(record).toMatchObject({ name: 'Giulia', lastname: 'Rossi', phone: '3471234567', indirizzo: 'Via Roma, 5', localita: 'Borgo Valdoro', cap: '40121' });
      // The typed password travels in the shared record, not in the address, which is plain
      // "/register".
      expect(record.password).toBe(PASSWORD);
      expect(navigated).toEqual(['/register']);
      // Being known to the portal is not a login at the store, so no customer is taken over.
      expect(setUser).not.toHaveBeenCalled();
    });

    // `success` alone decides the way to the registration. Without a `user` there is no token to
    // save and nothing to copy, and the password is not put into the record either.
    it('a portal success without a customer record still opens the registration, with the record unchanged', async () => {
      portalReply = () => of({ success: true });
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(alertShown()).toEqual([{ header: 'Login', message: L.PORTALE_TROVATO }]);
      expect(saveUserToken).not.toHaveBeenCalled();
      expect(record.name).toBe('');
      expect(record.password).toBe('');
      expect(navigated).toEqual(['/register']);
    });

    // The two codes about the customer have texts of their own. For any other code, or when the
    // portal cannot be reached, the alert falls back to the message of the store's own refusal.
    it.each([
      ['USER_NOT_FOUND', () => of({ success: false, errore: 'USER_NOT_FOUND' }), 'Utente non trovato'],
      ['USER_PWD_NOT_FOUND', () => of({ success: false, errore: 'USER_PWD_NOT_FOUND' }), L.PORTALE_PASSWORD_ERRATA],
      ['another code', () => of({ success: false, errore: 'TOKEN_EXPIRED' }), 'Email o password non corretti'],
      ['a transport failure', () => throwError(() => new Error('offline')), 'Email o password non corretti'],
    ])('%s shows "Errore Login" with its message and stays', async (_case, reply, message) => {
      portalReply = reply as () => Observable<PortalLoginReply>;
      create();
      type('giulia.rossi@example.it');
      await submit();
      expect(alertShown()).toEqual([{ header: 'Errore Login', message }]);
      expect(navigated).toEqual([]);
      expect(record.password).toBe('');
    });
  });

  describe('password recovery and confirmation mail', () => {
    // The mocks are wrapped in functions because this table is built while the tests are being
    // collected, before `beforeEach` has created them; naming them directly would store undefined.
    const buttons = [
      ['login-recupera', () => recupera, 'Inviata email per recupero password.'],
      ['login-reinvia', () => conferma, 'Inviata email per conferma registrazione.'],
    ] as const;

    it.each(buttons)('%s with an e-mail that holds no "@" shows the toast and sends nothing', async (button, call) => {
      create();
      // Without an "@" `mailAddress` gives null, so there is no address to send to.
      type('giulia.rossi');
      await tap(button);
      expect(call()).not.toHaveBeenCalled();
      expect(toasts).toEqual([{ message: 'Prego inserire una email valida.', duration: 3000, position: 'top' }]);
    });

    it.each(buttons)('%s sends the typed e-mail and confirms with a toast at the top', async (button, call, sent) => {
      create();
      // The password is left empty to show that the mail buttons, unlike the login button, do not
      // need it.
      type('giulia.rossi@example.it', '');
      await tap(button);
      expect(call()).toHaveBeenCalledWith('giulia.rossi@example.it');
      expect(toasts).toEqual([{ message: sent, duration: 3000, position: 'top' }]);
    });

    it.each(buttons)('%s shows the server’s refusal in an alert', async (button) => {
      // A reply with a message is a refusal even though the request itself succeeded, so the alert
      // shows the server's text and the confirming toast must not appear.
      mailReply = () => of({ message: 'Servizio email non disponibile', data: null });
      create();
      type('giulia.rossi@example.it', '');
      await tap(button);
      expect(alertShown()).toEqual([{ header: 'Errore', message: 'Servizio email non disponibile' }]);
      expect(toasts).toEqual([]);
    });

    it.each(buttons)('%s tells the customer when the server cannot be reached', async (button) => {
      mailReply = () => throwError(() => new TransportFailure(503, 'Service Unavailable'));
      create();
      type('giulia.rossi@example.it', '');
      await tap(button);
      expect(alertShown()).toEqual([{ header: 'Errore', message: L.ERRORE_INVIO_EMAIL }]);
      // The loading overlay has to close after a failed request as well, or it would stay over the
      // screen.
      expect(overlay).toEqual(['present', 'dismiss']);
    });
  });

  describe('registration link', () => {
    // The slash in "a/b" is encoded, so the origin remains a single segment of the address.
    it.each([
      [null, '/register'],
      ['chat', '/register/chat'],
      ['a/b', '/register/a%2Fb'],
    ])('from a login opened with origin %o opens %s', async (from, address) => {
      origin = from;
      create();
      await tap('login-register');
      expect(navigated).toEqual([address]);
    });
  });

  it('writes the typed password to no console output on any road', async () => {
    environment.serviziDedalus = true;
    const written: unknown[][] = [];
    // Replaces the five console methods with recorders, which also keeps the expected warnings out
    // of the test output. `afterEach` restores them.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(args));
    }
    // One reply for each submit, in this order: unreachable, refused, success without a customer,
    // and a full login. With the portal switched on, the refusal also goes through the fallback.
    const roads: (() => Observable<Reply>)[] = [
      () => throwError(() => new TransportFailure(0, 'timeout')),
      () => of({ message: 'Email o password non corretti', data: null }),
      () => of({ message: '', data: null }),
      () => of({ message: '', data: { ...GIULIA } }),
    ];
    portalReply = () => throwError(() => new Error('offline'));
    // Sign-in and push upload fail too, so the steps after the successful login write their
    // warnings as well.
    initializeApp.mockRejectedValue(new Error('offline'));
    sendToken.mockReturnValue(throwError(() => new TransportFailure(0, 'offline')));
    let road = 0;
    loginReply = () => roads[road++]();
    create();
    for (let i = 0; i < roads.length; i++) {
      // The form is filled again in each round, since a successful login clears the password.
      type('giulia.rossi@example.it');
      await submit();
    }
    // Proves that each submit really reached the server call; a blocked one would leave a road
    // untested.
    expect(road).toBe(roads.length);
    // Without this, the check below would also pass if nothing had been recorded at all.
    expect(written.length).toBeGreaterThan(0);
    // Each argument is turned into text first, because `JSON.stringify` writes an `Error` as "{}"
    // by default and would hide a password in its message.
    expect(JSON.stringify(written.map((args) => args.map(String)))).not.toContain(PASSWORD);
  });
});
