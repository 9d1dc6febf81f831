/*
 * Drives the product search page through its real module and template, with the data service,
 * scanner, overlay and cart actions replaced by fakes. `create` builds the page, a search adds an
 * entry to `requests`, and the test then answers that entry by its index, in whatever order it
 * wants. After an answer the pending promises must be let run, with `settle` under real timers or
 * a timer advance under fake ones, before the rows are checked.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { CategoriaGMK, OffertaCategoria, ProdottoData } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { LoadingService } from '../../core/loading.service';
import { BarcodeScanService, ScanSession } from '../../core/scanner/barcode-scan.service';
import { Envelope } from '../../core/store-api.service';
import { loadingFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { CartProvider } from '../../orders/cart.provider';
import { ProductActionsService } from '../product-list/product-actions.service';
import { CercaPageModule } from './cerca.module';
import { CercaPage } from './cerca.page';

/**
 * A subject leaves the moment of the reply to the test, which can hold it back, send it late or
 * complete it without a value.
 */
type Reply = Subject<Envelope<unknown>>;

const hit = (cms: string, fields: Partial<ProdottoData> = {}): ProdottoData => ({ cms, name: `Prodotto ${cms}`, price: 5, ...fields });
/**
 * Codes are padded to nine digits: `hits(1, 15)` runs from "000000001" to "000000015", and
 * `hits(16, 3)` goes on from there without overlap.
 */
const hits = (from: number, count: number) => Array.from({ length: count }, (_, i) => hit(String(from + i).padStart(9, '0')));

describe('CercaPage', () => {
  // The log of searches in the order they were made; `kind` tells a first block from a later one,
  // and `page` is set for later ones alone.
  let requests: Array<{ kind: 'first' | 'more'; code: string; text: string; page?: number; reply: Reply }>;
  let offerte: OffertaCategoria[];
  let albero: CategoriaGMK[];
  let notices: string[];
  let added: ProdottoData[];
  let scanned: string | null;
  let fixture: { componentInstance: CercaPage; detectChanges(): void; nativeElement: HTMLElement };

  beforeEach(() => {
    requests = [];
    offerte = [];
    // One top category "10" with one child "1001", whose empty `sottocategorie` makes it a
    // category that lists products instead of buttons.
    albero = [{ categoria: 'Farmaci da banco', codeGMK: '10', sottocategorie: [{ categoria: 'Dolore e febbre', codeGMK: '1001', sottocategorie: [] }] }];
    notices = [];
    added = [];
    scanned = null;
  });

  // Runs after a failed test too; left in place, fake timers would keep the next `settle` waiting
  // for ever.
  afterEach(() => vi.useRealTimers());

  // Tests set `offerte` and `scanned` around this call. A null `categoria` gives an empty
  // parameter map, as the route "" does, so the page searches the whole database.
  function create(categoria: string | null = null, canShowPrice = true): CercaPage {
    const ask = (kind: 'first' | 'more', code: string, text: string, page?: number): Observable<Envelope<unknown>> => {
      const reply: Reply = new Subject();
      requests.push({ kind, code, text, page, reply });
      return reply;
    };
    const dati: Partial<DatiProvider> = {
      get Offerte() {
        return offerte;
      },
      get AlberoGMK() {
        return albero;
      },
      AppData: { storeCode: 'DEMO01' } as DatiProvider['AppData'],
      searchGmkProducts: (code, text) => ask('first', code, text),
      searchMoreProducts: (code, text, page) => ask('more', code, text, page),
      getPromoDescription: (code) => (code === '1001' ? 'Farmaci da banco > Dolore e febbre' : ''),
      getCategory: ((code: string) => (code === '10' ? albero[0] : code === '1001' ? albero[0].sottocategorie?.[0] : undefined)) as DatiProvider['getCategory'],
      canShowPrice: () => canShowPrice,
      getCode32: (text) => (text === '0D4YD5' ? '012745093' : text),
    };
    // The session reads whatever `scanned` holds when the page asks, so a test may set it after
    // `create`.
    const scanSession: Partial<ScanSession> = { active: false, read: async () => scanned, stop: async () => undefined };
    TestBed.configureTestingModule({
      imports: [CercaPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: dati },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(categoria === null ? {} : { categoria }) } } },
        { provide: LoadingService, useValue: loadingFake() },
        { provide: BarcodeScanService, useValue: { session: () => scanSession as ScanSession } satisfies Partial<BarcodeScanService> },
        { provide: CartProvider, useValue: {} },
        {
          provide: ProductActionsService,
          useValue: {
            add: async (product: ProdottoData) => void added.push(product),
            open: async () => false,
            noProducts: async () => void notices.push('none'),
          } satisfies Partial<ProductActionsService>,
        },
      ],
    });
    // The language is chosen before the page exists, because the titles are checked in Italian.
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(CercaPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Sends one envelope and completes, like an HTTP call. `index` is the place of the request in
  // `requests`, not a page number.
  const answer = (index: number, data: unknown, message = '') => {
    requests[index].reply.next({ message, data });
    requests[index].reply.complete();
  };
  // A zero timeout fires after the promise callbacks already queued, so the page has handled its
  // reply by then. It needs real timers.
  const settle = () => new Promise((done) => setTimeout(done));
  // Plays the infinite scroll with an event that has nothing but `target.complete`, then advances
  // 100 ms past the page's delay. Fake timers must be on before the call. The returned spy shows
  // whether the scroll was released.
  const scrollEnd = async (page: CercaPage) => {
    const complete = vi.fn(async () => undefined);
    page.doInfinite({ target: { complete } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(100);
    return complete;
  };

  it('the whole database: the top categories as buttons, the screen\'s title, and no request', () => {
    const page = create();
    expect(page.title).toBe('Ricerca Prodotti');
    expect(page.categorie.map((c) => c.codeGMK)).toEqual(['10']);
    expect(requests).toEqual([]);
  });

  it('a category without subcategories lists its own products at once, as plain products', async () => {
    // The same product is on offer at 3, yet the row of a category listing must stay a plain
    // product with `inOfferta` false.
    offerte = [{ categoria: 'Offerte', items: [hit('000000001', { price: 3, inOfferta: true })] }];
    const page = create('1001');
    expect(page.title).toBe('Farmaci da banco > Dolore e febbre');
    // The request leaves while the page is being created, with an empty text and the category's
    // code.
    expect(requests.map((r) => [r.kind, r.code, r.text])).toEqual([['first', '1001', '']]);
    answer(0, [hit('000000001')]);
    await settle();
    expect(page.prodotti.map((p) => [p.cms, p.inOfferta])).toEqual([['000000001', false]]);
  });

  it('the search key searches the trimmed text; one character searches nothing', async () => {
    const page = create();
    // Four characters typed, but one after trimming, which is too short to search.
    page.onInput('  a ');
    page.searchByKeyword();
    expect(requests).toEqual([]);
    page.onInput(' tachipirina ');
    page.searchByKeyword();
    // Checked without waiting, so the search must reach the service in the same turn as the key
    // press.
    expect(requests.map((r) => [r.code, r.text])).toEqual([['', 'tachipirina']]);
    expect(page.lastSearchText).toBe('tachipirina');
  });

  it('typing searches after ten seconds of quiet, once per text', async () => {
    vi.useFakeTimers();
    const page = create();
    page.onInput('crem');
    await vi.advanceTimersByTimeAsync(5000);
    page.onInput('crema');
    // The second text at 5,000 ms starts the wait again: nothing has been asked at 14,999 ms, and
    // the next millisecond brings a single request, for "crema".
    await vi.advanceTimersByTimeAsync(9999);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => r.text)).toEqual(['crema']);
    answer(0, []);
    // Advancing by zero still runs the queued promises, the counterpart of `settle` under fake
    // timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['none']);
  });

  describe('the offer merge', () => {
    // From 25.9 down to 18.9 is 7 off, about 27%, in line with `sconto`.
    const offer = hit('980100011', { name: 'Crema viso', price: 18.9, priceListino: 25.9, sconto: '27', inOfferta: true });

    it('a hit on offer shows the offer\'s price, the struck list price and the discount, and goes to the cart as the offer', async () => {
      // Two categories hold the product, which must still give one row.
      offerte = [
        { categoria: 'Dermocosmesi', items: [offer] },
        { categoria: 'Offerte del mese', items: [{ ...offer, categoria: 'Offerte del mese' }] },
      ];
      const page = create();
      void page.getItems2('crema');
      answer(0, [hit('980100011', { name: 'Crema viso', price: 25.9 }), hit('012745093', { price: 3.9 })]);
      await settle();
      // The reply changed the page's fields; the rows reach the DOM with this second pass.
      fixture.detectChanges();
      expect(page.prodotti.map((p) => p.cms)).toEqual(['980100011', '012745093']);
      // Line breaks and indents of the template are collapsed, so that one pattern can check offer
      // price, list price and discount in that order. The patterns accept a point or a comma as
      // decimal sign.
      const prices = [...fixture.nativeElement.querySelectorAll('[data-testid="product-row-prices"]')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
      expect(prices[0]).toMatch(/18[.,]90.*25[.,]90.*-27%/);
      expect(prices[1]).toMatch(/3[.,]90/);
      expect(fixture.nativeElement.querySelector('[data-testid="product-row-prices"] s')?.textContent).toMatch(/25[.,]90/);
      (fixture.nativeElement.querySelector('[data-testid="product-row-add"]') as HTMLElement).click();
      await settle();
      // The cart gets the offer as the first category holds it; the second copy, with its own
      // `categoria`, would not be equal.
      expect(added).toEqual([offer]);
    });

    it('prices stay hidden from a customer who may not see them', async () => {
      offerte = [{ categoria: 'Dermocosmesi', items: [offer] }];
      const page = create(null, false);
      void page.getItems2('crema');
      answer(0, [hit('980100011')]);
      await settle();
      fixture.detectChanges();
      // The row itself must be there, or the missing prices would prove nothing.
      expect(fixture.nativeElement.querySelectorAll('[data-testid="product-row"]').length).toBe(1);
      expect(fixture.nativeElement.querySelector('[data-testid="product-row-prices"]')).toBeNull();
    });
  });

  describe('paging', () => {
    // Fifteen hits are a full block, so more may follow; fourteen mean the end. In the third case
    // one hit is in two offer categories: it must neither become two rows nor upset the count that
    // decides on the next page.
    it.each<[string, ProdottoData[], OffertaCategoria[], boolean]>([
      ['15 hits ask for page 1', hits(1, 15), [], true],
      ['14 hits ask for nothing', hits(1, 14), [], false],
      [
        '15 hits of which one is held by two offer categories still ask for page 1',
        hits(1, 15),
        [
          { categoria: 'A', items: [hit('000000001', { inOfferta: true })] },
          { categoria: 'B', items: [hit('000000001', { inOfferta: true })] },
        ],
        true,
      ],
    ])('%s', async (_case, first, tree, asks) => {
      offerte = tree;
      const page = create();
      void page.getItems2('compresse');
      answer(0, first);
      await settle();
      expect(page.prodotti).toHaveLength(first.length);
      // Switched on after `settle`, which needs real timers, and before the scroll, whose delay is
      // then advanced by hand.
      vi.useFakeTimers();
      const complete = await scrollEnd(page);
      // The first entry is the search itself and is left out; a next page must repeat its text and
      // ask for page 1.
      expect(requests.slice(1).map((r) => [r.kind, r.text, r.page])).toEqual(asks ? [['more', 'compresse', 1]] : []);
      if (asks) {
        answer(1, hits(16, 3));
        await vi.advanceTimersByTimeAsync(0);
        expect(page.prodotti).toHaveLength(18);
      }
      // Expected in both outcomes, since an infinite scroll that is not completed stays in its
      // loading state.
      expect(complete).toHaveBeenCalled();
    });

    it('a short page ends the list: later scrolls ask for nothing', async () => {
      const page = create();
      void page.getItems2('compresse');
      answer(0, hits(1, 15));
      await settle();
      vi.useFakeTimers();
      await scrollEnd(page);
      // Now 15 + 4 = 19 hits are held, short of two full blocks (30), so the two scrolls below
      // must leave the log at two requests.
      answer(1, hits(16, 4));
      await vi.advanceTimersByTimeAsync(0);
      await scrollEnd(page);
      await scrollEnd(page);
      expect(requests).toHaveLength(2);
    });
  });

  it('a late reply of an earlier search never replaces the newer results', async () => {
    const page = create();
    void page.getItems2('crema');
    void page.getItems2('vitamina');
    // The newer search is answered first and the older one after it, so a page that took replies
    // as they came would end up with product "000000001".
    answer(1, [hit('000000002')]);
    await settle();
    answer(0, [hit('000000001')]);
    await settle();
    expect(page.prodotti.map((p) => p.cms)).toEqual(['000000002']);
    expect(page.isOnSearching).toBe(false);
  });

  it('a failed search leaves the list empty, tells nothing and ends the searching state', async () => {
    const page = create();
    void page.getItems2('crema');
    // Completing without a value plays the failed request. Unlike an empty answer, it must not
    // raise the notice that there are no products.
    requests[0].reply.complete();
    await settle();
    expect([page.prodotti, page.isOnSearching, notices]).toEqual([[], false, []]);
  });

  it('a scanned Code 32 goes into the field as its 9-digit code and is searched at once', async () => {
    const page = create();
    scanned = '012745093';
    void page.renderBarcode();
    // No quiet time is waited for: one turn after the scan the request must already be in the log.
    await settle();
    expect(page.searchInput).toBe('012745093');
    expect(requests.map((r) => r.text)).toEqual(['012745093']);
  });

  it('a category button opens its own search screen', () => {
    const page = create();
    // The spy stops the real navigation, for which the router has no routes here.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.itemSelected(albero[0]);
    // The category's code is a path segment of its own, the one the page later reads as
    // `categoria`.
    expect(navigate).toHaveBeenCalledWith(['/tabs/home/cerca-prodotti/cerca', '10']);
  });
});
