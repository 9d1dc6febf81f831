/*
 * Tests the banner strip inside a small host component, with the provider, overlay, modal, toast
 * and browser services replaced by recording fakes. The create function renders the host for one
 * banner code and returns the strip instance, so tests can await goTo directly. What a tap caused
 * is then read from the arrays that the fakes fill, and a test steers the outcome by changing
 * search or modalResult before the tap.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { ProdottoPage } from '../../catalogue/prodotto/prodotto.page';
import { DatiProvider } from '../../core/dati.provider';
import { Banner, Prodotto } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope } from '../../core/store-api.service';
import { ModalOptions, ToastOptions, modalControllerFake, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { BrowserService } from '../../platform/browser.service';
import { BannerStripComponent } from './banner-strip.component';
import { BannerStripModule } from './banner-strip.module';
import { BannerCode } from './banners';

/**
 * Binds the two inputs through a template, as a real screen would. Signals let create set both
 * values before the first rendering.
 */
@Component({
  template: `<app-banner-strip [code]="code()" [toastColor]="color()"></app-banner-strip>`,
  imports: [BannerStripModule],
})
class HostComponent {
  readonly code = signal<BannerCode>(';4;');
  readonly color = signal<'secondary' | undefined>('secondary');
}

/**
 * The destinations cover the matching cases: ";4;" occurs in ";1;;4;" and in ";3;;4;" but not in
 * ";14;", so a search for the bare digit would wrongly pick banner 4. Banner 2 also has a field
 * outside the Banner type, used to check that the record is passed on whole.
 */
const HELD: Banner[] = [
  { id: 1, image: 'dermo.png', imageType: 'Link', linkDestinazione: 'www.farmacia.example.it/promo', cms: '', destinazione: ';1;;4;' },
  { id: 2, image: 'vitd.png', imageType: 'Cms', linkDestinazione: '', cms: '980200033', destinazione: ';3;;4;', extra: 'kept' } as Banner,
  { id: 3, image: 'consegna.png', imageType: 'Link', linkDestinazione: 'https://farmacia.example.it/consegna', destinazione: ';3;' },
  { id: 4, image: 'altro.png', imageType: 'Cms', cms: '980300011', destinazione: ';14;' },
];

describe('BannerStripComponent', () => {
  let banners$: Subject<Banner[]>;
  let dati: Partial<DatiProvider>;
  // A variable and not a fixed fake: searchProducts reads it at call time, so a test can swap the
  // reply before it taps.
  let search: (cms: string) => Observable<Envelope<unknown>>;
  let counted: Banner[];
  let searched: string[];
  let loadCalls: number;
  let overlay: string[];
  let modals: ModalOptions[];
  let modalResult: unknown;
  let toasts: ToastOptions[];
  let browsed: string[];
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    banners$ = new Subject();
    counted = [];
    searched = [];
    loadCalls = 0;
    overlay = [];
    modals = [];
    modalResult = undefined;
    toasts = [];
    browsed = [];
    // Three products come back although only the first may open, so showing the wrong one would be
    // noticed.
    search = () => of({ message: '', data: [{ cms: '980200033', name: 'Vitamina D3', price: 8.9 }, { cms: '2', name: 'Altro' }, { cms: '3', name: 'Terzo' }] });
    // The banners are copied for each test, so a change made by one test cannot reach HELD or the
    // next test.
    dati = {
      Banners: HELD.map((banner) => ({ ...banner })),
      onBannersChanged: banners$,
      loadBanners: async () => void loadCalls++,
      // The page's own list comes back reversed, so a shuffle that happened shows.
      shuffleArray: <T>(list: T[]) => list.reverse(),
      // Keeps the object it was given and not just an id, so tests can compare the whole record.
      bannerCounter: (banner: Banner) => {
        counted.push(banner);
        return of({ message: '', data: null });
      },
      searchProducts: (cms: string) => {
        searched.push(cms);
        return search(cms);
      },
    };
  });

  function create(code: BannerCode = ';4;', color?: 'secondary'): BannerStripComponent {
    // Both calls write to one array, which makes their order and their pairing checkable.
    const loading: Partial<LoadingService> = { present: async () => void overlay.push('present'), dismiss: async () => void overlay.push('dismiss') };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: dati },
        { provide: LoadingService, useValue: loading },
        { provide: ModalController, useValue: modalControllerFake(modals, () => ({ data: modalResult })) },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
        {
          provide: BrowserService,
          useValue: { open: async (url) => (browsed.push(String(url)), true), handOff: (to) => (browsed.push(String(to)), true) } satisfies Partial<BrowserService>,
        },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(HostComponent);
    // The inputs are set before detectChanges, so the strip never renders with the host's default
    // values.
    fixture.componentInstance.code.set(code);
    fixture.componentInstance.color.set(color);
    fixture.detectChanges();
    // Returns the live instance that the host rendered. A DOM click gives no promise to wait for,
    // whereas goTo on this instance can be awaited.
    return fixture.debugElement.query(By.directive(BannerStripComponent)).componentInstance as BannerStripComponent;
  }

  // Lists the picture addresses in the order shown, which reveals both the choice and the shuffle.
  const slides = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('[data-testid="banner"] img') as NodeListOf<HTMLImageElement>).map((img) => img.getAttribute('src') ?? '');

  describe('choosing', () => {
    // The expected order is the reverse of HELD: for ";3;" banners 2 and 3 match, and the fake
    // shuffle turns them into consegna, vitd.
    it.each<[BannerCode, string[]]>([
      [';1;', ['dermo.png']],
      [';3;', ['consegna.png', 'vitd.png']],
      [';4;', ['vitd.png', 'dermo.png']],
    ])('on %s shows its own banners, shuffled, and asks for newer ones', (code, shown) => {
      create(code);
      expect(slides()).toEqual(shown);
      // The fake shuffle reverses in place, so shuffling the provider's own array could not leave
      // the ids in this order. The strip has to shuffle a list of its own.
      expect(dati.Banners?.map((banner) => banner.id)).toEqual([1, 2, 3, 4]);
      expect(loadCalls).toBe(1);
    });

    it('chooses again from every new list, ignores an emission without one, and hides with none left', () => {
      create(';4;');
      banners$.next([{ image: 'a.png', destinazione: ';4;' }, { image: 'b.png', destinazione: ';4;' }]);
      fixture.detectChanges();
      expect(slides()).toEqual(['b.png', 'a.png']);
      // The null must neither clear the strip nor end its subscription, since the next emission
      // still has to take effect.
      banners$.next(null as unknown as Banner[]);
      fixture.detectChanges();
      expect(slides()).toEqual(['b.png', 'a.png']);
      // The only banner is for ";14;", so nothing matches ";4;" and the slider itself is removed
      // from the page.
      banners$.next([{ image: 'c.png', destinazione: ';14;' }]);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('app-slider')).toBeNull();
    });
  });

  describe('a tap', () => {
    it('is counted with the whole banner record, whatever its kind', async () => {
      const strip = create(';4;');
      // Its type is neither "Link" nor "Cms", so the test shows that counting does not depend on a
      // kind the strip knows how to open.
      const odd: Banner = { id: 9, imageType: 'Video', destinazione: ';4;' };
      // Each tap is awaited before the next one, which keeps the recorded order the same as the
      // list.
      for (const banner of [...HELD, odd]) await strip.goTo(banner);
      expect(counted).toEqual([...HELD, odd]);
      expect(counted[1]).toEqual(expect.objectContaining({ extra: 'kept' }));
    });

    it.each([
      ['www.farmacia.example.it/promo', ['http://www.farmacia.example.it/promo']],
      ['https://farmacia.example.it/consegna', ['https://farmacia.example.it/consegna']],
      ['mailto:info@farmacia.example.it', []],
      ['tel:0461512340', []],
      ['javascript:alert(1)', []],
      ['', []],
    ])('on a "Link" banner to %j opens %j, and searches nothing', async (linkDestinazione, opened) => {
      const strip = create(';4;');
      await strip.goTo({ id: 1, imageType: 'Link', linkDestinazione });
      expect(browsed).toEqual(opened);
      // Three empty arrays show that a link banner touches neither the search nor the overlay nor
      // the product sheet, whether or not the address was opened.
      expect([searched, modals, overlay]).toEqual([[], [], []]);
    });

    it.each<[string, 'secondary' | undefined]>([
      ['in the colour of the news and offers pages', 'secondary'],
      ['in the default colour elsewhere', undefined],
    ])('on a "Cms" banner shows the first product found under the overlay; an added product is toasted %s', async (_case, color) => {
      const strip = create(';4;', color);
      // Setting this after create still works, because the modal fake reads the variable through a
      // callback.
      modalResult = { result: true };
      await strip.goTo(HELD[1]);
      expect(searched).toEqual(['980200033']);
      expect(overlay).toEqual(['present', 'dismiss']);
      expect(modals).toHaveLength(1);
      expect(modals[0].component).toBe(ProdottoPage);
      // The sheet receives the first of the three results as a Prodotto and not the banner that
      // was tapped.
      expect(modals[0].componentProps?.['item']).toEqual(new Prodotto({ cms: '980200033', name: 'Vitamina D3', price: 8.9 }));
      expect(toasts).toEqual([{ message: 'Prodotto aggiunto al carrello', duration: 3000, position: 'top', ...(color ? { color } : {}) }]);
    });

    it('a product sheet closed without adding shows no toast', async () => {
      const strip = create(';4;');
      // A dismissal with false stands for a sheet closed without adding, in contrast to the object
      // with result true above.
      modalResult = false;
      await strip.goTo(HELD[1]);
      expect([modals.length, toasts]).toEqual([1, []]);
    });

    // The refused case still carries a product, so the message alone has to stop the sheet. EMPTY
    // completes without a value, which differs from both an error and an empty list.
    it.each<[string, () => Observable<Envelope<unknown>>]>([
      ['finds nothing', () => of({ message: '', data: [] })],
      ['is refused', () => of({ message: 'NOT_FOUND', data: [{ cms: '1' }] })],
      ['fails', () => throwError(() => new Error('offline'))],
      ['ends without a reply', () => EMPTY],
    ])('when the search %s, the overlay closes at once and nothing opens', async (_case, reply) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      search = reply;
      const strip = create(';4;');
      await strip.goTo(HELD[1]);
      // One present and one dismiss are expected in every case, so no kind of failure may leave
      // the overlay up.
      expect([overlay, modals, toasts]).toEqual([['present', 'dismiss'], [], []]);
    });

    it('a "Cms" banner without a product code searches nothing and opens nothing', async () => {
      const strip = create(';4;');
      // A code made only of spaces counts as missing, just like the absent one in the next call.
      await strip.goTo({ id: 5, imageType: 'Cms', cms: '  ' });
      await strip.goTo({ id: 6, imageType: 'Cms' });
      expect([searched, overlay, modals]).toEqual([[], [], []]);
      // Both taps are still counted, although the missing code stops everything after that.
      expect(counted.map((banner) => banner.id)).toEqual([5, 6]);
    });
  });

  it('a tap on a slide runs the banner', async () => {
    const strip = create(';1;');
    // The spy records the call and still runs the real method. Only banner 1 matches ";1;", so the
    // first slide found is certain to be that one.
    const goTo = vi.spyOn(strip, 'goTo');
    (fixture.nativeElement.querySelector('[data-testid="banner"]') as HTMLButtonElement).click();
    expect(goTo).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });
});
