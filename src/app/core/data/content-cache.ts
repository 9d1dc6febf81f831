import { Observable, Subject } from 'rxjs';

import { CartellaSalute, CartellaSaluteData } from '../health.records';
import {
  CategoriaCeliaci,
  CategoriaGMK,
  ContentItem,
  OffertaCategoria,
  OrariSettimanali,
  OrarioReale,
  ProdottoData,
  PulsanteHome,
  StoreImage,
} from '../content.records';
import { Banner, Configurazione, Fidelity } from '../dati.records';
import { asSource } from '../record-build';
import { StorageKeys, serviziPageKey } from '../storage-keys';
import { StoredKeys } from './stored-keys';
import { isList, isRecord } from './store-replies';

/** Keys read back by `loadFromStorage` (the home buttons and store images come with `loadHomeStorage`, the services page by page). */
const FROM_STORAGE = [
  StorageKeys.EVENTI, StorageKeys.OFFERTE, StorageKeys.ALBERO, StorageKeys.CELIACI, StorageKeys.OFFERTE_SPECIALI,
  StorageKeys.NOTIZIE, StorageKeys.VETERINARIA, StorageKeys.MAMMA_BIMBO, StorageKeys.NOLEGGI, StorageKeys.CHISIAMO,
  StorageKeys.ESTETICA, StorageKeys.COVID, StorageKeys.CONSIGLI, StorageKeys.ORARI, StorageKeys.CONFIGURAZIONE,
  StorageKeys.DOCUMENTI, StorageKeys.VETRINA, StorageKeys.CARTELLA_SALUTE, StorageKeys.BANNERS, StorageKeys.FASCE,
  StorageKeys.COUPONS, StorageKeys.FIDELITY,
] as const;

/** A key that holds one cached list or record (the services pages are handled apart). */
export type CachedKey = (typeof FROM_STORAGE)[number] | typeof StorageKeys.PULSANTI | typeof StorageKeys.STOREIMAGES;

/** How one cached value is recognised and put in place: `take` replaces the property and emits it. */
export interface CacheEntry {
  accepts: (value: unknown) => boolean;
  take: (value: unknown) => void;
}

/**
 * The content cache: every list and record held exactly as the server sent it, each with its
 * change notifier, and their read-back from storage at start. Every list starts empty, takes
 * its stored copy at start (`loadFromStorage`, `loadHomeStorage`) and then each fetched copy;
 * each notifier hands the whole new value to the subscribers present, with no replay.
 */
export class ContentCache {
  Eventi: ContentItem[] = [];
  Offerte: OffertaCategoria[] = [];
  AlberoGMK: CategoriaGMK[] = [];
  ProdottiCeliaci: CategoriaCeliaci[] = [];
  OfferteSpeciali: ContentItem[] = [];
  Notizie: ContentItem[] = [];
  Veterianaria: ContentItem[] = [];
  MammaBimbo: ContentItem[] = [];
  Noleggi: ContentItem[] = [];
  Vetrina: ProdottoData[] = [];
  Consigli: ContentItem[] = [];
  ChiSiamo: ContentItem[] = [];
  /** Built from each fetched reply; a restored one is used as stored. */
  Configurazione: Configurazione = new Configurazione();
  /** The weekly timetable; none until restored or fetched. */
  Orari: OrariSettimanali | null = null;
  /** The dated opening days; held in memory only, none until the first fetch of the run. */
  OrariReali: OrarioReale[] | null = null;
  /** The general services, all pages joined. */
  Servizi: ContentItem[] = [];
  ServiziEstetica: ContentItem[] = [];
  ServiziCovid: ContentItem[] = [];
  FasceConsegne: ContentItem[] = [];
  Banners: Banner[] = [];
  PulsantiHome: PulsanteHome[] = [];
  StoreImages: StoreImage[] = [];
  /** The loyalty settings; `IsUpdated` marks the ones fetched in this run (the stored copy never has it). */
  Fidelity: Fidelity = new Fidelity();
  Documenti: ContentItem[] = [];
  /** The customer's health folder as received or stored; screens build their records from it. */
  CartellaSalute: CartellaSaluteData = new CartellaSalute();
  /** All the customer's coupons, also used and expired ones. */
  Coupons: ContentItem[] = [];
  /** The customer's notification history; held in memory only. */
  Notifiche: ContentItem[] = [];

  /** Rows of the home grid, stored under "LINES". */
  linesHome = 0;
  /** The level of the home grid shown; the home screen sets it, the tab bar and the back key put it back to 0. */
  levelHome = 0;
  /** The home buttons arranged in rows, kept by the home screen between its visits. */
  pairsButtons: unknown[] = [];

  private readonly eventi$ = new Subject<ContentItem[]>();
  private readonly offerte$ = new Subject<OffertaCategoria[]>();
  private readonly albero$ = new Subject<CategoriaGMK[]>();
  private readonly prodottiCeliaci$ = new Subject<CategoriaCeliaci[]>();
  private readonly offerteSpeciali$ = new Subject<ContentItem[]>();
  private readonly notizie$ = new Subject<ContentItem[]>();
  private readonly veterinaria$ = new Subject<ContentItem[]>();
  private readonly mammaBimbo$ = new Subject<ContentItem[]>();
  private readonly noleggi$ = new Subject<ContentItem[]>();
  private readonly vetrina$ = new Subject<ProdottoData[]>();
  private readonly consigli$ = new Subject<ContentItem[]>();
  private readonly chiSiamo$ = new Subject<ContentItem[]>();
  private readonly configurazione$ = new Subject<Configurazione>();
  private readonly orari$ = new Subject<OrariSettimanali>();
  private readonly orariReali$ = new Subject<OrarioReale[]>();
  private readonly servizi$ = new Subject<ContentItem[]>();
  private readonly serviziEstetica$ = new Subject<ContentItem[]>();
  private readonly serviziCovid$ = new Subject<ContentItem[]>();
  private readonly fasceConsegne$ = new Subject<ContentItem[]>();
  private readonly banners$ = new Subject<Banner[]>();
  private readonly pulsanti$ = new Subject<PulsanteHome[]>();
  private readonly storeImages$ = new Subject<StoreImage[]>();
  private readonly fidelity$ = new Subject<Fidelity>();
  private readonly documenti$ = new Subject<ContentItem[]>();
  private readonly cartellaSalute$ = new Subject<CartellaSaluteData>();
  private readonly couponCliente$ = new Subject<ContentItem[]>();
  private readonly notifiche$ = new Subject<ContentItem[]>();

  readonly onEventiChanged: Observable<ContentItem[]> = this.eventi$.asObservable();
  readonly onOfferteChanged: Observable<OffertaCategoria[]> = this.offerte$.asObservable();
  readonly onAlberoChanged: Observable<CategoriaGMK[]> = this.albero$.asObservable();
  readonly onProdottiCeliaciChanged: Observable<CategoriaCeliaci[]> = this.prodottiCeliaci$.asObservable();
  readonly onOfferteSpecialiChanged: Observable<ContentItem[]> = this.offerteSpeciali$.asObservable();
  readonly onNotizieChanged: Observable<ContentItem[]> = this.notizie$.asObservable();
  readonly onVeterinariaChanged: Observable<ContentItem[]> = this.veterinaria$.asObservable();
  readonly onMammaBimboChanged: Observable<ContentItem[]> = this.mammaBimbo$.asObservable();
  readonly onNoleggiChanged: Observable<ContentItem[]> = this.noleggi$.asObservable();
  readonly onVetrinaChanged: Observable<ProdottoData[]> = this.vetrina$.asObservable();
  readonly onConsigliChanged: Observable<ContentItem[]> = this.consigli$.asObservable();
  readonly onChiSiamoChanged: Observable<ContentItem[]> = this.chiSiamo$.asObservable();
  readonly onConfigurazioneAppChnaged: Observable<Configurazione> = this.configurazione$.asObservable();
  readonly onOrariChanged: Observable<OrariSettimanali> = this.orari$.asObservable();
  readonly onOrariRealiChanged: Observable<OrarioReale[]> = this.orariReali$.asObservable();
  readonly onServiziChanged: Observable<ContentItem[]> = this.servizi$.asObservable();
  readonly onServiziEsteticaChanged: Observable<ContentItem[]> = this.serviziEstetica$.asObservable();
  readonly onServiziCovidChanged: Observable<ContentItem[]> = this.serviziCovid$.asObservable();
  readonly onFasceConsegneChanged: Observable<ContentItem[]> = this.fasceConsegne$.asObservable();
  readonly onBannersChanged: Observable<Banner[]> = this.banners$.asObservable();
  readonly onPulsantiChanged: Observable<PulsanteHome[]> = this.pulsanti$.asObservable();
  readonly onStoreImagesChanged: Observable<StoreImage[]> = this.storeImages$.asObservable();
  readonly onFidelityChanged: Observable<Fidelity> = this.fidelity$.asObservable();
  readonly onDocumentiChanged: Observable<ContentItem[]> = this.documenti$.asObservable();
  readonly onCartellaSaluteChanged: Observable<CartellaSaluteData> = this.cartellaSalute$.asObservable();
  readonly onCouponClienteChanged: Observable<ContentItem[]> = this.couponCliente$.asObservable();
  readonly onNotificheChanged: Observable<ContentItem[]> = this.notifiche$.asObservable();

  /** How each cached value is recognised, replaced and announced. */
  readonly entries: Record<CachedKey, CacheEntry> = {
    EVENTI: listEntry((v: ContentItem[]) => this.eventi$.next((this.Eventi = v))),
    OFFERTE: listEntry((v: OffertaCategoria[]) => this.offerte$.next((this.Offerte = v))),
    ALBERO: listEntry((v: CategoriaGMK[]) => this.albero$.next((this.AlberoGMK = v))),
    CELIACI: listEntry((v: CategoriaCeliaci[]) => this.prodottiCeliaci$.next((this.ProdottiCeliaci = v))),
    OFFERTE_SPECIALI: listEntry((v: ContentItem[]) => this.offerteSpeciali$.next((this.OfferteSpeciali = v))),
    NOTIZIE: listEntry((v: ContentItem[]) => this.notizie$.next((this.Notizie = v))),
    VETERINARIA: listEntry((v: ContentItem[]) => this.veterinaria$.next((this.Veterianaria = v))),
    MAMMA_BIMBO: listEntry((v: ContentItem[]) => this.mammaBimbo$.next((this.MammaBimbo = v))),
    NOLEGGI: listEntry((v: ContentItem[]) => this.noleggi$.next((this.Noleggi = v))),
    VETRINA: listEntry((v: ProdottoData[]) => this.vetrina$.next((this.Vetrina = v))),
    CONSIGLI: listEntry((v: ContentItem[]) => this.consigli$.next((this.Consigli = v))),
    CHISIAMO: listEntry((v: ContentItem[]) => this.chiSiamo$.next((this.ChiSiamo = v))),
    CONFIGURAZIONE: recordEntry((v: Configurazione) => this.configurazione$.next((this.Configurazione = v))),
    ORARI: recordEntry((v: OrariSettimanali) => this.orari$.next((this.Orari = v))),
    ESTETICA: listEntry((v: ContentItem[]) => this.serviziEstetica$.next((this.ServiziEstetica = v))),
    COVID: listEntry((v: ContentItem[]) => this.serviziCovid$.next((this.ServiziCovid = v))),
    FASCE: listEntry((v: ContentItem[]) => this.fasceConsegne$.next((this.FasceConsegne = v))),
    BANNERS: listEntry((v: Banner[]) => this.banners$.next((this.Banners = v))),
    PULSANTI: listEntry((v: PulsanteHome[]) => this.pulsanti$.next((this.PulsantiHome = v))),
    STOREIMAGES: listEntry((v: StoreImage[]) => this.storeImages$.next((this.StoreImages = v))),
    FIDELITY: recordEntry((v: Fidelity) => this.fidelity$.next((this.Fidelity = v))),
    DOCUMENTI: listEntry((v: ContentItem[]) => this.documenti$.next((this.Documenti = v))),
    CARTELLA_SALUTE: recordEntry((v: CartellaSaluteData) => this.cartellaSalute$.next((this.CartellaSalute = v))),
    COUPONS: listEntry((v: ContentItem[]) => this.couponCliente$.next((this.Coupons = v))),
  };

  constructor(
    private readonly keys: StoredKeys,
    /** Fetches the offer tree again when the stored one has the shape of an earlier server version. */
    private readonly refetchOldOfferTree: () => void,
  ) {}

  announceServizi(): void {
    this.servizi$.next(this.Servizi);
  }

  announcePulsanti(): void {
    this.pulsanti$.next(this.PulsantiHome);
  }

  announceStoreImages(): void {
    this.storeImages$.next(this.StoreImages);
  }

  announceOrariReali(orari: OrarioReale[]): void {
    this.orariReali$.next((this.OrariReali = orari));
  }

  announceNotifiche(notifiche: ContentItem[]): void {
    this.notifiche$.next((this.Notifiche = notifiche));
  }

  /** Reads back the number of rows of the home grid, when one is stored. */
  async restoreLines(): Promise<void> {
    const lines = await this.keys.read(StorageKeys.LINES, (value) => typeof value === 'number');
    if (lines !== null) this.linesHome = lines as number;
  }

  /** Keeps the number of rows of the home grid and stores it under "LINES". */
  async setLines(count: number): Promise<void> {
    this.linesHome = count;
    await this.keys.write(StorageKeys.LINES, count);
  }

  /**
   * Reads back the home buttons and the store images, at the same time, and announces each
   * one stored. An unreadable or misshapen value counts as none; always resolves true.
   */
  async loadHomeStorage(): Promise<boolean> {
    await Promise.all([this.restore(StorageKeys.PULSANTI), this.restore(StorageKeys.STOREIMAGES)]);
    return true;
  }

  /**
   * Reads back every other cached list at the same time, and the service pages in order,
   * announcing each one stored. An offer tree of the earlier shape (first node without
   * `categoria`) is kept but not announced; it is fetched again instead. An unreadable or
   * misshapen value counts as none, so the other keys still arrive; always resolves true.
   */
  async loadFromStorage(): Promise<boolean> {
    await Promise.all([...FROM_STORAGE.map((key) => this.restore(key)), this.getStorageServizi(0)]);
    return true;
  }

  /** Restores the services from page `page` on ("SERVIZI", "SERVIZI1", …), announcing the whole list after each page; stops at the first page not stored. */
  async getStorageServizi(page: number): Promise<void> {
    if (page === 0) this.Servizi = [];
    for (let n = page; ; n++) {
      const entries = await this.keys.read(serviziPageKey(n), isList);
      if (entries === null) return;
      this.Servizi.push(...(entries as ContentItem[]));
      this.announceServizi();
    }
  }

  /** Puts one stored value back in place and announces it; an offer tree of the earlier shape is fetched again instead. */
  private async restore(key: CachedKey): Promise<void> {
    const entry = this.entries[key];
    const value = await this.keys.read(key, entry.accepts);
    if (value === null) return;
    if (key === StorageKeys.OFFERTE && isOldOfferTree(value as OffertaCategoria[])) {
      this.Offerte = value as OffertaCategoria[];
      this.refetchOldOfferTree();
      return;
    }
    entry.take(value);
  }
}

/** A cache entry for a list: anything but a list counts as absent. */
function listEntry<T>(take: (value: T[]) => void): CacheEntry {
  return { accepts: isList, take: (value) => take(value as T[]) };
}

/** A cache entry for a record: anything but an object counts as absent. */
function recordEntry<T>(take: (value: T) => void): CacheEntry {
  return { accepts: isRecord, take: (value) => take(value as T) };
}

/** An offer tree of an earlier server version: its first node has no `categoria`. */
function isOldOfferTree(tree: OffertaCategoria[]): boolean {
  if (tree.length === 0) return false;
  const first = asSource(tree[0]);
  return first === null || first['categoria'] === undefined || first['categoria'] === null;
}
