/*
 * Renders the contact page through its real module, templates and translations, with only the data
 * service and the browser service replaced. Each test first adjusts the `dati` record or the build
 * switch, then calls open(), since the page reads both while it is created. After that, data
 * arrives through the three subjects and taps go through the page's own openers. What reaches the
 * browser service is collected in `browsed` and `handed`, and the hours are read back from the
 * rendered columns.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import deText from '../../../assets/i18n/de.json';
import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { OrariSettimanali, OrarioReale } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, Configurazione } from '../../core/dati.records';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { BrowserService } from '../../platform/browser.service';
import { ContactPageModule } from './contact.module';
import { ContactPage } from './contact.page';

const SAN_MICHELE = {
  nome: 'Farmacia San Michele',
  indirizzo: 'Piazza San Michele 4, Borgo Valdoro',
  linkmaps: 'https://maps.example.it/?q=San+Michele',
  telefono: '0461 512340',
  whatsapp: '+39 340 123 4567',
  email: 'info@sanmichele.it',
  site: 'www.sanmichele.it',
  facebook: 'Farmacia San Michele',
  facebookLink: 'https://www.facebook.com/sanmichele',
  instagram: '@sanmichele',
  instagramLink: 'https://www.instagram.com/sanmichele',
  card: { name: 'Chi siamo', image: 'https://img.example.it/farmacia.jpg', htmlData: '<p>Dal <b>1962</b>.</p>', descrizioni: ['Non mostrato'] },
};

const WEEK: OrariSettimanali = {
  aperto1: true, daora1: '09:00', aora1: '13:00',
  aperto2: true, daora2: '08:30', aora2: '12:30', daorapm2: '15:30', aorapm2: '19:30',
  aperto3: 0, daora3: '09:00', aora3: '13:00',
  aperto4: true, daora4: '09:00', aora4: '13:00',
  aperto5: true, daora5: '09:00', aora5: '13:00',
  aperto6: true, daora6: '09:00', aora6: '12:30',
  aperto7: false,
};

describe('ContactPage', () => {
  let dati: Partial<DatiProvider>;
  let orari$: Subject<OrariSettimanali>;
  let orariReali$: Subject<OrarioReale[]>;
  let config$: Subject<Configurazione>;
  let refreshes: number;
  let browsed: string[];
  let handed: string[];
  let fixture: ComponentFixture<ContactPage>;
  // The environment object is shared by the whole module graph, so the value found at the start is
  // kept here and put back after each test.
  const switchOrariReali = environment.orariReali;

  // Plain subjects replay nothing, so what the page shows on opening can come only from the fields
  // of `dati`, and later changes only from a next() in the test.
  beforeEach(() => {
    orari$ = new Subject();
    orariReali$ = new Subject();
    config$ = new Subject();
    refreshes = 0;
    browsed = [];
    handed = [];
    dati = {
      AppData: new AppData(),
      Configurazione: new Configurazione(SAN_MICHELE),
      Orari: WEEK,
      OrariReali: null,
      onOrariChanged: orari$,
      onOrariRealiChanged: orariReali$,
      onConfigurazioneAppChnaged: config$,
      // Counts the refresh requests. It has to return a promise, because the page calls catch on
      // the result.
      loadStoreDati: async () => void refreshes++,
    };
  });

  afterEach(() => {
    environment.orariReali = switchOrariReali;
    vi.useRealTimers();
  });

  // The language is chosen before the component exists, because ngOnInit already writes the dated
  // labels in the current language. The second detectChanges paints whatever settled during
  // whenStable.
  async function open(language = 'it'): Promise<void> {
    TestBed.configureTestingModule({
      imports: [ContactPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, de: deText }),
        { provide: DatiProvider, useValue: dati },
        {
          provide: BrowserService,
          useValue: {
            // The comma expression records the address and then yields true, so the caller is told
            // that the opening succeeded.
            open: async (url) => (browsed.push(String(url)), true),
            handOff: (address) => (handed.push(String(address)), true),
          } satisfies Partial<BrowserService>,
        },
      ],
    });
    TestBed.inject(TranslateService).use(language);
    fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const byTestId = (id: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
  // One array per row and one entry per column, day first: a closed day or a single range gives
  // two entries, two ranges give three.
  const hoursRows = (): string[][] =>
    Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('[data-testid="hours-row"]')).map((row) =>
      Array.from<HTMLElement>(row.querySelectorAll('ion-col')).map((col) => col.textContent?.trim() ?? ''),
    );
  // Openers may finish asynchronously, so the tap waits for the page to settle before the lists
  // are read. An id that is not on the page makes the test fail here.
  const tap = async (id: string) => {
    byTestId(id)!.click();
    await fixture.whenStable();
  };

  it('shows the weekly hours in columns: one range, two ranges, "Chiuso"', async () => {
    await open();
    expect(byTestId('hours-card')?.querySelector('ion-card-title')?.textContent?.trim()).toBe('Orari apertura');
    expect(hoursRows()).toEqual([
      ['Lunedì', '09:00-13:00'],
      ['Martedì', '08:30-12:30', '15:30-19:30'],
      ['Mercoledì', 'Chiuso'],
      ['Giovedì', '09:00-13:00'],
      ['Venerdì', '09:00-13:00'],
      ['Sabato', '09:00-12:30'],
      ['Domenica', 'Chiuso'],
    ]);
    expect(refreshes).toBe(1);
  });

  it('with dated hours labels today, tomorrow and the next days in the customer\'s language', async () => {
    environment.orariReali = true;
    // Only Date is faked. Real timers keep running, so whenStable can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0));
    const days: OrarioReale[] = [
      { giorno: '2026-06-01T00:00:00', tipoOrario: 2, daora: '08:30', aora: '13:00', daorapm: '15:30', aorapm: '19:30' },
      { giorno: '2026-06-02T00:00:00', tipoOrario: 0 },
      { giorno: '2026-06-03T00:00:00', tipoOrario: 1, daora: '08:30', aora: '12:30' },
    ];
    // Set before open(), as ngOnInit maps the held days at once and no subject delivers them in
    // this test.
    dati.OrariReali = days;
    await open('de');
    expect(hoursRows()).toEqual([
      ['Heute', '08:30-13:00', '15:30-19:30'],
      ['Morgen', 'Geschlossen'],
      ['Mi., 3 Juni', '08:30-12:30'],
    ]);
    // No new days are delivered here. The page maps the days it kept once more when the language
    // changes; without that, the third row would keep its German date, because it is finished text
    // and not a translation key.
    TestBed.inject(TranslateService).use('it');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(hoursRows().map((row) => row[0])).toEqual(['Oggi', 'Domani', 'mer, 3 giu']);
  });

  it('opens each contact through the platform: map, dialler, WhatsApp with the greeting, mail with the subject, site, social pages', async () => {
    await open();
    expect(byTestId('contact-site')?.textContent?.trim()).toBe('http://www.sanmichele.it');
    // The tap order fixes the order of both lists: five of the seven taps end in `browsed`, while
    // phone and mail end in `handed`.
    for (const id of ['contact-address', 'contact-phone', 'contact-whatsapp', 'contact-email', 'contact-site', 'contact-facebook', 'contact-instagram']) await tap(id);
    expect(browsed).toEqual([
      'https://maps.example.it/?q=San+Michele',
      'https://wa.me/393401234567?text=Salve',
      'http://www.sanmichele.it/',
      'https://www.facebook.com/sanmichele',
      'https://www.instagram.com/sanmichele',
    ]);
    // The number loses its space, and the pharmacy's name becomes the mail subject with its spaces
    // encoded as %20.
    expect(handed).toEqual(['tel:0461512340', 'mailto:info@sanmichele.it?subject=Farmacia%20San%20Michele']);
  });

  it('leaves out the lines the store did not set, and a tap on an address without a map opens nothing', async () => {
    // The facebookLink and instagramLink values are still set through the spread, so an empty
    // facebook or instagram name alone is enough to hide its line. The address line stays, and
    // goToMap stops at the empty linkmaps.
    dati.Configurazione = new Configurazione({ ...SAN_MICHELE, whatsapp: '', site: '', facebook: '', instagram: '', linkmaps: '', card: { descrizioni: ['x'] } });
    await open();
    for (const id of ['contact-whatsapp', 'contact-site', 'contact-facebook', 'contact-instagram', 'presentation-card']) expect(byTestId(id), id).toBeNull();
    await tap('contact-address');
    expect(browsed).toEqual([]);
  });

  it('shows the presentation HTML cleaned, or else the paragraphs', async () => {
    // The record also carries descrizioni, so this covers which of the two wins: with htmlData
    // present the paragraphs stay out. The img tag is expected to vanish whole, while p and b
    // remain.
    dati.Configurazione = new Configurazione({ ...SAN_MICHELE, card: { ...SAN_MICHELE.card, htmlData: '<p>Dal <b>1962</b>.<img src=x onerror="alert(1)"></p>' } });
    await open();
    const card = byTestId('presentation-card')!;
    expect(card.querySelector('.presentation')?.innerHTML).toBe('<p>Dal <b>1962</b>.</p>');
    expect(card.textContent).not.toContain('Non mostrato');

    // This record has no htmlData, so the paragraphs take over. `card` still points to the element
    // found before the change, so that element has to stay in place while its content is swapped.
    config$.next(new Configurazione({ ...SAN_MICHELE, card: { name: 'Chi siamo', descrizioni: ['Primo.', 'Secondo.'] } }));
    fixture.detectChanges();
    expect(Array.from<HTMLElement>(card.querySelectorAll('.paragraph')).map((p) => p.textContent)).toEqual(['Primo.', 'Secondo.']);
  });

  it('follows the records the data service delivers, the site rule applied to each', async () => {
    // An empty record and no timetable: ngOnInit skips the mapping and the hours stay an empty
    // list until the subjects deliver.
    dati.Configurazione = new Configurazione();
    dati.Orari = null;
    await open();
    expect(hoursRows()).toEqual([]);
    config$.next(new Configurazione({ ...SAN_MICHELE, site: 'https://www.sanmichele.it' }));
    // aperto1 turns from true to 0, so Monday goes from a range to "Chiuso" although its times are
    // still in the record.
    orari$.next({ ...WEEK, aperto1: 0 });
    fixture.detectChanges();
    expect(byTestId('contact-site')?.textContent?.trim()).toBe('https://www.sanmichele.it');
    expect(hoursRows()[0]).toEqual(['Lunedì', 'Chiuso']);
    // The page applies the site rule to a copy of its own, so the record held by the data service
    // keeps its empty site.
    expect(dati.Configurazione?.site).toBe('');
  });
});
