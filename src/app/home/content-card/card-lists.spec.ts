import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import deText from '../../../assets/i18n/de.json';
import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, Banner } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { setUpDatiProvider } from '../../core/testing/dati-test-bed';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { BrowserService } from '../../platform/browser.service';
import { MammaBimboPageModule } from '../mamma-bimbo/mamma-bimbo.module';
import { MammaBimboPage } from '../mamma-bimbo/mamma-bimbo.page';
import { NotiziePageModule } from '../notizie/notizie.module';
import { NotiziePage } from '../notizie/notizie.page';
import { OfferteSpecialiPageModule } from '../offerte-speciali/offerte-speciali.module';
import { OfferteSpecialiPage } from '../offerte-speciali/offerte-speciali.page';
import { VeterinariaPageModule } from '../veterinaria/veterinaria.module';
import { VeterinariaPage } from '../veterinaria/veterinaria.page';

// Angular's locale-aware pipes throw for a locale whose data is not registered, so this runs once
// at load, before any page is created.
registerLocaleData(localeIt);

/**
 * Collapses runs of whitespace, so line breaks in a template do not matter. A missing element
 * gives "", which turns an absent element into a plain text mismatch instead of a thrown error.
 */
const text = (element: Element | null | undefined): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Waits five timer turns one after the other. The promise callbacks waiting at each turn run
 * before the next timer fires, so a chain of awaits inside a loader can get as far as its request
 * or its delivery.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
};

/** The overlays the banner strip could open; these specs open none. */
const OVERLAYS = [
  { provide: ModalController, useValue: {} },
  { provide: NoticesService, useValue: {} },
  { provide: BrowserService, useValue: {} },
];

describe('content card lists', () => {
  describe('the news page over the data service', () => {
    let dati: DatiProvider;
    let http: HttpTestingController;

    beforeEach(() => {
      // The page's module is configured before `setUpDatiProvider` hands back live instances:
      // TestBed merges repeated configurations, but takes no more once something has been
      // injected.
      TestBed.configureTestingModule({ imports: [NotiziePageModule], providers: [provideRouter([])] });
      ({ dati, http } = setUpDatiProvider({
        providers: [provideAppTranslationFrom({ it: itText }), ...OVERLAYS],
      }));
      TestBed.inject(TranslateService).use('it');
      dati.AppData.storeCode = 'DEMO01';
      dati.AppData.giorniNovita = 30;
      // Created at the moment of the test, so with 30 novelty days the card counts as new and the
      // badge test has something to find.
      dati.Notizie = [{ id: 601, name: 'Campagna antinfluenzale', creationDate: new Date().toISOString(), description: '<p>Il vaccino è <b>disponibile</b></p>' }];
    });

    // Fails a test that leaves a request open, so a second or unforeseen fetch shows up even where
    // the test does not look for it.
    afterEach(() => http.verify());

    async function open(): Promise<ComponentFixture<NotiziePage>> {
      const fixture = TestBed.createComponent(NotiziePage);
      // The first pass runs `ngOnInit`, which shows the held list and starts the loader; the
      // second, after settling, renders whatever arrived in between.
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      return fixture;
    }

    const titles = (fixture: ComponentFixture<unknown>) =>
      Array.from(fixture.nativeElement.querySelectorAll('[data-testid="content-card"] ion-card-title') as NodeListOf<Element>).map(text);

    it('with equal versions shows the stored list at once and makes no request', async () => {
      // Both pairs of versions are equal because the banner strip on this page has a loader of its
      // own; a differing banner version could add a request of its own.
      Object.assign(dati.AppData, { versionNotizie: '3', versionNotizieServer: '3', versionBanner: '1', versionBannerServer: '1' });
      const fixture = await open();
      http.expectNone(() => true);
      expect(titles(fixture)).toEqual(['Campagna antinfluenzale']);
      expect(fixture.nativeElement.querySelector('[data-testid="card-new"]')).not.toBeNull();
      // Compares the inner HTML and not the text, to show that the description is rendered as
      // markup with its bold tag kept.
      expect(fixture.nativeElement.querySelector('[data-testid="card-body"]').innerHTML).toBe('<p>Il vaccino è <b>disponibile</b></p>');
    });

    it('with a new version shows the stored list, fetches, and replaces it by the new one unprompted', async () => {
      // Only the news versions differ (3 stored, 4 on the server), so the news list is the one
      // request to expect.
      Object.assign(dati.AppData, { versionNotizie: '3', versionNotizieServer: '4', versionBanner: '1', versionBannerServer: '1' });
      const fixture = await open();
      // Checked before the reply is flushed: the stored card must be on show while the request is
      // still open.
      expect(titles(fixture)).toEqual(['Campagna antinfluenzale']);
      http.expectOne(`${environment.apiUrl}special-card-lng/2/Notizie/it`).flush({
        message: '',
        data: [
          { id: 602, name: 'Ritiro referti', creationDate: '2001-01-01' },
          { id: 603, name: 'Orari delle festività' },
        ],
      });
      await settle();
      fixture.detectChanges();
      expect(titles(fixture)).toEqual(['Ritiro referti', 'Orari delle festività']);
      // Neither new card earns the badge: 602 dates from 2001, far beyond 30 days, and 603 has no
      // date. The badge of the replaced card must be gone with it.
      expect(fixture.nativeElement.querySelector('[data-testid="card-new"]')).toBeNull();
    });

    it('an empty list shows its one card, replaced when the loader delivers cards', async () => {
      dati.Notizie = [];
      Object.assign(dati.AppData, { versionNotizie: '', versionNotizieServer: '1', versionBanner: '1', versionBannerServer: '1' });
      const fixture = await open();
      // The empty text belongs to the time before the reply; once a card is delivered, the last
      // assertion wants it removed and not merely joined by the card.
      expect(text(fixture.nativeElement.querySelector('[data-testid="cards-empty"]'))).toBe('Nessuna notizia presente');
      http.expectOne(`${environment.apiUrl}special-card-lng/2/Notizie/it`).flush({ message: '', data: [{ id: 1, name: 'Prima' }] });
      await settle();
      fixture.detectChanges();
      expect([titles(fixture), fixture.nativeElement.querySelector('[data-testid="cards-empty"]')]).toEqual([['Prima'], null]);
    });
  });

  describe('the four pages', () => {
    interface Page {
      name: string;
      module: Type<unknown>;
      page: Type<unknown>;
      held: keyof DatiProvider;
      notifier: keyof DatiProvider;
      loader: keyof DatiProvider;
      title: { it: string; de: string };
      empty: string;
      banners: boolean;
    }
    const pages: Page[] = [
      { name: 'news', module: NotiziePageModule, page: NotiziePage, held: 'Notizie', notifier: 'onNotizieChanged', loader: 'loadNotizie', title: { it: 'Notizie', de: 'Neuigkeiten' }, empty: 'Nessuna notizia presente', banners: true },
      { name: 'special offers', module: OfferteSpecialiPageModule, page: OfferteSpecialiPage, held: 'OfferteSpeciali', notifier: 'onOfferteSpecialiChanged', loader: 'loadSpecialOffers', title: { it: 'Offerte speciali', de: 'Sonderangebote' }, empty: 'Nessuna offerta presente', banners: true },
      { name: 'veterinary', module: VeterinariaPageModule, page: VeterinariaPage, held: 'Veterianaria', notifier: 'onVeterinariaChanged', loader: 'loadVeterinaria', title: { it: 'Veterinaria', de: 'Tiergesundheit' }, empty: 'Nessuna offerta presente', banners: false },
      { name: 'mother and baby', module: MammaBimboPageModule, page: MammaBimboPage, held: 'MammaBimbo', notifier: 'onMammaBimboChanged', loader: 'loadMammaBimbo', title: { it: 'Mamma e bimbo', de: 'Mutter & Kind' }, empty: 'Nessuna offerta presente', banners: false },
    ];

    let changes: Subject<ContentItem[] | null>;
    let loads: string[];

    function open(page: Page, language: 'it' | 'de', held: ContentItem[] | null): ComponentFixture<unknown> {
      changes = new Subject();
      loads = [];
      const banners: Banner[] = [{ id: 1, image: 'b.png', imageType: 'Link', destinazione: ';1;;4;' }];
      const fake: Record<string, unknown> = {
        AppData: Object.assign(new AppData(), { giorniNovita: 30 }),
        [page.held]: held,
        [page.notifier]: changes,
        // `void` drops the number `push` returns, so the loader resolves to nothing, as
        // `CardSource.load` requires.
        [page.loader]: async () => void loads.push(String(page.loader)),
        Banners: banners,
        onBannersChanged: new Subject<Banner[]>(),
        loadBanners: async () => void loads.push('loadBanners'),
        shuffleArray: <T>(list: T[]) => list,
        embedVideo: () => null,
      };
      TestBed.configureTestingModule({
        imports: [page.module],
        providers: [provideRouter([]), provideAppTranslationFrom({ it: itText, de: deText }), { provide: DatiProvider, useValue: fake }, { provide: LoadingService, useValue: {} }, ...OVERLAYS],
      });
      TestBed.inject(TranslateService).use(language);
      const fixture = TestBed.createComponent(page.page);
      fixture.detectChanges();
      return fixture;
    }

    it.each(pages)('$name: its title, its empty text and its banner strip', (page) => {
      for (const language of ['it', 'de'] as const) {
        // `open` configures TestBed anew for each language, which it refuses after the first
        // injection unless the module is reset in between.
        TestBed.resetTestingModule();
        const fixture = open(page, language, null);
        expect(text(fixture.nativeElement.querySelector('ion-title'))).toBe(page.title[language]);
        // The table holds the empty text in Italian only, so the German round skips this check.
        if (language === 'it') expect(text(fixture.nativeElement.querySelector('[data-testid="cards-empty"]'))).toBe(page.empty);
        expect(fixture.nativeElement.querySelectorAll('[data-testid="banner"]').length).toBe(page.banners ? 1 : 0);
        // The order counts too: the page's own `ngOnInit` runs before that of the banner strip
        // inside it, so the page's loader is noted first. Pages without a strip must not load
        // banners at all.
        expect(loads).toEqual(page.banners ? [page.loader, 'loadBanners'] : [page.loader]);
      }
    });

    it.each(pages)('$name: follows each delivered list and keeps the cards on an emission without one', (page) => {
      const fixture = open(page, 'it', [{ id: 1, name: 'Uno' }]);
      const titles = () => Array.from(fixture.nativeElement.querySelectorAll('ion-card-title') as NodeListOf<Element>).map(text);
      expect(titles()).toEqual(['Uno']);
      // Two cards replace one, so the expected titles also show that a delivery replaces the list
      // and does not append to it.
      changes.next([{ id: 2, name: 'Due' }, { id: 3, name: 'Tre' }]);
      fixture.detectChanges();
      expect(titles()).toEqual(['Due', 'Tre']);
      // The page must skip this emission: passed on to `prepareCards`, null would give an empty
      // list and wipe the two cards.
      changes.next(null);
      fixture.detectChanges();
      expect(titles()).toEqual(['Due', 'Tre']);
    });
  });
});
