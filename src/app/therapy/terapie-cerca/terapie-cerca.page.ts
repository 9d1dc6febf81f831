import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { Observable, Subject, catchError, debounceTime, distinctUntilChanged, firstValueFrom, of } from 'rxjs';

import { DatiProvider } from '../../core/dati.provider';
import { LoadingService } from '../../core/loading.service';
import { BarcodeScanService } from '../../core/scanner/barcode-scan.service';
import { Envelope } from '../../core/store-api.service';
import { TerapiaProvider } from '../terapia.provider';
import { ProdottoRicerca } from '../terapia.records';

/** Typed text waits this long without a change before it is searched. */
export const TYPING_QUIET_MS = 5000;
/** The pause before the next page is asked, once the list is scrolled to its end. */
export const NEXT_PAGE_DELAY_MS = 100;
/** The hits of a full page. */
export const SEARCH_PAGE_SIZE = 15;

/** What the modal hands back: false on "Annulla", or the chosen medicine (a hit or a typed name). */
export type CercaResult = false | { result: ProdottoRicerca };

/** The hits of a reply, or none when the reply is a refusal or holds no list. */
function replyHits(reply: Envelope<unknown> | null): ProdottoRicerca[] {
  if (!reply || reply.message !== '' || !Array.isArray(reply.data)) return [];
  return reply.data.map((hit) => new ProdottoRicerca(hit));
}

/** The first reply of a request, or null when it failed or ended without one. */
function firstReply(request: Observable<Envelope<unknown>>): Promise<Envelope<unknown> | null> {
  return firstValueFrom(request.pipe(catchError(() => of(null))), { defaultValue: null });
}

/**
 * The modal that names the medicine to add: a search of the server's medicine list by name
 * (typed text after five seconds without a change, or at once with the search key), in pages
 * of 15 as the list is scrolled; a barcode scan (Code 32 decoded) searched at once; or the
 * typed text as a free name with "Avanti".
 *
 * Every search has a number: a reply or a page that arrives for an older search is dropped,
 * so a late answer never replaces the hits of the search the customer made last.
 */
@Component({
  selector: 'app-terapie-cerca',
  templateUrl: 'terapie-cerca.page.html',
  styleUrls: ['terapie-cerca.page.scss'],
  standalone: false,
})
export class TerapieCercaPage implements OnInit, OnDestroy {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly scan = inject(BarcodeScanService).session({ convert: (text) => this.dati.getCode32(text) });
  private readonly typed$ = new Subject<string>();

  searchInput = '';
  hits: ProdottoRicerca[] = [];
  lastSearchText = '';
  indexSearch = 0;
  isOnSearching = false;
  private searchRun = 0;

  get scanActive(): boolean {
    return this.scan.active;
  }

  ngOnInit(): void {
    this.typed$.pipe(debounceTime(TYPING_QUIET_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      if (text !== this.lastSearchText && !this.isOnSearching) void this.getItems2(text);
    });
  }

  ngOnDestroy(): void {
    if (this.scan.active) void this.scan.stop();
  }

  /** Every change of the field's text. */
  onInput(value: string | null | undefined): void {
    this.searchInput = value ?? '';
    this.typed$.next(this.searchInput);
  }

  /** The keyboard's search key: the trimmed text at once, when it is longer than three characters. */
  searchByKeyword(): void {
    const text = this.searchInput.trim();
    if (text.length > 3) void this.getItems2(text);
  }

  /** Starts a search: the first page, under the overlay. An empty text empties the list. */
  async getItems2(text: string): Promise<void> {
    if (text.trim() === '') {
      // A search still on its way no longer fills the list.
      this.searchRun++;
      this.hits = [];
      this.lastSearchText = '';
      this.isOnSearching = false;
      return;
    }
    const wanted = text.trim();
    if (wanted.length <= 3 || text === this.lastSearchText) return;
    const run = ++this.searchRun;
    void this.loading.present();
    this.lastSearchText = text;
    this.indexSearch = 0;
    this.hits = [];
    this.isOnSearching = true;
    const reply = await firstReply(this.terapia.searchProducts(wanted));
    void this.loading.dismiss();
    if (run !== this.searchRun) return;
    this.hits = [...this.hits, ...replyHits(reply)];
    this.isOnSearching = false;
  }

  /** The end of the list was reached: the next page, while every page so far came back full. */
  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const run = this.searchRun;
    setTimeout(() => void this.nextPage(run).finally(() => void scroll.complete()), NEXT_PAGE_DELAY_MS);
  }

  private async nextPage(run: number): Promise<void> {
    if (run !== this.searchRun) return;
    this.indexSearch++;
    if (this.hits.length !== SEARCH_PAGE_SIZE * this.indexSearch) return;
    const reply = await firstReply(this.terapia.searchMoreProducts(this.lastSearchText.trim(), this.indexSearch));
    if (run !== this.searchRun) return;
    const page = replyHits(reply);
    if (page.length > 0) this.hits = [...this.hits, ...page];
  }

  /** Goes on with the typed text as the medicine's name, even when hits are listed. */
  avanti(): Promise<boolean> | undefined {
    if (this.searchInput.trim() === '') return undefined;
    return this.modalCtrl.dismiss({ result: new ProdottoRicerca({ name: this.searchInput }) } satisfies CercaResult);
  }

  selectItem(hit: ProdottoRicerca): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: hit } satisfies CercaResult);
  }

  annulla(): Promise<boolean> {
    return this.modalCtrl.dismiss(false satisfies CercaResult);
  }

  /** A barcode read with the camera goes into the field and is searched at once. */
  async renderBarcode(): Promise<void> {
    const text = await this.scan.read();
    if (text === null) return;
    this.onInput(text);
    await this.getItems2(text);
  }

  async stopScanner(): Promise<void> {
    await this.scan.stop();
  }
}
