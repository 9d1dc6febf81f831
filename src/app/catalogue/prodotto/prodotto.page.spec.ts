/*
 * Exercises the product modal through its rendered template: the tests tap elements found by
 * `data-testid`, then read the text on screen, the cart and the values the modal was closed with.
 * `DatiProvider` is a plain object whose replies are subjects, so a test decides when, and in
 * which order, the details and the sheet arrive. A change to `dati` must come before `open`,
 * because the page reads the price permission and sends its requests during its first change
 * detection. After a reply is emitted, the screen follows only once `detectChanges` has run,
 * directly or through `tap`.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID } from '@angular/core';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';

import { DatiProvider } from '../../core/dati.provider';
import { AppData, Prodotto } from '../../core/dati.records';
import { StorageService } from '../../core/storage.service';
import { Envelope } from '../../core/store-api.service';
import { closingModalControllerFake } from '../../core/testing/overlay-fakes';
import { CartProvider } from '../../orders/cart.provider';
import { RigaOrdine } from '../../orders/order.records';
import { ProdottoPageModule } from './prodotto.module';
import { ProdottoPage } from './prodotto.page';

// Angular's own number and currency formatting throws for a locale whose data is not registered,
// and `LOCALE_ID` is set to `it` below.
registerLocaleData(localeIt);

describe('ProdottoPage', () => {
  let dati: Partial<DatiProvider>;
  let details$: Subject<Envelope<unknown>>;
  let sheet$: Subject<Envelope<unknown>>;
  // Filled by the modal controller fake with the value of each close, so its length also tells how
  // often the modal closed.
  let dismissed: unknown[];
  let fixture: ComponentFixture<ProdottoPage>;
  let cart: CartProvider;

  beforeEach(() => {
    details$ = new Subject();
    sheet$ = new Subject();
    dismissed = [];
    dati = {
      AppData: Object.assign(new AppData(), { storeCode: 'DEMO01', language: 'it' }),
      canShowPrice: () => true,
      getProdotto: vi.fn((): Observable<Envelope<unknown>> => details$),
      getScheda: vi.fn((): Observable<Envelope<unknown>> => sheet$),
    };
  });

  // Builds the module and shows one product. The services are read from `dati` as it stands at
  // this call.
  function open(item: Partial<Prodotto>): ProdottoPage {
    TestBed.configureTestingModule({
      imports: [ProdottoPageModule],
      providers: [
        provideHttpClient(),
        { provide: LOCALE_ID, useValue: 'it' },
        provideHttpClientTesting(),
        { provide: DatiProvider, useValue: dati },
        { provide: StorageService, useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined } satisfies Partial<StorageService> },
        { provide: ModalController, useValue: closingModalControllerFake(dismissed) },
      ],
    });
    // The cart is the real provider from the same injector as the page, so a test can fill it
    // beforehand and see what the page adds.
    cart = TestBed.inject(CartProvider);
    fixture = TestBed.createComponent(ProdottoPage);
    // Must be set before the first `detectChanges`: that runs `ngOnInit`, which reads the
    // product's code and sheet kind for its requests.
    fixture.componentInstance.item = item;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const element = (testid: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`);
  // Tapping an element that is not on screen does nothing and raises no error; such a miss shows
  // up only in the expectation that follows.
  const tap = (testid: string) => {
    element(testid)?.click();
    fixture.detectChanges();
  };
  // `\s` also matches the non-breaking space that currency formatting puts before the euro sign,
  // so the expected `12,00 €` can be written with an ordinary space.
  const text = (): string => (fixture.nativeElement.textContent ?? '').replace(/\s+/g, ' ');

  it('adds the chosen quantity to a line already in the cart and closes with {result: true}', () => {
    const item = new Prodotto({ cms: '980200033', name: 'Vitamina D3', price: 9.5 });
    open(item);
    cart.AddItemOffertaWithQta(item, 2);
    // The quantity starts at 1 and cannot go lower, so this tap leaves 1. Three additions then
    // give 4 and one subtraction 3; with the 2 already in the cart the line ends at 5.
    tap('prodotto-meno');
    expect(element('prodotto-qta')?.textContent?.trim()).toBe('1');
    for (let i = 0; i < 3; i++) tap('prodotto-piu');
    tap('prodotto-meno');
    expect(element('prodotto-qta')?.textContent?.trim()).toBe('3');
    tap('prodotto-aggiungi');
    expect(cart.cart).toEqual([expect.objectContaining<Partial<RigaOrdine>>({ cms: '980200033', qta: 5 })]);
    expect(dismissed).toEqual([{ result: true }]);
  });

  it('"CHIUDI" closes with false and adds nothing', () => {
    open(new Prodotto({ cms: 'A' }));
    tap('prodotto-chiudi');
    expect(dismissed).toEqual([false]);
    expect(cart.cart).toEqual([]);
  });

  // Each row gives the case name, the price permission, the product's fields, the texts that must
  // show and those that must not. At price 0 the list price and the discount stay on screen, and
  // only the zero price is left out.
  it.each<[string, boolean, Partial<Prodotto>, string[], string[]]>([
    ['an offer', true, { inOfferta: true, priceListino: 12, sconto: '20', price: 9.6, ssn: 'P' }, ['12,00 €', '20%', '9,60 €'], []],
    ['an offer at price 0', true, { inOfferta: true, priceListino: 12, sconto: '20', price: 0 }, ['12,00 €', '20%'], ['0,00']],
    ['prices hidden for this customer', false, { inOfferta: true, priceListino: 12, sconto: '20', price: 9.6, ssn: 'P' }, [], ['12,00', '9,60', '20%']],
  ])('%s', (_name, visible, fields, shown, hidden) => {
    dati.canShowPrice = () => visible;
    open(new Prodotto({ cms: 'A', name: 'Crema', ...fields }));
    for (const piece of shown) expect(text()).toContain(piece);
    for (const piece of hidden) expect(text()).not.toContain(piece);
    // The reimbursement mark needs both the price permission and `ssn` equal to `P`: the first row
    // shows it, the second lacks the field and the third lacks the permission.
    expect(element('prodotto-rimborso') !== null).toBe(visible && fields.ssn === 'P');
    // Hidden prices do not stop the customer from adding the product.
    tap('prodotto-aggiungi');
    expect(cart.cart).toHaveLength(1);
  });

  it('a prescription medicine shows the notice and no category, and can still be added', () => {
    // The product does have a category, so its absence on screen comes from `tipologia` being `F`,
    // not from an empty field.
    open(new Prodotto({ cms: 'A', categoria: 'Analgesici', tipologia: 'F' }));
    expect(element('prodotto-ricetta')?.textContent).toContain('Questo prodotto richiede la ricetta');
    expect(element('prodotto-categoria')).toBeNull();
    tap('prodotto-aggiungi');
    expect(dismissed).toEqual([{ result: true }]);
  });

  it('shows the cleaned description of a details reply, written into the opener\'s record', () => {
    const item = new Prodotto({ cms: 'A', description: 'vecchia', isHtml: false });
    open(item);
    expect(element('prodotto-descrizione')).toBeNull();
    // The script element is dropped on the way to the screen, while `applyProductDetails` writes
    // the reply's text into the record as it came. The last expectation reads the opener's own
    // object, which the page holds by reference.
    details$.next({ message: '', data: { description: '<p>Nuova <b>formula</b></p><script>alert(1)</script>', isHtml: true } });
    fixture.detectChanges();
    expect(element('prodotto-descrizione')?.innerHTML).toBe('<p>Nuova <b>formula</b></p>');
    expect(item.description).toContain('Nuova');
  });

  it('asks no sheet without a sheet kind', () => {
    // Kind 0 skips the sheet request altogether; the details are still asked.
    open(new Prodotto({ cms: 'A', tipoScheda: 0 }));
    expect(dati.getScheda).not.toHaveBeenCalled();
    expect(element('prodotto-scheda')).toBeNull();
    expect(element('prodotto-foglio')).toBeNull();
  });

  it('a product sheet shows until a description arrives', () => {
    open(new Prodotto({ cms: 'A', tipoScheda: 3 }));
    sheet$.next({ message: '', data: '<p>Scheda tecnica</p>' });
    tap('prodotto-scheda');
    expect(text()).toContain('Scheda tecnica');
    // The details reply leaves the page's `scheda` and `showScheda` as they were, so it is the
    // template that gives the description precedence over an already opened sheet.
    details$.next({ message: '', data: { description: '<p>Descrizione</p>', isHtml: true } });
    fixture.detectChanges();
    expect(element('prodotto-scheda')).toBeNull();
    expect(text()).not.toContain('Scheda tecnica');
  });

  it('a leaflet opens by sections, each closed by a tap', () => {
    // The kind arrives here as the string `1`. The page converts it to a number first, since its
    // strict comparisons with 1 and 2 would otherwise miss the leaflet.
    open(new Prodotto({ cms: 'A', tipoScheda: '1' as unknown as number }));
    expect(dati.getScheda).toHaveBeenCalledWith({ cms: 'A', tipoScheda: 1 });
    // Without a `visible` flag the section gets false, which means its text shows. The tap on the
    // heading sets the flag to true and hides the text, leaving the title.
    sheet$.next({ message: '', data: [{ code: 'Indicazioni', description: '<p>Dolore lieve</p>' }] });
    tap('prodotto-foglio');
    expect(text()).toContain('Dolore lieve');
    (fixture.nativeElement.querySelector('.leaflet-heading') as HTMLElement).click();
    fixture.detectChanges();
    expect(text()).toContain('Indicazioni');
    expect(text()).not.toContain('Dolore lieve');
  });

  it('a refused details reply changes nothing', () => {
    const item = new Prodotto({ cms: 'A', description: '<p>Propria</p>', isHtml: true });
    open(item);
    // The data differs from the held record in both fields, so applying either of them despite the
    // non-empty `message` would be noticed.
    details$.next({ message: 'NOT_FOUND', data: { description: 'x', isHtml: false } });
    fixture.detectChanges();
    expect([item.description, item.isHtml]).toEqual(['<p>Propria</p>', true]);
  });

  it('asks the picture and details of the product code', () => {
    // `of` replies at once, while `ngOnInit` is still running, so the page must also cope with a
    // reply that has no data. The code with a slash has to reach the request unaltered.
    dati.getProdotto = vi.fn(() => of({ message: '', data: null }));
    open(new Prodotto({ cms: 'A/1' }));
    expect(dati.getProdotto).toHaveBeenCalledWith({ cms: 'A/1' });
  });
});
