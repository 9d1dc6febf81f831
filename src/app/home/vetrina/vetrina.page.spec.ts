import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { ProdottoData } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { StorageService } from '../../core/storage.service';
import { ToastOptions, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { CartProvider } from '../../orders/cart.provider';
import { NoleggioPageModule } from '../noleggio/noleggio.module';
import { NoleggioPage } from '../noleggio/noleggio.page';
import { VetrinaPageModule } from './vetrina.module';
import { VetrinaPage } from './vetrina.page';

// Angular's number and currency formatting throws for a locale whose data is not registered, and
// `create` sets LOCALE_ID to "it". Expected texts such as "8,00 €" depend on this line.
registerLocaleData(localeIt);

/**
 * Whitespace runs become one plain space, which also covers the no-break space that currency
 * formatting puts before the euro sign. A missing element gives "", so an expected "" does not
 * tell an absent element from an empty one.
 */
const text = (element: Element | null | undefined): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('showcase and rentals', () => {
  // Typed loosely so that a test can set a list to null or to partial records, which the
  // provider's own type might not take.
  let dati: Record<string, unknown>;
  let toasts: ToastOptions[];
  let cart: CartProvider;

  beforeEach(() => {
    toasts = [];
    // Built anew for each test, so no list and no subscription to a subject carries over from the
    // one before.
    dati = {
      AppData: Object.assign(new AppData(), { storeCode: 'DEMO 01', giorniNovita: 30 }),
      Vetrina: [],
      onVetrinaChanged: new Subject<ProdottoData[]>(),
      // The showcase page chains `.catch` on this call, so it must return a promise. It emits
      // nothing, which leaves the list set by the test on screen.
      loadVetrina: async () => undefined,
      Noleggi: [],
      onNoleggiChanged: new Subject(),
      loadNoleggi: async () => undefined,
      embedVideo: () => null,
      // Refuses prices throughout, yet the tests below expect them: this is what proves that both
      // pages show prices to every customer.
      canShowPrice: () => false,
    };
  });

  // The order matters: the test module must be configured before the first inject, and the
  // language chosen before the page is created.
  function create<T>(module: Type<unknown>, page: Type<T>): ComponentFixture<T> {
    // Reads find nothing and writes are dropped, so no stored cart or setting can reach a test.
    const storage: Partial<StorageService> = { get: async () => null, set: async () => undefined, remove: async () => undefined };
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        { provide: LOCALE_ID, useValue: 'it' },
        { provide: DatiProvider, useValue: dati },
        { provide: StorageService, useValue: storage },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
      ],
    });
    // `instant` gives back the key itself when the language has no texts, so without this the
    // toasts would carry "COMMONS.AGGIUNGI".
    TestBed.inject(TranslateService).use('it');
    // The same instance that the page injects, so lines added by a tap can be read here.
    cart = TestBed.inject(CartProvider);
    const fixture = TestBed.createComponent(page);
    // The first change detection runs ngOnInit, where the showcase subscribes to list changes. A
    // plain Subject replays nothing, so a list emitted before this would be lost.
    fixture.detectChanges();
    return fixture;
  }

  describe('the showcase', () => {
    const items = (fixture: ComponentFixture<unknown>): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="vetrina-item"]'));
    // Gives null when the item does not draw that part, which the tests use to check for absence.
    const part = (item: HTMLElement, id: string) => item.querySelector(`[data-testid="${id}"]`);

    it('draws each product: picture by code, prices on offer, plain or HTML description, to every customer', () => {
      // The slash in the first code and the space in the store code exercise the encoding. The
      // second description holds tags although its `isHtml` is false.
      dati['Vetrina'] = [
        { cms: '9601/0011', name: 'Termometro', hasPhoto: true, inOfferta: true, price: 8, priceListino: 10, sconto: '20', isHtml: true, description: '<p><b>Senza</b> contatto</p>' },
        { cms: '960100044', name: 'Borsa acqua calda', hasPhoto: false, price: 12, isHtml: false, description: '<b>2 litri</b>' },
      ];
      const fixture = create(VetrinaPageModule, VetrinaPage);
      const [offer, plain] = items(fixture);
      // "DEMO 01" becomes "DEMO%2001" and "9601/0011" becomes "9601%2F0011"; a bare slash would
      // split the product code into two path segments.
      expect(part(offer, 'vetrina-picture')?.getAttribute('src')).toBe(`${environment.apiImagesUrl}get-image/DEMO%2001/9601%2F0011`);
      expect([text(part(offer, 'vetrina-price')), text(part(offer, 'vetrina-former')), text(part(offer, 'vetrina-discount'))]).toEqual(['8,00 €', '10,00 €', '20%']);
      expect(part(offer, 'vetrina-description')?.innerHTML).toBe('<p><b>Senza</b> contatto</p>');
      expect(part(plain, 'vetrina-picture')).toBeNull();
      expect([text(part(plain, 'vetrina-price')), part(plain, 'vetrina-former')]).toEqual(['12,00 €', null]);
      // The tags must show as typed characters. Had they been parsed as HTML, the text would read
      // "2 litri" alone.
      expect(text(part(plain, 'vetrina-description'))).toBe('<b>2 litri</b>');
      expect(text(part(plain, 'vetrina-add'))).toBe('Aggiungi al carrello');
    });

    it('a picture that cannot be loaded gives way to the fixed one', () => {
      dati['Vetrina'] = [{ cms: '1', name: 'A', hasPhoto: true }];
      const fixture = create(VetrinaPageModule, VetrinaPage);
      const image = fixture.nativeElement.querySelector('[data-testid="vetrina-picture"]') as HTMLImageElement;
      // The error is raised by hand, so the test does not wait for a real load. The handler writes
      // to the image element itself, and no further change detection is needed.
      image.dispatchEvent(new Event('error'));
      expect(image.getAttribute('src')).toBe('assets/imgs/NotFound.jpg');
    });

    it('two taps on one product leave one line of two pieces, toasted twice; a product without a price adds 0 euros', async () => {
      dati['Vetrina'] = [{ cms: '960100011', name: 'Termometro', price: 34.9 }, { cms: '960100099', name: 'Senza prezzo' }];
      const fixture = create(VetrinaPageModule, VetrinaPage);
      const [first, second] = items(fixture);
      // `addProduct` calls the cart before its first await, so the taps reach it in this order;
      // whenStable then waits for the toasts.
      for (const item of [first, first, second]) (part(item, 'vetrina-add') as HTMLElement).click();
      await fixture.whenStable();
      expect(cart.cart.map((line) => [line.tipo, line.cms, line.qta, line.price])).toEqual([
        [1, '960100011', 2, 34.9],
        [1, '960100099', 1, 0],
      ]);
      // The sum is 2 × 34.9 + 1 × 0. An undefined price would turn its own product, and with it
      // the whole total, into NaN.
      expect(Number.isNaN(cart.cart.reduce((sum, line) => sum + line.qta * line.price, 0))).toBe(false);
      // One toast for each tap, not for each line: three taps, two lines, three toasts.
      expect(toasts).toEqual(Array(3).fill({ message: 'Prodotto aggiunto al carrello', duration: 2000, position: 'top', color: 'secondary' }));
    });

    it('an empty or absent list shows its one card, and a new list replaces it', () => {
      dati['Vetrina'] = null;
      const fixture = create(VetrinaPageModule, VetrinaPage);
      expect(text(fixture.nativeElement.querySelector('[data-testid="vetrina-empty"]'))).toBe('Nessuna offerta presente');
      (dati['onVetrinaChanged'] as Subject<ProdottoData[]>).next([{ cms: '1', name: 'Nuovo' }]);
      // The subject hands the list over at once, but the fixture redraws only when told to.
      fixture.detectChanges();
      expect(items(fixture).map((item) => text(item.querySelector('ion-card-title')))).toEqual(['Nuovo']);
    });
  });

  describe('the rentals', () => {
    const rentals = (fixture: ComponentFixture<unknown>): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="noleggio"]'));

    it('lays out each rental by its picture and price', () => {
      // The four records pair picture and price in each way, with a price of 0 standing beside a
      // missing one. The first is created at this very moment, to test the badge.
      dati['Noleggi'] = [
        { id: 1, name: 'Tiralatte', image: 'https://img.example.it/t.jpg', price: 15, creationDate: new Date().toISOString() },
        { id: 2, name: 'Stampelle', image: 'https://img.example.it/s.jpg' },
        { id: 3, name: 'Magnetoterapia', image: '', price: 30 },
        { id: 4, name: 'Aerosol', image: '', price: 0 },
      ];
      const fixture = create(NoleggioPageModule, NoleggioPage);
      const shape = (rental: HTMLElement) => ({
        columns: Array.from(rental.querySelectorAll('ion-col')).map((col) => col.getAttribute('size')),
        picture: rental.querySelector('[data-testid="card-picture"]') !== null,
        price: text(rental.querySelector('[data-testid="noleggio-price"]')),
        button: text(rental.querySelector('[data-testid="noleggio-add"]')),
        badge: rental.querySelector('[data-testid="card-new"]') !== null,
      });
      // A picture or a price is enough for the 7/5 layout; with neither, one full column and the
      // longer button text remain. The new rental gets no badge even though `giorniNovita` is 30.
      expect(rentals(fixture).map(shape)).toEqual([
        { columns: ['7', '5'], picture: true, price: 'Prezzo: 15,00 €', button: 'Aggiungi', badge: false },
        { columns: ['7', '5'], picture: true, price: '', button: 'Aggiungi', badge: false },
        { columns: ['7', '5'], picture: false, price: 'Prezzo: 30,00 €', button: 'Aggiungi', badge: false },
        { columns: ['12'], picture: false, price: '', button: 'Aggiungi al carrello', badge: false },
      ]);
    });

    it('three taps on one rental put three rental lines of one piece without a price into the cart', async () => {
      dati['Noleggi'] = [{ id: 1, name: 'Tiralatte', image: 'https://img.example.it/t.jpg', price: 15 }];
      const fixture = create(NoleggioPageModule, NoleggioPage);
      const button = fixture.nativeElement.querySelector('[data-testid="noleggio-add"]') as HTMLElement;
      for (let i = 0; i < 3; i++) button.click();
      await fixture.whenStable();
      // Equal rentals are not merged as equal products are: three lines of one piece, not one line
      // of three. The price is 0 although the record says 15, and the name travels in `name2`.
      expect(cart.cart.map((line) => [line.tipo, line.name2, line.image, line.qta, line.price, line.cms])).toEqual(
        Array(3).fill([3, 'Tiralatte', 'https://img.example.it/t.jpg', 1, 0, '']),
      );
      // The rental toast sets no colour, unlike the showcase's "secondary".
      expect(toasts.map((toast) => [toast.message, toast.duration, toast.color])).toEqual(Array(3).fill(['Prodotto aggiunto al carrello', 2000, undefined]));
    });

    it('shows "Nessun noleggio presente" for an empty list', () => {
      const fixture = create(NoleggioPageModule, NoleggioPage);
      expect(text(fixture.nativeElement.querySelector('[data-testid="noleggi-empty"]'))).toBe('Nessun noleggio presente');
    });
  });
});
