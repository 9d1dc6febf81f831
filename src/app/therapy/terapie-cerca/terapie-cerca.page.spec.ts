/*
 * Drives the medicine search modal under fake timers, with a provider whose replies the tests send
 * by hand. Every request lands in `asked` with its own open Subject, and `answer` or `fail`
 * settles it by its index, so replies can arrive late or out of order. Typing goes through
 * `onInput` and needs the clock moved by five seconds, while the search key and the barcode ask at
 * once. The results are read from the page's `hits`, the rendered rows, the overlay counts and the
 * values collected in `closed`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { code32 } from '../../core/catalogue-rules';
import { DatiProvider } from '../../core/dati.provider';
import { LoadingService } from '../../core/loading.service';
import { Envelope } from '../../core/store-api.service';
import { closingModalControllerFake, loadingFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { BarcodeScannerService } from '../../platform/barcode-scanner.service';
import { KeyboardService } from '../../platform/keyboard.service';
import { TerapiaProvider } from '../terapia.provider';
import { ProdottoRicerca } from '../terapia.records';
import { TerapieCercaPageModule } from './terapie-cerca.module';
import { TerapieCercaPage } from './terapie-cerca.page';

type Reply = Subject<Envelope<unknown>>;
/**
 * One request as the page made it. `page` stays undefined for a first page, which tells
 * searchProducts from searchMoreProducts.
 */
interface Asked {
  text: string;
  page?: number;
  reply: Reply;
}

/**
 * Builds `count` raw hits numbered from `from`, with the code padded to nine digits: hits(7, 2)
 * gives 000000007 and 000000008. Consecutive ranges let a test see which reply filled the list.
 */
const hits = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ cms: String(from + i).padStart(9, '0'), name: `Medicina ${from + i}`, ditta: 'Ditta', dosaggio: '10 mg' }));

describe('TerapieCercaPage', () => {
  let asked: Asked[];
  let closed: unknown[];
  let scanned: string | null;
  let counts: { present: number; dismiss: number };
  let page: TerapieCercaPage;
  let fixture: { detectChanges(): void; nativeElement: HTMLElement; destroy(): void };

  beforeEach(() => {
    // Must come before the page is created, so that its typing pause and paging delay run on the
    // fake clock.
    vi.useFakeTimers();
    asked = [];
    closed = [];
    scanned = null;
    counts = { present: 0, dismiss: 0 };
    // The reply stays open until a test settles it, which keeps the page in its searching state
    // for as long as the test wants.
    const ask = (text: string, pageNo?: number): Observable<Envelope<unknown>> => {
      const reply: Reply = new Subject();
      asked.push({ text, page: pageNo, reply });
      return reply;
    };
    const terapia: Partial<TerapiaProvider> = {
      searchProducts: (text) => ask(text),
      searchMoreProducts: (text, pageNo) => ask(text, pageNo),
    };
    TestBed.configureTestingModule({
      imports: [TerapieCercaPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: terapia },
        { provide: DatiProvider, useValue: { getCode32: code32 } satisfies Partial<DatiProvider> },
        { provide: LoadingService, useValue: loadingFake(counts) },
        { provide: ModalController, useValue: closingModalControllerFake(closed) },
        {
          provide: BarcodeScannerService,
          useValue: {
            requestCameraPermission: async () => 'granted',
            // Reads `scanned` when called, so a test can still choose the code after the page
            // exists.
            scan: async () => scanned,
            stop: async () => undefined,
          } satisfies Partial<BarcodeScannerService>,
        },
        { provide: KeyboardService, useValue: { hide: async () => undefined } satisfies Partial<KeyboardService> },
      ],
    });
    const created = TestBed.createComponent(TerapieCercaPage);
    fixture = created;
    page = created.componentInstance;
    // The first change detection runs ngOnInit, which subscribes to the typed text; without it a
    // pause in typing would search nothing.
    created.detectChanges();
  });

  afterEach(() => {
    // Destroying the page ends its typing subscription while the fake clock is still in place.
    fixture.destroy();
    vi.useRealTimers();
  });

  const type = (text: string) => page.onInput(text);
  // `n` counts requests in the order they were made, from 0. An empty message marks an accepted
  // reply.
  const answer = async (n: number, data: unknown, message = '') => {
    asked[n].reply.next({ message, data });
    asked[n].reply.complete();
    // Moving the clock by 0 ms lets the awaiting code in the page run on, so its fields are up to
    // date when the helper returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (n: number) => {
    asked[n].reply.error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
  };
  const names = () => page.hits.map((hit) => hit.name);
  // doInfinite reads just the event's target and calls `complete` on it, so this small object is
  // enough. It is returned so that a test can check that the scroll was released.
  const scrollEnd = () => {
    const scroll = { complete: vi.fn(async () => undefined) };
    page.doInfinite({ target: scroll } as unknown as Event);
    return scroll;
  };

  describe('typing and the search key', () => {
    it.each([
      { what: 'three characters are never searched', typed: 'asp', wait: 5000, searched: [] },
      { what: 'four characters are searched after five quiet seconds', typed: 'aspi', wait: 5000, searched: ['aspi'] },
      { what: 'not before the five seconds are over', typed: 'aspi', wait: 4999, searched: [] },
      { what: 'blanks round the text are left out of the request', typed: ' aspirina ', wait: 5000, searched: ['aspirina'] },
    ])('$what', async ({ typed, wait, searched }) => {
      type(typed);
      await vi.advanceTimersByTimeAsync(wait);
      expect(asked.map((a) => a.text)).toEqual(searched);
    });

    // 'aspi' is replaced at 3000 ms, so its pause never ends. 'aspir' is due at 8000 ms: nothing
    // is asked at 6000, and one request goes out 2000 ms later.
    it('a further pause without a change searches nothing more, and every change restarts the wait', async () => {
      type('aspi');
      await vi.advanceTimersByTimeAsync(3000);
      type('aspir');
      await vi.advanceTimersByTimeAsync(3000);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      await answer(0, hits(1, 2));
      // The same text again after its search finished is held back, as it equals the text last
      // passed on.
      type('aspir');
      await vi.advanceTimersByTimeAsync(10000);
      expect(asked.map((a) => a.text)).toEqual(['aspir']);
    });

    it('the search key searches the trimmed text at once, even while a search runs; three characters are not enough', async () => {
      type('tachipirina ');
      page.searchByKeyword();
      expect(asked.map((a) => a.text)).toEqual(['tachipirina']);
      expect(counts.present).toBe(1);
      // The first request is still open here. The key does not look at isOnSearching, so the
      // second search starts anyway.
      type('aspirina');
      page.searchByKeyword();
      // Four characters as typed but three once trimmed, and the trimmed length is what counts.
      type('asp ');
      page.searchByKeyword();
      expect(asked.map((a) => a.text)).toEqual(['tachipirina', 'aspirina']);
    });

    // When the pause ends isOnSearching is still true, so the subscription lets the typed text go
    // by without a request.
    it('a typed search waits while a first page is on its way', async () => {
      type('tachipirina');
      page.searchByKeyword();
      type('aspirina');
      await vi.advanceTimersByTimeAsync(5000);
      expect(asked.map((a) => a.text)).toEqual(['tachipirina']);
    });

    it('emptying the field empties the list, and the same text is then searched again', async () => {
      type('aspirina');
      page.searchByKeyword();
      await answer(0, hits(1, 3));
      expect(page.hits.length).toBe(3);
      // An emptied field passes through the same five-second pause. The empty text also clears
      // lastSearchText, without which the second 'aspirina' would count as already searched.
      type('');
      await vi.advanceTimersByTimeAsync(5000);
      expect(page.hits).toEqual([]);
      type('aspirina');
      await vi.advanceTimersByTimeAsync(5000);
      expect(asked.map((a) => a.text)).toEqual(['aspirina', 'aspirina']);
    });
  });

  describe('replies', () => {
    it('hits are listed in the order received, with maker and code; the overlay closes', async () => {
      type('aspirina');
      page.searchByKeyword();
      await answer(0, hits(7, 2));
      fixture.detectChanges();
      expect(names()).toEqual(['Medicina 7', 'Medicina 8']);
      expect(page.hits[0]).toBeInstanceOf(ProdottoRicerca);
      const row = fixture.nativeElement.querySelector('[data-testid="cerca-medicina-hit"]') as HTMLElement;
      // Reads the heading and the paragraphs of the row, so its other elements do not affect the
      // result.
      expect([...row.querySelectorAll('h2, p')].map((line) => line.textContent?.trim())).toEqual(['Medicina 7', 'Ditta', 'Cod. 000000007']);
      expect(counts).toEqual({ present: 1, dismiss: 1 });
    });

    // Four endings that all leave the list empty. The refusal carries three hits on purpose: a
    // message other than '' discards them. In each case isOnSearching has to fall back to false,
    // or the later typed search would be held back.
    it.each([
      { what: 'a refusal', end: (n: number) => answer(n, hits(1, 3), 'ERRORE') },
      { what: 'no hits', end: (n: number) => answer(n, []) },
      { what: 'a failure', end: (n: number) => fail(n) },
      {
        what: 'no reply at all',
        // Completes without a value, which firstValueFrom would reject if the page gave it no
        // default.
        end: async (n: number) => {
          asked[n].reply.complete();
          await vi.advanceTimersByTimeAsync(0);
        },
      },
    ])('$what shows the guidance panel and no message, and lets the next typed search through', async ({ end }) => {
      type('aspirina');
      page.searchByKeyword();
      await end(0);
      fixture.detectChanges();
      expect(page.hits).toEqual([]);
      expect(fixture.nativeElement.querySelector('[data-testid="cerca-medicina-guide"]')?.textContent).toContain(
        'Scrivi la medicina che vuoi inserire nel campo "Cerca la tua medicina" e selezionala dall\'elenco visualizzato.',
      );
      expect(counts.dismiss).toBe(1);
      type('tachipirina');
      await vi.advanceTimersByTimeAsync(5000);
      expect(asked.map((a) => a.text)).toEqual(['aspirina', 'tachipirina']);
    });

    it('a reply to an earlier search never replaces the hits of a newer one', async () => {
      type('aspirina');
      page.searchByKeyword();
      type('tachipirina');
      page.searchByKeyword();
      // The replies come in reverse order. The first search has run number 1 and the second 2, so
      // the five late hits belong to an older run and are dropped.
      await answer(1, hits(100, 2));
      await answer(0, hits(1, 5));
      expect(names()).toEqual(['Medicina 100', 'Medicina 101']);
      expect(page.isOnSearching).toBe(false);
    });

  });

  describe('paging by 15', () => {
    it('full pages let scrolling ask for the next page, 100 ms after the end is reached, with the trimmed text', async () => {
      type('crema ');
      page.searchByKeyword();
      await answer(0, hits(1, 15));
      let scroll = scrollEnd();
      // One millisecond short of the delay, so this proves the wait and the next step proves its
      // end.
      await vi.advanceTimersByTimeAsync(99);
      expect(asked.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      // The page number rises before the check, and a page is asked when the hits equal 15 times
      // that number: 15 hits pass for page 1, and 30 for page 2.
      expect(asked[1]).toMatchObject({ text: 'crema', page: 1 });
      await answer(1, hits(16, 15));
      expect(scroll.complete).toHaveBeenCalled();
      scroll = scrollEnd();
      await vi.advanceTimersByTimeAsync(100);
      expect(asked[2]).toMatchObject({ text: 'crema', page: 2 });
      await answer(2, hits(31, 4));
      // 15 + 15 + 4 hits. The next check wants 45, so 34 stops the paging.
      expect(page.hits.length).toBe(34);
      // A short page ends the paging of this search.
      scroll = scrollEnd();
      await vi.advanceTimersByTimeAsync(100);
      expect(asked.length).toBe(3);
      expect(scroll.complete).toHaveBeenCalled();
    });

    // All three cases stop on the same count. With 14 hits the first check wants 15. After a
    // failed or empty page the 15 hits stay, but the number has moved on to 2 and the check wants
    // 30.
    it.each([
      { what: 'a first page of 14 hits never asks for more', first: 14, page1: null },
      { what: 'a failed page ends the paging', first: 15, page1: 'fail' as const },
      { what: 'an empty page ends the paging', first: 15, page1: [] },
    ])('$what', async ({ first, page1 }) => {
      type('crema');
      page.searchByKeyword();
      await answer(0, hits(1, first));
      scrollEnd();
      await vi.advanceTimersByTimeAsync(100);
      if (page1 !== null) {
        if (page1 === 'fail') await fail(1);
        else await answer(1, page1);
      }
      // Taken after the first scroll has settled, so the comparison covers the second scroll
      // alone.
      const before = asked.length;
      const scroll = scrollEnd();
      await vi.advanceTimersByTimeAsync(100);
      expect(asked.length).toBe(before);
      expect(scroll.complete).toHaveBeenCalled();
      expect(page.hits.length).toBe(first);
    });

    it('a page that arrives for a search superseded meanwhile adds nothing, and the scroll still completes', async () => {
      type('crema');
      page.searchByKeyword();
      await answer(0, hits(1, 15));
      const scroll = scrollEnd();
      await vi.advanceTimersByTimeAsync(100);
      type('aspirina');
      page.searchByKeyword();
      // Request 0 is the first page for 'crema', 1 its next page and 2 the search for 'aspirina'.
      // The new search is answered before the old page arrives.
      await answer(2, hits(200, 1));
      await answer(1, hits(16, 15));
      expect(names()).toEqual(['Medicina 200']);
      // The scroll is released in a finally, so it also completes when the page's hits are
      // dropped; otherwise its spinner would stay.
      expect(scroll.complete).toHaveBeenCalled();
    });
  });

  describe('barcode', () => {
    it.each([
      { what: 'a Code 32 code shows as its 9-digit product code', read: '0D4YD5', field: '012745093' },
      { what: 'a 13-digit code is searched unchanged', read: '8001234567890', field: '8001234567890' },
      { what: 'six characters outside the Code 32 alphabet are searched as read', read: 'AEIOU1', field: 'AEIOU1' },
    ])('$what and is searched at once', async ({ read, field }) => {
      scanned = read;
      // Not awaited, because renderBarcode ends after the search reply, which this test sends
      // further down.
      void page.renderBarcode();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.searchInput).toBe(field);
      expect(asked.map((a) => a.text)).toEqual([field]);
      await answer(0, hits(1, 1));
      // The code also went through onInput, so its typing pause ends here. It equals
      // lastSearchText, and no second request follows.
      await vi.advanceTimersByTimeAsync(5000);
      expect(asked.length).toBe(1);
    });

    it('a scan closed without a code changes nothing', async () => {
      type('aspirina');
      scanned = null;
      // Can be awaited, since a null scan returns before any search starts.
      await page.renderBarcode();
      expect(page.searchInput).toBe('aspirina');
      expect(asked).toEqual([]);
    });
  });

  describe('closing', () => {
    it('"Avanti" closes with the typed text as the name, even with hits listed; with an empty field it does nothing', async () => {
      await page.avanti();
      expect(closed).toEqual([]);
      type('Mia crema ');
      page.searchByKeyword();
      await answer(0, hits(1, 2));
      await page.avanti();
      // The trailing blank stays: avanti trims just to test for an empty field and passes the text
      // on as typed. The product fields are empty because no hit was chosen.
      expect(closed).toEqual([{ result: expect.objectContaining({ name: 'Mia crema ', cms: '', ditta: '', dosaggio: '' }) }]);
    });

    it('a tapped hit closes with it, "Annulla" with false', async () => {
      type('aspirina');
      page.searchByKeyword();
      await answer(0, hits(3, 2));
      fixture.detectChanges();
      // The hits are numbered 3 and 4, so the second row is 'Medicina 4'.
      (fixture.nativeElement.querySelectorAll('[data-testid="cerca-medicina-hit"]')[1] as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      (fixture.nativeElement.querySelector('[data-testid="cerca-medicina-annulla"]') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      // The fake controller records a close without removing the modal, so one test can check both
      // results in order.
      expect(closed).toEqual([{ result: expect.objectContaining({ name: 'Medicina 4', cms: '000000004' }) }, false]);
    });
  });
});
