/*
 * Runs the beauty-cabin, COVID and detail-card pages with their real modules, booking dispatch and
 * translations, while the data service, the booking portal, the outside opener and the alerts are
 * fakes. Each test sets the shared state (customer record, held lists, slot reply, route
 * parameters) first and creates the page afterwards, because the pages read the lists and the
 * route as they start. The fakes and a spy on the router write what happens into plain arrays, and
 * the expectations compare those arrays and the rendered cards. Running the same kinds of service
 * through the three pages shows where their booking rules part.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { it as itLocale } from 'date-fns/locale/it';
import { Observable, Subject, of, throwError } from 'rxjs';

import enText from '../../assets/i18n/en.json';
import itText from '../../assets/i18n/it.json';
import { environment } from '../../environments/environment';
import { ContentItem } from '../core/content.records';
import { DatiProvider } from '../core/dati.provider';
import { AppData, UserProfile } from '../core/dati.records';
import { ExtrasService } from '../core/extras.service';
import { LoadingService } from '../core/loading.service';
import { OpenOutsideService } from '../core/open-outside.service';
import { Envelope } from '../core/store-api.service';
import { AlertOptions, alertControllerFake, loadingFake } from '../core/testing/overlay-fakes';
import { words } from '../core/testing/screen-text';
import { provideAppTranslationFrom } from '../core/translate-config.service';
import { DeviceInfo } from '../platform/device.service';
import { PlatformInfoService, PlatformName } from '../platform/platform-info.service';
import { bookingOrder, draftOf } from './booking-order';
import { CardPage } from './card/card.page';
import { CardPageModule } from './card/card.module';
import { DedalusProvider } from './dedalus.provider';
import { EsteticaPage } from './estetica/estetica.page';
import { EsteticaPageModule } from './estetica/estetica.module';
import { ServiziCovidPage } from './servizi-covid/servizi-covid.page';
import { ServiziCovidPageModule } from './servizi-covid/servizi-covid.module';
import { Servizio, SlotExtras } from './servizio.records';

/**
 * The environment is reached through `globalThis` with a narrow cast, so the type checker needs no
 * declaration of a global `process`. The Rome cases change the time zone through it.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Keys of the fake lists, their notifiers and the load log. They follow the data service's
 * property names, not the route kinds: the kind `Covid` is served by `ServiziCovid`.
 */
type ListName = 'Servizi' | 'ServiziCovid' | 'ServiziEstetica' | 'Consigli';

/**
 * The fixtures are module constants that reach the pages by reference, so whatever the preparation
 * writes on them stays for later tests. A test that needs a variant spreads a copy instead of
 * changing one.
 */
const pulizia: Servizio = { id: 211, tipo: 'Estetica', name: 'Pulizia del viso profonda', image: 'pulizia.jpg', isSlotService: true, durata: 60, price: 45 };
const manicure: Servizio = { id: 212, tipo: 'Estetica', name: 'Manicure curativa', isBooking: true, durata: 30, price: 20 };
/**
 * A link service with a picture but no duration or price: the beauty list must still give it a row
 * with "Prenota", where the COVID list shows such a picture alone.
 */
const beautyLink: Servizio = { id: 214, tipo: 'Estetica', name: 'Prova trucco', image: 'trucco.jpg', serviceType: 4, linkUrl: 'https://trucco.example.it/prenota' };
const tampone: Servizio = { id: 221, tipo: 'Covid', name: 'Tampone antigenico rapido', isSlotService: true, durata: 15, price: 15 };
/**
 * A link service without a picture. The COVID list books it through the portal once the build
 * names one; the detail card shows no button for it.
 */
const vaccino: Servizio = { id: 223, tipo: 'Covid', name: 'Vaccino anti COVID-19', serviceType: 4, linkUrl: 'https://portale.example.it/covid' };
const holter: Servizio = { id: 202, tipo: 'Servizi', name: 'Holter pressorio 24 ore', isSlotService: true, durata: 30, price: 40 };
const consiglio: ContentItem = { id: 301, tipo: 'Consigli', name: 'Dormire bene', descrizioni: ['Sette ore a notte.'] };

/**
 * Only the programmed time varies. The string carries no zone offset, so which instant it names
 * depends on how it is read, and the Rome cases below pin that down.
 */
const slotAt = (oraProgrammata: string) => ({ id: 2112027, oraProgrammata, oraStr: '10:30', numeroPersone: 2, numeroIscritti: 0, tipo: 0 });

describe('the beauty-cabin, COVID and card pages', () => {
  // These variables are filled afresh before each test. The fakes read most of them when called,
  // so a test may still replace a list, the slot reply or the device after the providers are set
  // up.
  let record: AppData;
  let lists: Record<ListName, ContentItem[] | null>;
  let changes: Record<ListName, Subject<ContentItem[] | null>>;
  let loads: string[];
  let slotReply: () => Observable<Envelope<unknown>>;
  let slotCalls: unknown[];
  let alerts: AlertOptions[];
  let opened: string[];
  let navigated: string[];
  let portalCalls: string[];
  let deviceInfo: DeviceInfo | null;
  // Route parameters of the detail card. The fake route builds its snapshot from them at each
  // read, so they must be set before the page is created.
  let params: Record<string, string>;
  let savedPortal: string;

  beforeEach(() => {
    // `environment` is one object shared by the whole test run, so the portal address is kept here
    // and put back after each test.
    savedPortal = environment.apiDedalus;
    // A `userID` above 0 gets past the guest check of the portal hand-off. Phone and address are
    // filled in and the tax code is not, so the portal test finds exactly one field to ask for.
    record = Object.assign(new AppData(), { userID: 1001, giorniNovita: 0, email: 'giulia.rossi@example.it', phone: '347', indirizzo: 'Via 1', localita: 'Borgo', cap: '38070' });
    lists = { Servizi: [holter], ServiziCovid: [tampone, vaccino], ServiziEstetica: [pulizia, manicure, beautyLink], Consigli: [consiglio] };
    // A plain `Subject` replays nothing: a page receives only what is sent after it has
    // subscribed, so the tests call `next` once the page is shown.
    changes = { Servizi: new Subject(), ServiziCovid: new Subject(), ServiziEstetica: new Subject(), Consigli: new Subject() };
    loads = [];
    // A function rather than a ready observable, so that tests can swap in an empty, refused or
    // failing reply. The empty `message` matters: the booking service takes any non-empty one as a
    // refusal.
    slotReply = () => of({ message: '', data: [slotAt('2027-01-12T10:30:00')] });
    slotCalls = [];
    alerts = [];
    opened = [];
    navigated = [];
    portalCalls = [];
    deviceInfo = null;
    params = {};
    const dati = {
      AppData: record,
      // Getters, not values: `lists` is assigned into by the tests after this object is built, and
      // the page must see the list of that moment.
      get Servizi() { return lists.Servizi as ContentItem[]; },
      get ServiziCovid() { return lists.ServiziCovid as ContentItem[]; },
      get ServiziEstetica() { return lists.ServiziEstetica as ContentItem[]; },
      get Consigli() { return lists.Consigli as ContentItem[]; },
      get deviceInfo() { return deviceInfo; },
      onServiziChanged: changes.Servizi.asObservable() as Observable<ContentItem[]>,
      onServiziCovidChanged: changes.ServiziCovid.asObservable() as Observable<ContentItem[]>,
      onServiziEsteticaChanged: changes.ServiziEstetica.asObservable() as Observable<ContentItem[]>,
      onConsigliChanged: changes.Consigli.asObservable() as Observable<ContentItem[]>,
      // The loaders only log their name; they neither fill a list nor notify. What a page shows
      // therefore comes from the held list or from an explicit `next`. Their results differ in
      // type, which does no harm since `follow` uses none of them.
      loadServizi: async () => (loads.push('Servizi'), []),
      loadServiziCovid: async () => void loads.push('ServiziCovid'),
      loadServiziEstetica: async () => void loads.push('ServiziEstetica'),
      loadConsigli: async () => void loads.push('Consigli'),
      embedVideo: () => null,
      // The id is logged before the reply is made, so the call counts even when the reply is a
      // failure.
      getAttivitaServizio: (servizio: { readonly id?: unknown }) => (slotCalls.push(servizio.id), slotReply()),
    } satisfies Partial<DatiProvider>;
    TestBed.configureTestingModule({
      imports: [EsteticaPageModule, ServiziCovidPageModule, CardPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en: enText }),
        { provide: DatiProvider, useValue: dati },
        { provide: LoadingService, useValue: loadingFake() },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
        { provide: OpenOutsideService, useValue: { open: async (url) => (opened.push(String(url)), true), openTappedLink: () => false } satisfies Partial<OpenOutsideService> },
        {
          provide: DedalusProvider,
          useValue: {
            userToken: '',
            // Answering that the e-mail is unknown sends the hand-off on to the check for missing
            // fields, the branch the COVID portal test follows. The fake offers no registration: a
            // call to it would throw inside `portalCall`, which catches the error, so the booking
            // would end there without an alert.
            checkEmail: () => (portalCalls.push('check_email'), of({ success: false, errore: 'USER_NOT_FOUND' })),
            getServiceToken: () => (portalCalls.push('get_token'), of({ success: true, token: 't' })),
          } satisfies Partial<DedalusProvider>,
        },
        { provide: ActivatedRoute, useValue: { get snapshot() { return { paramMap: convertToParamMap(params) }; } } },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    // No routes are provided, so a real navigation would be rejected. The spy logs the address and
    // answers true, which lets the booking finish as if the screen had opened.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => (navigated.push(String(url)), true));
    // The refused and failed replies are logged as warnings by the booking service; silencing them
    // keeps the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    environment.apiDedalus = savedPortal;
    TestBed.inject(PlatformInfoService).setOverride(null);
  });

  // The first change detection starts the page, the wait lets its pending promises settle, and the
  // second one renders what they changed. Without the last step the queries could read an outdated
  // screen.
  async function show<T>(page: Type<T>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  // The cards are looked up in the DOM at each call, so after a `next` the test must run change
  // detection before it asks again.
  const cards = (fixture: ComponentFixture<unknown>) => [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="service-card"]')];
  const title = (fixture: ComponentFixture<unknown>) => words((fixture.nativeElement as HTMLElement).querySelector('ion-title'));
  // Finds the first card whose text contains the name, so a part of the name is enough as long as
  // no earlier card matches. The cast hides a failed search: with no match, the next access on the
  // result throws.
  const card = (fixture: ComponentFixture<unknown>, name: string) => cards(fixture).find((el) => el.textContent?.includes(name)) as HTMLElement;
  // Presses the button of the named card and waits for the asynchronous booking, so alerts and
  // addresses can be compared right after. A card without the button raises an error naming it,
  // rather than a bare null access.
  const prenota = async (fixture: ComponentFixture<unknown>, name: string) => {
    const button = card(fixture, name).querySelector<HTMLElement>('[data-testid="service-prenota"]');
    if (!button) throw new Error(`no "Prenota" on ${name}`);
    button.click();
    await fixture.whenStable();
  };
  const shownAlerts = () => alerts.map((a) => [a.header, a.message]);

  describe('the beauty-cabin list', () => {
    it('shows its title and cards, a picture with a slot service keeping its row and "Prenota"', async () => {
      const fixture = await show(EsteticaPage);
      expect(title(fixture)).toBe('Cabina estetica');
      expect(cards(fixture).map((el) => el.querySelector('ion-card-title')?.textContent)).toEqual(['Pulizia del viso profonda', 'Manicure curativa', 'Prova trucco']);
      expect(card(fixture, 'Prova trucco').querySelector('[data-testid="service-prenota"]')).not.toBeNull();
      expect(loads).toEqual(['ServiziEstetica']);
    });

    // The null is sent first to show that `follow` ignores it: only the array that comes after
    // reaches the page, and its one card takes the place of the empty notice.
    it('an empty list shows the one card "Nessun servizio presente", and a later list replaces it', async () => {
      lists.ServiziEstetica = [];
      const fixture = await show(EsteticaPage);
      expect(words(fixture.nativeElement.querySelector('[data-testid="servizi-empty"]'))).toBe('Nessun servizio presente');
      changes.ServiziEstetica.next(null);
      changes.ServiziEstetica.next([manicure]);
      fixture.detectChanges();
      expect(cards(fixture)).toHaveLength(1);
      expect(fixture.nativeElement.querySelector('[data-testid="servizi-empty"]')).toBeNull();
    });

    // The portal address is set on purpose. With it, the COVID rules would take the portal road;
    // the beauty rules must still open the link unchanged and make no portal call.
    it('a link service opens its link as it is, never through the portal', async () => {
      environment.apiDedalus = 'https://portale.example.it/';
      const fixture = await show(EsteticaPage);
      await prenota(fixture, 'Prova trucco');
      expect(opened).toEqual(['https://trucco.example.it/prenota']);
      expect(portalCalls).toEqual([]);
    });

    // Customer type 9 is the barred one. The beauty rules do not turn it into "no dates", so one
    // slot is enough to navigate; the detail card refuses the same customer and service further
    // down.
    it('a barred customer still gets the slots handed over (the slot picker\'s guard decides)', async () => {
      record.tipoCliente = 9;
      const fixture = await show(EsteticaPage);
      await prenota(fixture, 'Pulizia del viso');
      expect(alerts).toEqual([]);
      expect(navigated).toEqual(['/tabs/home/estetica/servizi-slot']);
    });

    // The header comes from the page's own rules: "Info" here, "Errore" on the COVID list and the
    // detail card, with the same message under both.
    it('an empty slot answer tells "Info" / "Nessuna data disponibile."', async () => {
      slotReply = () => of({ message: '', data: [] });
      const fixture = await show(EsteticaPage);
      await prenota(fixture, 'Pulizia del viso');
      expect(shownAlerts()).toEqual([['Info', 'Nessuna data disponibile.']]);
      expect(navigated).toEqual([]);
    });

    describe('in Rome, a slot of 10:30 is booked at 10:30 on every platform', () => {
      let held: string | undefined;
      // Assigning `TZ` changes the zone in which Node computes local dates, so the hours checked
      // below do not depend on the machine that runs the tests.
      beforeAll(() => {
        held = env['TZ'];
        env['TZ'] = 'Europe/Rome';
      });
      afterAll(() => {
        // An unset variable has to be deleted: assigning `undefined` to a `process.env` entry
        // would store the text "undefined" as the time zone.
        if (held === undefined) delete env['TZ'];
        else env['TZ'] = held;
      });

      const person = Object.assign(new UserProfile(), { userID: 1001, name: 'Giulia', lastname: 'Rossi', codiceFiscale: 'RSSGLI86C54A001X' });
      // The iOS rows cover versions below 14, from 14 up, an empty version and no device
      // information at all. All rows share one expectation, so a reading of the slot time that
      // varies by platform or version fails here.
      const cases: [PlatformName, DeviceInfo | null][] = [
        ['ios', { platform: 'ios', osVersion: '13.7', model: 'iPhone', manufacturer: 'Apple' }],
        ['ios', { platform: 'ios', osVersion: '', model: 'iPhone', manufacturer: 'Apple' }],
        ['ios', null],
        ['ios', { platform: 'ios', osVersion: '14.0', model: 'iPhone', manufacturer: 'Apple' }],
        ['ios', { platform: 'ios', osVersion: '14', model: 'iPhone', manufacturer: 'Apple' }],
        ['ios', { platform: 'ios', osVersion: '15.2', model: 'iPhone', manufacturer: 'Apple' }],
        ['android', { platform: 'android', osVersion: '10', model: 'Pixel', manufacturer: 'Google' }],
        ['web', null],
      ];
      // Follows one slot from the server's text to the order. Rome is one hour ahead of UTC in
      // January, so 10:30 local must leave as 09:30Z, while the order line still reads 10:30.
      it.each(cases)('%s %o: the slot shows 10:30 and "dataConsegna" is 09:30 UTC', async (platform, device) => {
        // Platform and device are set before the page is created and the slots are fetched, so
        // that any code that looks at them while reading the times sees this row's values.
        TestBed.inject(PlatformInfoService).setOverride(platform);
        deviceInfo = device;
        const fixture = await show(EsteticaPage);
        await prenota(fixture, 'Pulizia del viso');
        const handed = TestBed.inject(ExtrasService).getExtras() as SlotExtras;
        const slot = handed.pianificazione[0];
        expect([slot.oraProgrammata.getHours(), slot.oraProgrammata.getMinutes()]).toEqual([10, 30]);
        const draft = draftOf({ tipo: 'appuntamento', data: slot, servizio: pulizia });
        const sent = bookingOrder(draft, draft.riga!, draft.dataPrenotazione!, person, record, '', itLocale);
        expect(sent.dataConsegna).toBe('2027-01-12T09:30:00.000Z');
        expect(sent.righe[0].descrizione).toBe('martedì 12 gennaio 2027 - 10:30');
      });
    });
  });

  describe('the COVID list', () => {
    // The copy of the vaccine gains a picture but has no duration or price, so on this list the
    // picture stands alone and "Prenota" goes with it.
    it('shows its title and the COVID cards, a picture without details standing alone', async () => {
      lists.ServiziCovid = [tampone, { ...vaccino, image: 'vaccino.jpg' }];
      const fixture = await show(ServiziCovidPage);
      expect(title(fixture)).toBe('COVID-19');
      expect(cards(fixture)).toHaveLength(2);
      expect(card(fixture, 'Vaccino').querySelector('[data-testid="service-prenota"]')).toBeNull();
      expect(loads).toEqual(['ServiziCovid']);
    });

    // Each row holds the language, a label, the slot reply, the customer type and the expected
    // header and message. The barred row does get a slot, which proves that the customer type
    // alone leads to "no dates"; a refusal and a transport failure must end in the same alert.
    const alertCases: [string, string, () => Observable<Envelope<unknown>>, number, [string, string]][] = [
      ['it', 'no dates', () => of({ message: '', data: [] }), 0, ['Errore', 'Nessuna data disponibile.']],
      ['it', 'a barred customer', () => of({ message: '', data: [slotAt('2027-01-12T10:30:00')] }), 9, ['Errore', 'Nessuna data disponibile.']],
      ['it', 'a refusal', () => of({ message: 'ERRORE', data: null }), 0, ['Errore', 'Errore in estrazione date disponibili.']],
      ['it', 'a transport failure', () => throwError(() => new Error('offline')), 0, ['Errore', 'Errore in estrazione date disponibili.']],
      ['en', 'no dates', () => of({ message: '', data: [] }), 0, ['Error', 'No dates available.']],
      ['en', 'a transport failure', () => throwError(() => new Error('offline')), 0, ['Error', 'Could not load the available dates.']],
    ];
    it.each(alertCases)('in %s, %s: the alert, and no slot picker', async (language, _name, reply, tipoCliente, shown) => {
      TestBed.inject(TranslateService).use(language);
      slotReply = reply;
      record.tipoCliente = tipoCliente;
      const fixture = await show(ServiziCovidPage);
      await prenota(fixture, 'Tampone');
      expect(shownAlerts()).toEqual([shown]);
      expect(alerts[0].buttons).toEqual(['OK']);
      expect(navigated).toEqual([]);
    });

    it('hands the slots to the slot picker below the COVID list', async () => {
      const fixture = await show(ServiziCovidPage);
      await prenota(fixture, 'Tampone');
      expect(navigated).toEqual(['/tabs/home/servizi-covid/servizi-slot']);
      // `toBe` checks identity: the slot picker receives the very record the list holds, not a
      // copy.
      expect((TestBed.inject(ExtrasService).getExtras() as SlotExtras).data).toBe(tampone);
    });

    // With no user token the hand-off checks the e-mail, learns that it is unknown and finds the
    // tax code empty. It must stop there: one portal call, an alert naming the field, and the
    // register address from the COVID rules.
    it('a portal registration missing the tax code lists it and opens the account form that returns to the COVID list', async () => {
      environment.apiDedalus = 'https://portale.example.it/';
      const fixture = await show(ServiziCovidPage);
      await prenota(fixture, 'Vaccino');
      expect(portalCalls).toEqual(['check_email']);
      expect(shownAlerts()).toEqual([['Info', 'Per accedere al servizio si prega compliare i segueti campi mancanti : codice fiscale']]);
      expect(navigated).toEqual(['/register/servizi-covid']);
    });
  });

  describe('the detail card', () => {
    // Sets the route first and then creates the card. It may be called twice in one test; the logs
    // are not cleared in between.
    async function open(tipo: string, id: string): Promise<ComponentFixture<CardPage>> {
      params = { tipo, id };
      return show(CardPage);
    }

    // The id must match strictly: `parseInt` would turn "221abc" into 221, and `Number` would do
    // so for " 221", yet both must show no card. An id is also looked up only in the list of its
    // own kind, so 221 is not found under `Servizi`.
    const routeCases: [string, string, string, string, string[]][] = [
      ['a held COVID service', 'Covid', '221', 'Servizio', ['Tampone antigenico rapido']],
      ['an id that is not a number', 'Covid', '221abc', 'Servizio', []],
      ['an id with a blank', 'Covid', ' 221', 'Servizio', []],
      ['a COVID id under the general kind', 'Servizi', '221', 'Servizio', []],
      ['a beauty-cabin service', 'Estetica', '212', 'Servizio', ['Manicure curativa']],
      ['an advice item', 'Consigli', '301', 'Consiglio', ['Dormire bene']],
      ['an unknown kind', 'Offerte', '221', 'DETTAGLIO', []],
      ['no id', 'Covid', '', 'Servizio', []],
    ];
    it.each(routeCases)('%s (%s/%s): title "%s"', async (_name, tipo, id, shownTitle, shownCards) => {
      const fixture = await open(tipo, id);
      expect(title(fixture)).toBe(shownTitle);
      expect(cards(fixture).map((el) => el.querySelector('ion-card-title')?.textContent)).toEqual(shownCards);
    });

    // Both openings share one log, so the final comparison also confirms that the unknown kind
    // added nothing to it.
    it('an unknown kind loads nothing; a known one loads its own list only', async () => {
      await open('Offerte', '1');
      expect(loads).toEqual([]);
      await open('Estetica', '212');
      expect(loads).toEqual(['ServiziEstetica']);
    });

    // Null and an empty list differ: null is ignored and the card stays, while an empty array is a
    // real list without the service and takes the card away.
    it('the card shows once a later list holds it, follows its changes, and goes when a list drops it', async () => {
      lists.Servizi = [];
      const fixture = await open('Servizi', '202');
      expect(cards(fixture)).toEqual([]);
      changes.Servizi.next([holter]);
      fixture.detectChanges();
      expect(cards(fixture)).toHaveLength(1);
      changes.Servizi.next(null);
      fixture.detectChanges();
      expect(cards(fixture)).toHaveLength(1);
      changes.Servizi.next([]);
      fixture.detectChanges();
      expect(cards(fixture)).toEqual([]);
    });

    it('an advice item shows no duration, price or button', async () => {
      const fixture = await open('Consigli', '301');
      const shown = card(fixture, 'Dormire bene');
      expect(shown.querySelector('[data-testid="service-duration"], [data-testid="service-price"], [data-testid="service-prenota"]')).toBeNull();
      expect(words(shown)).toContain('Sette ore a notte.');
    });

    // The card's rules differ from the lists' here: a link alone gives no button, and when
    // `isBooking` is set as well the form wins over the link. The extras then hold the service
    // under the type `servizio`.
    it('a link service shows "Prenota" only when it is also bookable on the form, and then opens the form, not its link', async () => {
      lists.ServiziCovid = [vaccino, { ...vaccino, id: 224, name: 'Vaccino in farmacia', isBooking: true }];
      let fixture = await open('Covid', '223');
      expect(card(fixture, 'Vaccino').querySelector('[data-testid="service-prenota"]')).toBeNull();
      fixture = await open('Covid', '224');
      await prenota(fixture, 'Vaccino in farmacia');
      expect(opened).toEqual([]);
      expect(navigated).toEqual(['/tabs/home/prenotazione-servizi']);
      expect(TestBed.inject(ExtrasService).getExtras()).toEqual({ tipo: 'servizio', data: lists.ServiziCovid[1] });
    });

    // The address depends on the kind in the route, so the picker opens below the list the service
    // belongs to although the press came from the card. The route id is text and the logged one a
    // number, hence the conversion.
    it.each([
      ['Servizi', '202', 'Holter', '/tabs/home/servizi/servizi-slot'],
      ['Covid', '221', 'Tampone', '/tabs/home/servizi-covid/servizi-slot'],
      ['Estetica', '211', 'Pulizia', '/tabs/home/estetica/servizi-slot'],
    ])('a %s slot service opens the slot picker below its own list', async (tipo, id, name, address) => {
      const fixture = await open(tipo, id);
      await prenota(fixture, name);
      expect(slotCalls).toEqual([Number(id)]);
      expect(navigated).toEqual([address]);
    });

    // The fake does return a slot, so the alert comes from the customer type alone, unlike on the
    // beauty list, where the same service goes on to the picker.
    it('a barred customer gets "Errore" / "Nessuna data disponibile." and no slot picker', async () => {
      record.tipoCliente = 9;
      const fixture = await open('Estetica', '211');
      await prenota(fixture, 'Pulizia');
      expect(shownAlerts()).toEqual([['Errore', 'Nessuna data disponibile.']]);
      expect(navigated).toEqual([]);
    });

    it('in English the title and the alerts are English', async () => {
      TestBed.inject(TranslateService).use('en');
      slotReply = () => throwError(() => new Error('offline'));
      const fixture = await open('Covid', '221');
      expect(title(fixture)).toBe('Service');
      await prenota(fixture, 'Tampone');
      expect(shownAlerts()).toEqual([['Error', 'Could not load the available dates.']]);
    });
  });
});
