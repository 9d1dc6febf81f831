/*
 * Renders the about, advice and other-services pages through their real modules, with the data
 * provider and the browser service replaced by recording fakes. A test first fills the shared dati
 * object, then calls create, because the pages read their starting data while they are being
 * built. The subjects in dati push later lists, and the opened and loads arrays show which
 * addresses left the app and which loaders ran.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import deText from '../../../assets/i18n/de.json';
import itText from '../../../assets/i18n/it.json';
import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, Configurazione } from '../../core/dati.records';
import { embedVideo } from '../../core/video-embed';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { BrowserService } from '../../platform/browser.service';
import { AltriServiziPageModule } from '../altri-servizi/altri-servizi.module';
import { AltriServiziPage } from '../altri-servizi/altri-servizi.page';
import { ConsigliPageModule } from '../consigli/consigli.module';
import { ConsigliPage } from '../consigli/consigli.page';
import { AboutPageModule } from './about.module';
import { AboutPage } from './about.page';

/**
 * Collapses template whitespace so texts compare as one line. A missing element gives an empty
 * string, so a failed query shows up as a text mismatch and not as an exception.
 */
const text = (element: Element | null | undefined): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Gives the ISO time n periods of 24 hours before now; 86,400,000 is 24 × 60 × 60 × 1000
 * milliseconds.
 */
const days = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

describe('about, advice and other services', () => {
  // Loosely typed so that a test can replace a list by its name, as the link test does with
  // dati[list].
  let dati: Record<string, unknown>;
  let opened: string[];
  let loads: string[];

  // Everything is rebuilt for each test, the subjects included, so no subscriber or recorded call
  // carries over from the test before.
  beforeEach(() => {
    opened = [];
    loads = [];
    dati = {
      AppData: Object.assign(new AppData(), { giorniNovita: 30 }),
      ChiSiamo: [],
      Consigli: [],
      Configurazione: new Configurazione(),
      onChiSiamoChanged: new Subject<ContentItem[]>(),
      onConsigliChanged: new Subject<ContentItem[]>(),
      onConfigurazioneAppChnaged: new Subject<Configurazione>(),
      // The void operator drops the new length that push returns, so the promise resolves with
      // undefined, like a loader that gives nothing back.
      loadStoreDati: async () => void loads.push('loadStoreDati'),
      loadConsigli: async () => void loads.push('loadConsigli'),
      embedVideo,
    };
  });

  // Call it after the test has set its data. A second call within one test needs
  // resetTestingModule first, because TestBed refuses new configuration once it has created
  // something.
  function create<T>(module: Type<unknown>, page: Type<T>, language = 'it'): ComponentFixture<T> {
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, de: deText }),
        { provide: DatiProvider, useValue: dati },
        {
          provide: BrowserService,
          useValue: {
            // The comma expression records the address and then yields true, so the caller sees a
            // successful opening.
            open: async (url) => (opened.push(String(url)), true),
            handOff: (to) => (opened.push(String(to)), true),
          } satisfies Partial<BrowserService>,
        },
      ],
    });
    TestBed.inject(TranslateService).use(language);
    const fixture = TestBed.createComponent(page);
    // The first change detection runs ngOnInit, so the loader has been called and the page is
    // subscribed by the time create returns.
    fixture.detectChanges();
    return fixture;
  }

  const cards = (fixture: ComponentFixture<unknown>): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="content-card"]'));
  // Bubbling lets a click on a nested element reach a handler further up, and cancelable lets
  // preventDefault take effect. The result is true when the page stopped the browser from
  // following the link itself.
  const tap = (element: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // A zero timeout fires after the promise callbacks already queued, so openings started by a tap
  // have been recorded by then.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('the about sections: picture, both players, rich text or paragraphs, no badge', () => {
    // Storia carries both rich text and a paragraph, and the rich text wins, so "nascosto" must
    // not appear. It was also created just now, which makes the missing badge meaningful. File has
    // a video link but an empty type.
    dati['ChiSiamo'] = [
      { name: 'Storia', image: 'https://img.example.it/s.jpg', videoLink: 'https://www.youtube.com/watch?v=abc123', videoType: 'video/mp4', htmlData: '<p>Dal 1962</p>', descrizioni: ['nascosto'], creationDate: days(0) },
      { name: 'Team', image: '', htmlData: '', descrizioni: ['Uno', 'Due', 'Tre'] },
      { name: 'File', videoLink: 'https://media.example.it/a.mp4', videoType: '' },
    ];
    const fixture = create(AboutPageModule, AboutPage);
    const [storia, team, file] = cards(fixture);
    const blocks = (card: HTMLElement) => Array.from(card.querySelectorAll('[data-testid]')).map((node) => node.getAttribute('data-testid'));
    expect(blocks(storia)).toEqual(['card-picture', 'card-video', 'card-embed', 'card-body']);
    expect(storia.querySelector('source')?.getAttribute('src')).toBe('https://www.youtube.com/watch?v=abc123');
    // The id from the watch address, abc123, moves into the embed path, while the plain player
    // above keeps the address as it was written.
    expect(storia.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123?rel=0');
    expect(text(storia.querySelector('[data-testid="card-body"]'))).toBe('Dal 1962');
    expect(Array.from(team.querySelectorAll('[data-testid="card-paragraph"]')).map(text)).toEqual(['Uno', 'Due', 'Tre']);
    // With no video type neither player is drawn, and without text or picture the card has no
    // blocks at all.
    expect(blocks(file)).toEqual([]);
    expect(loads).toEqual(['loadStoreDati']);
  });

  // The rows hold functions and not finished fixtures, because the table is evaluated before
  // beforeEach has built dati.
  it.each<[string, () => ComponentFixture<unknown>, string, string]>([
    ['about', () => create(AboutPageModule, AboutPage), 'ChiSiamo', 'Nessuna presentazione presente'],
    ['advice', () => create(ConsigliPageModule, ConsigliPage), 'Consigli', 'Nessun consiglio presente'],
  ])('the %s page: an empty list shows its one card', (_page, open, _list, empty) => {
    const fixture = open();
    expect(text(fixture.nativeElement.querySelector('ion-card'))).toBe(empty);
  });

  it.each<[string, () => ComponentFixture<unknown>, 'ChiSiamo' | 'Consigli']>([
    ['about', () => create(AboutPageModule, AboutPage), 'ChiSiamo'],
    ['advice', () => create(ConsigliPageModule, ConsigliPage), 'Consigli'],
  ])('the %s page: a tap on a word in a link opens it once outside, also after a new list; a "javascript:" link opens nothing', async (_page, open, list) => {
    const html = '<p>Vedi <a href="https://www.salute.example.it/farmaci"><b>il portale</b></a>, <a href="javascript:alert(1)">qui</a> o <a href="mailto:info@farmacia.example.it">scrivici</a></p>';
    dati[list] = [{ id: 1, name: 'Uno', htmlData: html }];
    const fixture = open();
    // The same list arrives a second time after the page has subscribed. If every list added a tap
    // handler of its own, the portal address would appear twice in opened.
    (dati[list === 'ChiSiamo' ? 'onChiSiamoChanged' : 'onConsigliChanged'] as Subject<ContentItem[]>).next([{ id: 1, name: 'Uno', htmlData: html }]);
    fixture.detectChanges();
    const body = fixture.nativeElement.querySelector('[data-testid="card-body"]') as HTMLElement;
    // The tap lands on the bold element inside the link, so the handler has to find the enclosing
    // anchor from a child.
    expect(tap(body.querySelector('b')!)).toBe(true);
    const hostile = Array.from(body.querySelectorAll('a')).find((a) => text(a) === 'qui')!;
    // This click is cancelled as well, but it leaves no entry in opened, as the final expectation
    // shows.
    expect(tap(hostile)).toBe(true);
    tap(Array.from(body.querySelectorAll('a')).find((a) => text(a) === 'scrivici')!);
    await settle();
    expect(opened).toEqual(['https://www.salute.example.it/farmaci', 'mailto:info@farmacia.example.it']);
  });

  it('the advice page: the badge by the novelty days, its title in each language', () => {
    // Checks both sides of the limit: with giorniNovita at 30, an item 30 days old still has the
    // badge and one 31 days old has lost it.
    dati['Consigli'] = [
      { id: 1, tipo: 'Consigli', name: 'Recente', creationDate: days(30), descrizioni: ['a'] },
      { id: 2, tipo: 'Consigli', name: 'Vecchio', creationDate: days(31), descrizioni: ['b'] },
    ];
    const fixture = create(ConsigliPageModule, ConsigliPage);
    expect(cards(fixture).map((card) => card.querySelector('[data-testid="card-new"]') !== null)).toEqual([true, false]);
    expect(text(fixture.nativeElement.querySelector('ion-title'))).toBe('Consigli');
    expect(loads).toEqual(['loadConsigli']);
    // Allows create to configure TestBed again in German. The dati object stays, so the second
    // page shows the same two items.
    TestBed.resetTestingModule();
    expect(text(create(ConsigliPageModule, ConsigliPage, 'de').nativeElement.querySelector('ion-title'))).toBe('Gesundheitstipps');
  });

  describe('the other services', () => {
    const services = (fixture: ComponentFixture<unknown>): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="altro-servizio"]'));

    it('opens each service\'s web page, "www." with "http://", the same again on a second tap; entries without a web page are left out', async () => {
      // Of the six entries two remain: the empty link, the missing link, the script and the mail
      // address are all dropped.
      dati['Configurazione'] = new Configurazione({
        altriServizi: [
          { nome: 'Fascicolo', link: 'https://fse.example.it' },
          { nome: 'CUP', link: 'www.cup.example.it' },
          { nome: 'Vuoto', link: '' },
          { nome: 'Senza' },
          { nome: 'Script', link: 'javascript:alert(1)' },
          { nome: 'Posta', link: 'mailto:a@b.it' },
        ],
      });
      const fixture = create(AltriServiziPageModule, AltriServiziPage);
      const shown = services(fixture);
      expect(shown.map(text)).toEqual(['Fascicolo', 'CUP']);
      // The second card is clicked twice, so three openings are expected from two cards.
      for (const card of [shown[0], shown[1], shown[1]]) card.click();
      await settle();
      // The recorded addresses end in a slash that the configured links lack, so the expectation
      // compares the normalised form.
      expect(opened).toEqual(['https://fse.example.it/', 'http://www.cup.example.it/', 'http://www.cup.example.it/']);
      expect(loads).toEqual(['loadStoreDati']);
    });

    it('shows the header alone without services, and a new configuration replaces the cards at once', () => {
      const fixture = create(AltriServiziPageModule, AltriServiziPage);
      expect(services(fixture)).toEqual([]);
      expect(text(fixture.nativeElement.querySelector('ion-title'))).toBe('Altri servizi');
      // The page is already subscribed, so the emission replaces the cards' data; the redraw still
      // needs the detectChanges that follows.
      (dati['onConfigurazioneAppChnaged'] as Subject<Configurazione>).next(new Configurazione({ altriServizi: [{ nome: 'Turni', link: 'https://turni.example.it' }] }));
      fixture.detectChanges();
      expect(services(fixture).map(text)).toEqual(['Turni']);
    });
  });
});
