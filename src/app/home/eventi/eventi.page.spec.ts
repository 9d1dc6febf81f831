import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import deText from '../../../assets/i18n/de.json';
import itText from '../../../assets/i18n/it.json';
import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, Configurazione } from '../../core/dati.records';
import { EventsService } from '../../core/events.service';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { BrowserService } from '../../platform/browser.service';
import { EventBookingService } from './event-booking.service';
import { Evento } from './event-display';
import { EventiPageModule } from './eventi.module';
import { EventiPage } from './eventi.page';
import { EventoPageModule } from './evento/evento.module';
import { EventoPage } from './evento/evento.page';

// Angular's locale pipes fail for a locale whose data is not registered, and `configure` provides
// "it" as `LOCALE_ID`. This has to run before a component renders.
registerLocaleData(localeIt);

const PICTURE = 'https://img.example.it/evento.jpg';

/** Fresh records for each test: the screens write their display fields on them. */
function serverList(): ContentItem[] {
  // The tests pick cards by position, so the order matters. The records cover booking by phone
  // (301), picture with duration and price (302), an empty image and a price of 0 (303),
  // information only (304), and bookable with neither picture, duration nor price (305).
  return [
    { id: 301, tipo: 0, title: 'Prevenzione', startDate: '2027-02-20T00:00:00', endDate: '2027-02-20T00:00:00', timeLimit: 'Dalle 8:30 alle 12:30', location: 'In farmacia', note: '<p>A digiuno</p>', description: '<p>Misurazioni <b>gratuite</b></p>' },
    { id: 302, cardId: 41, tipo: 2, title: 'Screening', image: PICTURE, durata: 20, price: 15, startDate: '2027-03-12T00:00:00', endDate: '2027-03-13T00:00:00', timeLimit: 'Tutto il giorno' },
    { id: 303, cardId: 42, tipo: 2, title: 'Nutrizione', image: '', durata: 45, price: 0, startDate: '2027-04-08T00:00:00' },
    { id: 304, tipo: 1, title: 'Raccolta', image: PICTURE, durata: 10, price: 5, startDate: '2027-02-06T00:00:00', endDate: '2027-02-13T00:00:00', description: '<p>Vedi <a href="https://www.caritas.example.it">il sito</a></p>' },
    { id: 305, cardId: 43, tipo: 2, title: 'Primo soccorso', durata: 0, price: 0, startDate: '2027-05-15T00:00:00', endDate: '2027-05-15T00:00:00' },
  ];
}

describe('event screens', () => {
  // Held as one object that is handed to the injector, so a test can still swap `Eventi` or
  // `Configurazione` before it opens a screen.
  let dati: Partial<DatiProvider>;
  let eventi$: Subject<ContentItem[]>;
  let config$: Subject<Configurazione>;
  let calls: string[];
  // Each entry pairs the event booked with the slot picker address passed along.
  let booked: [Evento, string][];
  let browsed: string[];
  // Addresses handed to the device, such as "tel:" numbers, are kept apart from the pages opened
  // in `browsed`.
  let handed: string[];

  beforeEach(() => {
    // A plain Subject replays nothing to a new subscriber, so what a screen shows first comes from
    // `dati.Eventi` and not from here.
    eventi$ = new Subject();
    config$ = new Subject();
    calls = [];
    booked = [];
    browsed = [];
    handed = [];
    // With a novelty period of 0, `prepareEvento` writes no `isNew`, so the cards don't depend on
    // the day the tests run.
    dati = {
      AppData: Object.assign(new AppData(), { giorniNovita: 0 }),
      Eventi: serverList(),
      Configurazione: new Configurazione({ telefonoEvents: '0461 512341' }),
      onEventiChanged: eventi$,
      onConfigurazioneAppChnaged: config$,
      // Only notes the call. No list follows from it, which lets a test decide when, and whether,
      // one is delivered.
      loadEventi: async () => void calls.push('loadEventi'),
      loadStoreDati: async () => void calls.push('loadStoreDati'),
    };
  });

  // `address` is what the router will report as its current URL, and a null `id` gives a route
  // without parameters. Call it once per test and before creating a component, since the test bed
  // can't be configured again after something has been injected.
  function configure(address: string, id: string | null, language: string): void {
    TestBed.configureTestingModule({
      imports: [EventiPageModule, EventoPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, de: deText }),
        { provide: LOCALE_ID, useValue: 'it' },
        { provide: DatiProvider, useValue: dati },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }) } } },
        { provide: EventBookingService, useValue: { prenota: async (evento: Evento, to: string) => void booked.push([evento, to]) } },
        {
          provide: BrowserService,
          useValue: {
            // The comma expression records the address and then answers true, as a successful
            // opening would.
            open: async (url) => (browsed.push(String(url)), true),
            handOff: (to) => (handed.push(String(to)), true),
          } satisfies Partial<BrowserService>,
        },
      ],
    });
    // No navigation takes place here, so the URL getter is replaced. The list builds its slot
    // picker address from this URL.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(address);
    // The language must be set before the page exists: `prepare` reads the translated time words
    // at once, while the page initialises.
    TestBed.inject(TranslateService).use(language);
  }

  // The first pass runs `ngOnInit`, the wait lets pending promises settle, and the second pass
  // draws whatever they changed.
  async function render<T>(fixture: ComponentFixture<T>): Promise<ComponentFixture<T>> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  async function openList(language = 'it'): Promise<ComponentFixture<EventiPage>> {
    configure('/tabs/home/eventi', null, language);
    return render(TestBed.createComponent(EventiPage));
  }

  // Searches the page afresh at each call, so call it again after a delivered list instead of
  // keeping old elements.
  const cards = (fixture: ComponentFixture<unknown>): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="event-card"]'));
  // Gives null when the card lacks the block, which is how the tests prove that something is not
  // shown.
  const part = (card: HTMLElement, id: string): HTMLElement | null => card.querySelector(`[data-testid="${id}"]`);
  // Folds line breaks and runs of spaces into one space. This also covers the non-breaking space
  // that locale formatting puts before a currency sign. A missing element reads as an empty
  // string.
  const text = (element: Element | null | undefined): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  describe('the list', () => {
    it('lays out each card by its kind and picture: booking block, separators, call line', async () => {
      const fixture = await openList();
      const [phone, pictured, plain, info, bare] = cards(fixture);

      expect(part(phone, 'event-booking')).toBeNull();
      expect(text(part(phone, 'event-call'))).toBe('Chiama per prenotare');
      // Start and end fall on the same day, so `oneDay` is true and a single date stands in place
      // of the from and to lines.
      expect(text(part(phone, 'event-day'))).toBe('sabato, 20 febbraio 2027');
      expect(text(part(phone, 'event-time'))).toBe('Dalle 8:30 alle 12:30');
      expect(text(part(phone, 'event-location'))).toBe('In farmacia');
      expect(text(part(phone, 'event-note'))).toBe('A digiuno');
      // Compares the markup rather than the text, to show that the bold tag of the description
      // survives.
      expect(part(phone, 'event-description')?.innerHTML).toBe('<p>Misurazioni <b>gratuite</b></p>');

      // Picture and booking: picture in the wider column, duration over price with a separator.
      const columns = Array.from(part(pictured, 'event-booking')!.querySelectorAll('ion-col'));
      expect(columns.map((col) => col.getAttribute('size'))).toEqual(['7', '5']);
      expect(columns[0].querySelector('[data-testid="event-picture"]')).not.toBeNull();
      expect(text(part(pictured, 'event-duration'))).toBe('Durata: 20 min');
      // `text` can't reveal a line break made by a tag, so the tag is looked for separately.
      expect(part(pictured, 'event-duration')?.querySelector('br')).not.toBeNull();
      expect(part(pictured, 'event-separator')).not.toBeNull();
      expect(text(part(pictured, 'event-price'))).toBe('Prezzo: 15,00 €');
      expect(text(part(pictured, 'event-prenota'))).toBe('Prenota');
      // 12 and 13 March are different days, so `oneDay` is false and both dates are written.
      expect([text(part(pictured, 'event-from')), text(part(pictured, 'event-to'))]).toEqual(['Da venerdì, 12 marzo 2027', 'A sabato, 13 marzo 2027']);
      expect(text(part(pictured, 'event-time'))).toBe('Tutto il giorno');

      // No picture: two equal columns; only one of duration and price, so no separator.
      const plainColumns = Array.from(part(plain, 'event-booking')!.querySelectorAll('ion-col'));
      expect(plainColumns.map((col) => col.getAttribute('size'))).toEqual(['6', '6']);
      expect(text(part(plain, 'event-duration'))).toBe('Durata: 45 min');
      // A price of 0 counts as no price, since `positive` accepts only numbers above 0.
      expect(part(plain, 'event-price')).toBeNull();
      expect(part(plain, 'event-separator')).toBeNull();

      // Information only: the picture across the card, no booking block, no call line.
      expect(part(info, 'event-booking')).toBeNull();
      expect(part(info, 'event-call')).toBeNull();
      expect(part(info, 'event-picture')).not.toBeNull();

      // Bookable with neither duration nor price: the button alone.
      expect(text(part(bare, 'event-booking'))).toBe('Prenota');
      expect(part(bare, 'event-picture')).toBeNull();
    });

    it('in German the times are translated word by word', async () => {
      const fixture = await openList('de');
      const [phone, pictured] = cards(fixture);
      expect(text(part(phone, 'event-time'))).toBe('Von 8:30 Bis 12:30');
      expect(text(part(pictured, 'event-time'))).toBe('Den ganzen Tag');
      // `LOCALE_ID` is still "it" here. The date turns German because `dateText` takes its locale
      // from the current translation language.
      expect(text(part(phone, 'event-day'))).toBe('Samstag, 20 Februar 2027');
    });

    it('"Prenota" books the card\'s event below the list, and the call line dials the events phone', async () => {
      const fixture = await openList();
      const [phone, pictured] = cards(fixture);
      part(pictured, 'event-prenota')!.click();
      part(phone, 'event-call')!.click();
      await fixture.whenStable();
      // The tap travels from the card's `prenota` output through the page to the booking service.
      // The address is the list's own URL with "/servizi-slot" added.
      expect(booked).toEqual([[expect.objectContaining({ id: 302 }), '/tabs/home/eventi/servizi-slot']]);
      // The number is stored with a space, which must be gone from the "tel:" address.
      expect(handed).toEqual(['tel:0461512341']);
    });

    it('a link in a description opens outside the app', async () => {
      const fixture = await openList();
      const link = cards(fixture)[3].querySelector<HTMLAnchorElement>('[data-testid="event-description"] a')!;
      // The event must bubble to reach the click listener on the card's host element, and must be
      // cancelable, or `defaultPrevented` would stay false whatever the handler did.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(tap);
      await fixture.whenStable();
      expect(tap.defaultPrevented).toBe(true);
      // The trailing slash is not in the record; it comes from the normalised form of the URL.
      expect(browsed).toEqual(['https://www.caritas.example.it/']);
    });

    it('an empty list shows the one card "Nessun evento presente"; a delivered list replaces it', async () => {
      // Set before opening, because the page reads the held list in `ngOnInit`.
      dati.Eventi = [];
      const fixture = await openList();
      expect(text(fixture.nativeElement.querySelector('[data-testid="eventi-empty"]'))).toBe('Nessun evento presente');
      expect(calls).toEqual(['loadEventi']);

      eventi$.next(serverList().slice(0, 1));
      fixture.detectChanges();
      expect(cards(fixture).map((card) => text(card.querySelector('ion-card-title')))).toEqual(['Prevenzione']);
      expect(fixture.nativeElement.querySelector('[data-testid="eventi-empty"]')).toBeNull();
    });

    it('without an events phone a delivered list asks for the store data, and the delivered record fills in the number', async () => {
      // Must be replaced before the page is created, as `configapp` takes its first value in a
      // field initialiser.
      dati.Configurazione = new Configurazione();
      const fixture = await openList();
      part(cards(fixture)[0], 'event-call')!.click();
      await fixture.whenStable();
      // Without a number the tap does nothing: no empty "tel:" address may reach the device.
      expect(handed).toEqual([]);

      eventi$.next(serverList());
      // The store data is asked for only now. Opening the page with a held list doesn't check the
      // phone, only a delivered list does.
      expect(calls).toEqual(['loadEventi', 'loadStoreDati']);
      // The new record reaches `configapp` through the subscription, and the next change detection
      // passes it on to the cards.
      config$.next(new Configurazione({ telefonoEvents: '0461 999' }));
      fixture.detectChanges();
      part(cards(fixture)[0], 'event-call')!.click();
      await fixture.whenStable();
      expect(handed).toEqual(['tel:0461999']);
    });
  });

  describe.each([
    ['the list', '/tabs/home/eventi', null, EventiPage],
    ['the event screen', '/tabs/home/eventi/evento-prenotabile/42', '42', EventoPage],
  ] as const)('%s opened before the store has announced its versions', (_name, address, id, page) => {
    it('asks for the events again after each sign-in, and no more once closed', async () => {
      dati.Eventi = [];
      configure(address, id, 'it');
      const fixture = await render(TestBed.createComponent<EventiPage | EventoPage>(page));
      expect(calls).toEqual(['loadEventi']);

      const events = TestBed.inject(EventsService);
      events.publish('authenticate', {});
      // Checked without waiting, so the new request has to start within the publish call itself.
      expect(calls).toEqual(['loadEventi', 'loadEventi']);
      events.publish('login', true);
      // Still two calls: "login" is not the event that repeats the request.
      expect(calls).toEqual(['loadEventi', 'loadEventi']);

      // Destroying the fixture fires the screen's `DestroyRef`, which must end the listening.
      // Otherwise a closed screen would go on asking after each sign-in.
      fixture.destroy();
      events.publish('authenticate', {});
      expect(calls).toEqual(['loadEventi', 'loadEventi']);
    });
  });

  describe('the event screen', () => {
    async function openEvent(address: string, id: string | null): Promise<ComponentFixture<EventoPage>> {
      configure(address, id, 'it');
      return render(TestBed.createComponent(EventoPage));
    }

    it.each([
      ['/tabs/home/eventi/evento/12', 'Per id'],
      ['/tabs/home/eventi/evento-prenotabile/12', 'Per card'],
    ])('%s shows the event %j', async (address, title) => {
      // The number 12 is the id of one event and the card id of the other, so only the address
      // decides which one is right.
      dati.Eventi = [
        { id: 12, cardId: 7, tipo: 1, title: 'Per id', startDate: '2027-03-01T00:00:00' },
        { id: 99, cardId: 12, tipo: 2, title: 'Per card', startDate: '2027-03-02T00:00:00' },
      ];
      const fixture = await openEvent(address, '12');
      expect(cards(fixture).map((card) => text(card.querySelector('ion-card-title')))).toEqual([title]);
    });

    it('an event not held yet shows the header alone and fills in when a list with it arrives', async () => {
      dati.Eventi = [];
      const fixture = await openEvent('/tabs/home/eventi/evento-prenotabile/42', '42');
      expect(cards(fixture)).toEqual([]);
      // The "no events" card belongs to the list; an event that has not arrived yet must not be
      // reported as an empty list.
      expect(fixture.nativeElement.querySelector('[data-testid="eventi-empty"]')).toBeNull();
      expect(calls).toEqual(['loadEventi']);

      eventi$.next(serverList());
      fixture.detectChanges();
      // Route id 42 is matched against `cardId`, which gives event 303.
      expect(cards(fixture).map((card) => text(card.querySelector('ion-card-title')))).toEqual(['Nutrizione']);

      part(cards(fixture)[0], 'event-prenota')!.click();
      await fixture.whenStable();
      // The slot picker sits beside the event screen, not below it: "evento-prenotabile/42" is
      // dropped from the address.
      expect(booked).toEqual([[expect.objectContaining({ id: 303 }), '/tabs/home/eventi/servizi-slot']]);

      eventi$.next([]);
      fixture.detectChanges();
      // A newer list without the event clears the card, so the screen doesn't keep showing an
      // event that is no longer held.
      expect(cards(fixture)).toEqual([]);
    });
  });
});
