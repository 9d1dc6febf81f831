import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { BookingPortalSession } from './booking-portal-session';
import { CartellaSaluteData, HealthCard, HealthCardInvio, MisurazioneInvio, TipoMisurazione } from './health.records';
import { AppInfo, AppInfoService } from '../platform/app-info.service';
import { CredentialStoreService } from '../platform/credential-store.service';
import { DeviceId, DeviceInfo } from '../platform/device.service';
import { AccountFormBody, LoginForm, ProfileForm, PushData, SavedAccount } from './account.records';
import { code32, shuffleInPlace } from './catalogue-rules';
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
} from './content.records';
import { AccountCalls } from './data/account-calls';
import { AppRecord } from './data/app-record';
import { CatalogueCalls } from './data/catalogue-calls';
import { ContentCache } from './data/content-cache';
import { ContentCalls } from './data/content-calls';
import { LoaderTools } from './data/content-loader';
import { ContentRequests } from './data/content-requests';
import { CustomerSession } from './data/customer-session';
import { HomeContentLoaders } from './data/home-content-loaders';
import { LoaderSlots } from './data/loader-slots';
import { PushRegistration } from './data/push-registration';
import { StoreContentLoaders } from './data/store-content-loaders';
import { AuthData, StoreSession } from './data/store-session';
import { StoredKeys } from './data/stored-keys';
import { VersionedLists } from './data/versioned-lists';
import { AppData, Banner, Cliente, Configurazione, Fidelity, MessageHome, UserProfile } from './dati.records';
import { EventsService } from './events.service';
import { LoadingService } from './loading.service';
import { StorageService } from './storage.service';
import { Envelope, StoreApi, StoreDownload, UploadEvent } from './store-api.service';
import { checkVersion } from './version-compare';
import { embedVideo as videoMarkup } from './video-embed';

export { menuSegment, offerTreePath } from './catalogue-rules';
export { AppDataReadFailure, isAppDataReadFailure } from './data/app-record';
export { failureText } from './data/failure-text';
export { ERRORE_COMUNICAZIONE, ERRORE_ESTRAZIONE } from './data/store-failures';
export { STORE_WRITE_WAIT_MS } from './data/store-session';
export type { AuthData } from './data/store-session';

/**
 * The app's data service, the one door screens and services use: it owns the application
 * record `AppData`, speaks to the store server by its conventions, signs the store and the
 * customer in, reads the store settings and content versions, and keeps the content cache.
 *
 * Screens read `AppData` and the cached lists by reference and follow the change notifiers;
 * each notifier hands the whole new value to the subscribers present, with no replay.
 *
 * Content cache: every list starts empty, takes its stored copy at start (`loadFromStorage`,
 * `loadHomeStorage`) and then each fetched copy. A loader fetches only when the store
 * announces a version other than the held one; a list is written under its own key before
 * its new version is written with "APPDATA", so storage never pairs a new version with an
 * old list. Each list has at most one request in flight: a loader called while its request
 * is pending shares that request instead of sending another.
 *
 * This class only delegates. The work lies in plain classes of `core/data/`, one per concern,
 * which it creates and wires here; nothing else creates or imports them. Where one concern
 * sets off another (the settings start the loaders, a logout signs in again), it calls back
 * through this class, so each call keeps its one public entry.
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider {
  private readonly api = inject(StoreApi);
  private readonly storage = inject(StorageService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(EventsService);
  private readonly credentials = inject(CredentialStoreService);
  private readonly appInfoService = inject(AppInfoService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  private readonly keys = new StoredKeys(this.storage);
  private readonly record: AppRecord = new AppRecord(this.storage, this.credentials, this.translate, () =>
    this.session.republishLogin(),
  );
  private readonly cache = new ContentCache(this.keys, () => void this.loadOfferteProdotti2());
  private readonly requests = new ContentRequests(this.api, this.record);
  private readonly session = new StoreSession(this.api, this.record, this.loading, this.events, this.appInfoService, this);
  /** One set for all the loaders, so they share one map of requests in flight. */
  private readonly loaderTools: LoaderTools = {
    record: this.record,
    cache: this.cache,
    requests: this.requests,
    slots: new LoaderSlots(),
    keys: this.keys,
    loading: this.loading,
    untilAuthenticated: () => this.untilAuthenticated(),
  };
  private readonly lists = new VersionedLists(this.loaderTools);
  private readonly homeContent = new HomeContentLoaders(this.loaderTools);
  private readonly storeContent = new StoreContentLoaders(this.loaderTools);
  private readonly push = new PushRegistration(this.api, this.record);
  private readonly account = new AccountCalls(this.api, this.record);
  private readonly customer = new CustomerSession(
    this.api,
    this.record,
    this.cache,
    this.keys,
    this.loading,
    this.events,
    this.credentials,
    this.account,
    this.push,
    this,
    () => this.injector.get(BookingPortalSession),
  );
  private readonly catalogue = new CatalogueCalls(this.api, this.record, this.cache, this.loading);
  private readonly content = new ContentCalls(this.api, this.record, this.loading, this.translate);

  constructor() {
    this.events.subscribe('authenticate', () => this.push.uploadPushData());
    this.events.subscribe('login', (logged) => this.customer.onLogin(logged));
  }

  // ---- the application record (data/app-record.ts) --------------------------------------

  get AppData(): AppData { return this.record.AppData; }
  set AppData(value: AppData) { this.record.AppData = value; }
  get MessageHome(): MessageHome { return this.record.MessageHome; }
  set MessageHome(value: MessageHome) { this.record.MessageHome = value; }

  readonly onAppDataChanged: Observable<AppData> = this.record.onAppDataChanged;
  readonly onMessHomeChanged: Observable<MessageHome> = this.record.onMessHomeChanged;

  /**
   * Reads the stored record and the rows of the home grid at start. Fails with an
   * `AppDataReadFailure` only when "APPDATA" cannot be read; nothing stored resolves.
   */
  loadAppData(): Promise<boolean> {
    void this.cache.restoreLines();
    return this.record.load();
  }

  /**
   * Ends once the start-up read of the stored record is over (a record, nothing stored, or an
   * unreadable store): who decides on the customer's record, like the route guard, waits for it.
   */
  get appDataRead(): Promise<void> { return this.record.read; }

  /** Start-up could not open storage, so `loadAppData` never runs: `appDataRead` ends with the fresh record. */
  appDataReadSkipped(): void {
    this.record.readSkipped();
  }

  /** Writes the whole record under "APPDATA" (never with the password); a failure reaches the caller. */
  storeAppData(): Promise<void> {
    return this.record.store();
  }

  /** Announces the record as it stands (the root component does so when the store's own address is unknown). */
  announceAppData(): void {
    this.record.announce();
  }

  /** The store server could not be reached at start: the home line says so until the next store settings. */
  markOffline(): void {
    this.record.markOffline();
  }

  /** Takes the customer's language and blanks the versions of the lists fetched in the old one. */
  setLanguage(code: string): Promise<void> {
    return this.record.setLanguage(code);
  }

  // ---- the store session (data/store-session.ts) -----------------------------------------

  /** True once the first sign-in of this run has succeeded; never false again. */
  get authenticated(): boolean { return this.session.authenticated; }
  set authenticated(value: boolean) { this.session.authenticated = value; }

  /** Null once this run is authenticated (token and store settings in); before, the wait for it. */
  untilAuthenticated(): Promise<void> | null {
    return this.session.untilAuthenticated();
  }

  /** The installed app version, when the store announces a newer one. */
  readonly onVersionChanged: Observable<string> = this.session.onVersionChanged;

  /** The access token for the hub once this run has signed in (it waits until then). */
  currentToken(): Promise<string> {
    return this.session.currentToken();
  }

  getUrl(): Observable<Envelope<unknown>> {
    return this.session.getUrl();
  }

  /** Signs the store and the customer in; with `withData` the store settings follow. */
  initializeApp(withData: boolean): Promise<AuthData> {
    return this.session.initializeApp(withData);
  }

  getVersion(): Observable<Envelope<unknown>> {
    return this.session.getVersion();
  }

  /** Reads the store settings and content versions, then refreshes the lists whose versions moved. */
  getDati(): Promise<boolean> {
    return this.session.getDati();
  }

  /** 1 when version a is newer than b, -1 when older, 0 when the same. */
  checkVersion(a: string, b: string): number {
    return checkVersion(a, b);
  }

  log(tipo: number, message: string): void {
    this.session.log(tipo, message);
  }

  // ---- the content cache (data/content-cache.ts) -----------------------------------------

  get Eventi(): ContentItem[] { return this.cache.Eventi; }
  set Eventi(value: ContentItem[]) { this.cache.Eventi = value; }
  get Offerte(): OffertaCategoria[] { return this.cache.Offerte; }
  set Offerte(value: OffertaCategoria[]) { this.cache.Offerte = value; }
  get AlberoGMK(): CategoriaGMK[] { return this.cache.AlberoGMK; }
  set AlberoGMK(value: CategoriaGMK[]) { this.cache.AlberoGMK = value; }
  get ProdottiCeliaci(): CategoriaCeliaci[] { return this.cache.ProdottiCeliaci; }
  set ProdottiCeliaci(value: CategoriaCeliaci[]) { this.cache.ProdottiCeliaci = value; }
  get OfferteSpeciali(): ContentItem[] { return this.cache.OfferteSpeciali; }
  set OfferteSpeciali(value: ContentItem[]) { this.cache.OfferteSpeciali = value; }
  get Notizie(): ContentItem[] { return this.cache.Notizie; }
  set Notizie(value: ContentItem[]) { this.cache.Notizie = value; }
  get Veterianaria(): ContentItem[] { return this.cache.Veterianaria; }
  set Veterianaria(value: ContentItem[]) { this.cache.Veterianaria = value; }
  get MammaBimbo(): ContentItem[] { return this.cache.MammaBimbo; }
  set MammaBimbo(value: ContentItem[]) { this.cache.MammaBimbo = value; }
  get Noleggi(): ContentItem[] { return this.cache.Noleggi; }
  set Noleggi(value: ContentItem[]) { this.cache.Noleggi = value; }
  get Vetrina(): ProdottoData[] { return this.cache.Vetrina; }
  set Vetrina(value: ProdottoData[]) { this.cache.Vetrina = value; }
  get Consigli(): ContentItem[] { return this.cache.Consigli; }
  set Consigli(value: ContentItem[]) { this.cache.Consigli = value; }
  get ChiSiamo(): ContentItem[] { return this.cache.ChiSiamo; }
  set ChiSiamo(value: ContentItem[]) { this.cache.ChiSiamo = value; }
  get Configurazione(): Configurazione { return this.cache.Configurazione; }
  set Configurazione(value: Configurazione) { this.cache.Configurazione = value; }
  get Orari(): OrariSettimanali | null { return this.cache.Orari; }
  set Orari(value: OrariSettimanali | null) { this.cache.Orari = value; }
  get OrariReali(): OrarioReale[] | null { return this.cache.OrariReali; }
  set OrariReali(value: OrarioReale[] | null) { this.cache.OrariReali = value; }
  get Servizi(): ContentItem[] { return this.cache.Servizi; }
  set Servizi(value: ContentItem[]) { this.cache.Servizi = value; }
  get ServiziEstetica(): ContentItem[] { return this.cache.ServiziEstetica; }
  set ServiziEstetica(value: ContentItem[]) { this.cache.ServiziEstetica = value; }
  get ServiziCovid(): ContentItem[] { return this.cache.ServiziCovid; }
  set ServiziCovid(value: ContentItem[]) { this.cache.ServiziCovid = value; }
  get FasceConsegne(): ContentItem[] { return this.cache.FasceConsegne; }
  set FasceConsegne(value: ContentItem[]) { this.cache.FasceConsegne = value; }
  get Banners(): Banner[] { return this.cache.Banners; }
  set Banners(value: Banner[]) { this.cache.Banners = value; }
  get PulsantiHome(): PulsanteHome[] { return this.cache.PulsantiHome; }
  set PulsantiHome(value: PulsanteHome[]) { this.cache.PulsantiHome = value; }
  get StoreImages(): StoreImage[] { return this.cache.StoreImages; }
  set StoreImages(value: StoreImage[]) { this.cache.StoreImages = value; }
  get Fidelity(): Fidelity { return this.cache.Fidelity; }
  set Fidelity(value: Fidelity) { this.cache.Fidelity = value; }
  get Documenti(): ContentItem[] { return this.cache.Documenti; }
  set Documenti(value: ContentItem[]) { this.cache.Documenti = value; }
  get CartellaSalute(): CartellaSaluteData { return this.cache.CartellaSalute; }
  set CartellaSalute(value: CartellaSaluteData) { this.cache.CartellaSalute = value; }
  get Coupons(): ContentItem[] { return this.cache.Coupons; }
  set Coupons(value: ContentItem[]) { this.cache.Coupons = value; }
  get Notifiche(): ContentItem[] { return this.cache.Notifiche; }
  set Notifiche(value: ContentItem[]) { this.cache.Notifiche = value; }
  get linesHome(): number { return this.cache.linesHome; }
  set linesHome(value: number) { this.cache.linesHome = value; }
  get levelHome(): number { return this.cache.levelHome; }
  set levelHome(value: number) { this.cache.levelHome = value; }
  get pairsButtons(): unknown[] { return this.cache.pairsButtons; }
  set pairsButtons(value: unknown[]) { this.cache.pairsButtons = value; }

  readonly onEventiChanged = this.cache.onEventiChanged;
  readonly onOfferteChanged = this.cache.onOfferteChanged;
  readonly onAlberoChanged = this.cache.onAlberoChanged;
  readonly onProdottiCeliaciChanged = this.cache.onProdottiCeliaciChanged;
  readonly onOfferteSpecialiChanged = this.cache.onOfferteSpecialiChanged;
  readonly onNotizieChanged = this.cache.onNotizieChanged;
  readonly onVeterinariaChanged = this.cache.onVeterinariaChanged;
  readonly onMammaBimboChanged = this.cache.onMammaBimboChanged;
  readonly onNoleggiChanged = this.cache.onNoleggiChanged;
  readonly onVetrinaChanged = this.cache.onVetrinaChanged;
  readonly onConsigliChanged = this.cache.onConsigliChanged;
  readonly onChiSiamoChanged = this.cache.onChiSiamoChanged;
  readonly onConfigurazioneAppChnaged = this.cache.onConfigurazioneAppChnaged;
  readonly onOrariChanged = this.cache.onOrariChanged;
  readonly onOrariRealiChanged = this.cache.onOrariRealiChanged;
  readonly onServiziChanged = this.cache.onServiziChanged;
  readonly onServiziEsteticaChanged = this.cache.onServiziEsteticaChanged;
  readonly onServiziCovidChanged = this.cache.onServiziCovidChanged;
  readonly onFasceConsegneChanged = this.cache.onFasceConsegneChanged;
  readonly onBannersChanged = this.cache.onBannersChanged;
  readonly onPulsantiChanged = this.cache.onPulsantiChanged;
  readonly onStoreImagesChanged = this.cache.onStoreImagesChanged;
  readonly onFidelityChanged = this.cache.onFidelityChanged;
  readonly onDocumentiChanged = this.cache.onDocumentiChanged;
  readonly onCartellaSaluteChanged = this.cache.onCartellaSaluteChanged;
  readonly onCouponClienteChanged = this.cache.onCouponClienteChanged;
  readonly onNotificheChanged = this.cache.onNotificheChanged;

  loadHomeStorage(): Promise<boolean> {
    return this.cache.loadHomeStorage();
  }

  loadFromStorage(): Promise<boolean> {
    return this.cache.loadFromStorage();
  }

  getStorageServizi(page: number): Promise<void> {
    return this.cache.getStorageServizi(page);
  }

  setLines(count: number): Promise<void> {
    return this.cache.setLines(count);
  }

  // ---- store-content loaders (data/versioned-lists.ts, home- and store-content-loaders.ts) -

  loadEventi(): Promise<void> {
    return this.lists.load('eventi');
  }

  loadSpecialOffers(): Promise<void> {
    return this.lists.load('specialOffers');
  }

  loadNotizie(): Promise<void> {
    return this.lists.load('notizie');
  }

  loadVeterinaria(): Promise<void> {
    return this.lists.load('veterinaria');
  }

  loadMammaBimbo(): Promise<void> {
    return this.lists.load('mammaBimbo');
  }

  loadNoleggi(): Promise<void> {
    return this.lists.load('noleggi');
  }

  loadVetrina(): Promise<void> {
    return this.lists.load('vetrina');
  }

  loadConsigli(): Promise<void> {
    return this.lists.load('consigli');
  }

  loadServiziEstetica(): Promise<void> {
    return this.lists.load('serviziEstetica');
  }

  loadServiziCovid(): Promise<void> {
    return this.lists.load('serviziCovid');
  }

  loadProdottiCeliaci(): Promise<void> {
    return this.lists.load('prodottiCeliaci');
  }

  loadFasceConsegne(): Promise<void> {
    return this.lists.load('fasceConsegne');
  }

  loadBanners(): Promise<void> {
    return this.lists.load('banners');
  }

  loadDocumenti(): Promise<void> {
    return this.lists.load('documenti');
  }

  loadCartellaSalute(): Promise<void> {
    return this.lists.load('cartellaSalute');
  }

  loadCouponsCliente(): Promise<void> {
    return this.lists.load('couponsCliente');
  }

  loadOfferteProdotti(): Promise<OffertaCategoria[]> {
    return this.lists.loadOfferteProdotti();
  }

  loadOfferteProdotti2(): Promise<void> {
    return this.storeContent.loadOfferteProdotti2();
  }

  getPulsanti(force: boolean): Promise<PulsanteHome[]> {
    return this.homeContent.getPulsanti(force);
  }

  loadStoreImages(): Promise<void> {
    return this.homeContent.loadStoreImages();
  }

  loadServizi(): Promise<ContentItem[]> {
    return this.homeContent.loadServizi();
  }

  loadStoreDati(): Promise<void> {
    return this.storeContent.loadStoreDati();
  }

  loadOrariReali(): Promise<void> {
    return this.storeContent.loadOrariReali();
  }

  loadAlberoGMK(): Promise<CategoriaGMK[]> {
    return this.storeContent.loadAlberoGMK();
  }

  loadFidelity(): Promise<void> {
    return this.storeContent.loadFidelity();
  }

  loadNotifiche(): Promise<void> {
    return this.storeContent.loadNotifiche();
  }

  // ---- plain content requests (data/content-requests.ts) ---------------------------------

  getEventi(): Observable<Envelope<unknown>> {
    return this.requests.getEventi();
  }

  getSpecialOffers(kind: string): Observable<Envelope<unknown>> {
    return this.requests.getSpecialOffers(kind);
  }

  getVeterinaria(): Observable<Envelope<unknown>> {
    return this.requests.getVeterinaria();
  }

  getMammaBimbo(): Observable<Envelope<unknown>> {
    return this.requests.getMammaBimbo();
  }

  getNoleggi(): Observable<Envelope<unknown>> {
    return this.requests.getNoleggi();
  }

  getVetrina(): Observable<Envelope<unknown>> {
    return this.requests.getVetrina();
  }

  getConsigli(): Observable<Envelope<unknown>> {
    return this.requests.getConsigli();
  }

  getServiziEstetica(): Observable<Envelope<unknown>> {
    return this.requests.getServiziEstetica();
  }

  getServiziCovid(): Observable<Envelope<unknown>> {
    return this.requests.getServiziCovid();
  }

  getProdottiCeliaci(): Observable<Envelope<unknown>> {
    return this.requests.getProdottiCeliaci();
  }

  getFasceConsegne(): Observable<Envelope<unknown>> {
    return this.requests.getFasceConsegne();
  }

  getBanners(): Observable<Envelope<unknown>> {
    return this.requests.getBanners();
  }

  getDocumenti(): Observable<Envelope<unknown>> {
    return this.requests.getDocumenti();
  }

  getCartellaSalute(): Observable<Envelope<unknown>> {
    return this.requests.getCartellaSalute();
  }

  getCouponsAll(): Observable<Envelope<unknown>> {
    return this.requests.getCouponsAll();
  }

  getOfferteProdotti(): Observable<Envelope<unknown>> {
    return this.requests.getOfferteProdotti();
  }

  getPulsantiHome(): Observable<Envelope<unknown>> {
    return this.requests.getPulsantiHome();
  }

  getStoreImage(index: number): Observable<Envelope<unknown>> {
    return this.requests.getStoreImage(index);
  }

  getServizi(page: number): Observable<Envelope<unknown>> {
    return this.requests.getServizi(page);
  }

  getChiSiamo(): Observable<Envelope<unknown>> {
    return this.requests.getChiSiamo();
  }

  getConfigurazioneApp(): Observable<Envelope<unknown>> {
    return this.requests.getConfigurazioneApp();
  }

  getOrari(): Observable<Envelope<unknown>> {
    return this.requests.getOrari();
  }

  getOrariReali(): Observable<Envelope<unknown>> {
    return this.requests.getOrariReali();
  }

  getAlberoGMK(): Observable<Envelope<unknown>> {
    return this.requests.getAlberoGMK();
  }

  getFidelity(): Observable<Envelope<unknown>> {
    return this.requests.getFidelity();
  }

  getNotifiche(): Observable<Envelope<unknown>> {
    return this.requests.getNotifiche();
  }

  // ---- catalogue calls (data/catalogue-calls.ts) -----------------------------------------

  get OfferteXRicerca(): ProdottoData[] { return this.catalogue.OfferteXRicerca; }
  set OfferteXRicerca(value: ProdottoData[]) { this.catalogue.OfferteXRicerca = value; }

  searchProducts(text: string): Observable<Envelope<unknown>> {
    return this.catalogue.searchProducts(text);
  }

  searchGmkProducts(code: string, text: string): Observable<Envelope<unknown>> {
    return this.catalogue.searchGmkProducts(code, text);
  }

  searchMoreProducts(code: string, text: string, page: number): Observable<Envelope<unknown>> {
    return this.catalogue.searchMoreProducts(code, text, page);
  }

  searchCeliacProducts(text: string): Observable<Envelope<unknown>> {
    return this.catalogue.searchCeliacProducts(text);
  }

  searchMoreCeliacProducts(text: string, page: number): Observable<Envelope<unknown>> {
    return this.catalogue.searchMoreCeliacProducts(text, page);
  }

  getProdottiByCateg(category: OffertaCategoria): Observable<Envelope<unknown>> {
    return this.catalogue.getProdottiByCateg(category);
  }

  getProdottiCeliaciByCateg(category: CategoriaCeliaci): Observable<Envelope<unknown>> {
    return this.catalogue.getProdottiCeliaciByCateg(category);
  }

  getOfferteProdottixRicerca(): Observable<Envelope<unknown>> {
    return this.catalogue.getOfferteProdottixRicerca();
  }

  getOfferteXRicerca(): Promise<ProdottoData[]> {
    return this.catalogue.getOfferteXRicerca();
  }

  getScheda(product: { readonly cms?: string; readonly tipoScheda?: number }): Observable<Envelope<unknown>> {
    return this.catalogue.getScheda(product);
  }

  getProdotto(product: { readonly cms?: string }): Observable<Envelope<unknown>> {
    return this.catalogue.getProdotto(product);
  }

  /** The category with that code in the offer tree (`offerTree` true) or the product category tree, three levels deep. */
  getCategory(code: string, offerTree: true): OffertaCategoria | undefined;
  getCategory(code: string, offerTree: false): CategoriaGMK | undefined;
  getCategory(code: string, offerTree: boolean): OffertaCategoria | CategoriaGMK | undefined;
  getCategory(code: string, offerTree: boolean): OffertaCategoria | CategoriaGMK | undefined {
    return this.catalogue.getCategory(code, offerTree);
  }

  getPromoDescription(code: string): string {
    return this.catalogue.getPromoDescription(code);
  }

  getProdottiCategorieType(): boolean {
    return this.catalogue.getProdottiCategorieType();
  }

  getCeliaciDetailType(): boolean {
    return this.catalogue.getCeliaciDetailType();
  }

  canShowPrice(): boolean {
    return this.catalogue.canShowPrice();
  }

  /** The product code of a scanned Code 32 barcode; any other scan as read. */
  getCode32(scan: string): string {
    return code32(scan);
  }

  // ---- content, health and booking calls (data/content-calls.ts) -------------------------

  get TipiMisurazione(): TipoMisurazione[] { return this.content.TipiMisurazione; }
  set TipiMisurazione(value: TipoMisurazione[]) { this.content.TipiMisurazione = value; }

  /** The player markup for a video page address of YouTube, Vimeo, Dailymotion or Spotify; null for any other. */
  embedVideo(address: string | null | undefined): string | null {
    return videoMarkup(address);
  }

  /** Puts the list's elements in random order, in place, and returns the same list. */
  shuffleArray<T>(list: T[]): T[] {
    return shuffleInPlace(list);
  }

  bannerCounter(banner: Banner): Observable<Envelope<unknown>> {
    return this.content.bannerCounter(banner);
  }

  setReadedNotification(): Observable<Envelope<unknown>> {
    return this.content.setReadedNotification();
  }

  setReadedNotificationByID(id: number | string): Observable<Envelope<unknown>> {
    return this.content.setReadedNotificationByID(id);
  }

  sendSaltaCoda(): Observable<Envelope<unknown>> {
    return this.content.sendSaltaCoda();
  }

  getMeasurmentTypes(): Observable<Envelope<unknown>> {
    return this.content.getMeasurmentTypes();
  }

  getTipiMisurazione(): Promise<TipoMisurazione[]> {
    return this.content.getTipiMisurazione();
  }

  saveMisurazione(misurazione: MisurazioneInvio): Observable<Envelope<unknown>> {
    return this.content.saveMisurazione(misurazione);
  }

  deleteMisurazione(misurazione: MisurazioneInvio): Observable<Envelope<unknown>> {
    return this.content.deleteMisurazione(misurazione);
  }

  saveHealthCard(card: HealthCardInvio | HealthCard): Observable<Envelope<unknown>> {
    return this.content.saveHealthCard(card);
  }

  getAttivitaServizio(servizio: { readonly id?: unknown }): Observable<Envelope<unknown>> {
    return this.content.getAttivitaServizio(servizio);
  }

  getAttivitaServizioMore(servizio: { readonly id?: unknown }, day: string): Observable<Envelope<unknown>> {
    return this.content.getAttivitaServizioMore(servizio, day);
  }

  getAttivitaEventoServizio(evento: { readonly id?: unknown; readonly cardId?: unknown }): Observable<Envelope<unknown>> {
    return this.content.getAttivitaEventoServizio(evento);
  }

  uploadFile(file: File): Observable<UploadEvent> {
    return this.content.uploadFile(file);
  }

  documentDownload(id: number | string): StoreDownload {
    return this.content.documentDownload(id);
  }

  fidelityCatalogueDownload(): StoreDownload {
    return this.content.fidelityCatalogueDownload();
  }

  getBackButtonText(): string {
    return this.content.getBackButtonText();
  }

  // ---- the customer (data/customer-session.ts) -------------------------------------------

  checkVersionClient(): Promise<boolean> {
    return this.customer.checkVersionClient();
  }

  getVersionCliente(): Observable<Envelope<unknown>> {
    return this.customer.getVersionCliente();
  }

  getUserData(record: { userID: number }): Observable<Envelope<unknown>> {
    return this.customer.getUserData(record);
  }

  setUserData(cliente: Cliente): void {
    this.customer.setUserData(cliente);
  }

  setUser(cliente: Cliente): Promise<void> {
    return this.customer.setUser(cliente);
  }

  setUserID(record: SavedAccount): void {
    this.customer.setUserID(record);
  }

  setPassword(record: SavedAccount): void {
    this.customer.setPassword(record);
  }

  loginUser(form: LoginForm): Observable<Envelope<unknown>> {
    return this.customer.loginUser(form);
  }

  updateUser(form: AccountFormBody): Observable<Envelope<unknown>> {
    return this.customer.updateUser(form);
  }

  updateUserFidelity(): Observable<Envelope<unknown>> {
    return this.customer.updateUserFidelity();
  }

  /** The customer's login has ended on the store server: the customer was logged out on the phone. */
  get onSessionEnded(): Observable<void> {
    return this.customer.onSessionEnded;
  }

  /** Called by the sign-in when the server answers a guest token for the logged-in customer. */
  sessionEnded(): void {
    this.customer.endSession();
  }

  logout(): void {
    this.customer.logout();
  }

  deleteAccount(): Promise<Envelope<unknown>> {
    return this.customer.deleteAccount();
  }

  // ---- account calls and the push registration (data/account-calls.ts, push-registration.ts)

  /** Filled by the root component on a phone. */
  get appInfo(): AppInfo | null { return this.push.appInfo; }
  set appInfo(value: AppInfo | null) { this.push.appInfo = value; }
  get deviceInfo(): DeviceInfo | null { return this.push.deviceInfo; }
  set deviceInfo(value: DeviceInfo | null) { this.push.deviceInfo = value; }
  get deviceId(): DeviceId | null { return this.push.deviceId; }
  set deviceId(value: DeviceId | null) { this.push.deviceId = value; }
  get pushData(): PushData | null { return this.push.pushData; }
  set pushData(value: PushData | null) { this.push.pushData = value; }

  readonly onCouponChanged = this.account.onCouponChanged;
  readonly onPrivacyChanged = this.account.onPrivacyChanged;

  saveToken(uuid: string, platform: string, version: string, registrationID: string): void {
    this.push.saveToken(uuid, platform, version, registrationID);
  }

  sendToken(): Observable<Envelope<unknown>> {
    return this.push.sendToken();
  }

  recuperaPassword(email: string): Observable<Envelope<unknown>> {
    return this.account.recuperaPassword(email);
  }

  emailConfermaRegistrazione(email: string): Observable<Envelope<unknown>> {
    return this.account.emailConfermaRegistrazione(email);
  }

  getCoupons(record: { userID: number }): Observable<Envelope<unknown>> {
    return this.account.getCoupons(record);
  }

  loadCoupons(): void {
    this.account.loadCoupons();
  }

  setCoupon(coupons: readonly unknown[]): void {
    this.account.setCoupon(coupons);
  }

  updatePrivacy(): Observable<Envelope<unknown>> {
    return this.account.updatePrivacy();
  }

  isOkPrivacy(): boolean {
    return this.account.isOkPrivacy();
  }

  askPrivacy(): void {
    this.account.askPrivacy();
  }

  searchStores(): Observable<Envelope<unknown>> {
    return this.account.searchStores();
  }

  searchStoresByGeo(latitude: number, longitude: number, kind: number): Observable<Envelope<unknown>> {
    return this.account.searchStoresByGeo(latitude, longitude, kind);
  }

  changeStore(previousCode: string, newCode: string): Observable<Envelope<unknown>> {
    return this.account.changeStore(previousCode, newCode);
  }

  saveUserProfile(form: ProfileForm): Observable<Envelope<unknown>> {
    return this.account.saveUserProfile(form);
  }

  deleteUserProfile(profile: UserProfile): Observable<Envelope<unknown>> {
    return this.account.deleteUserProfile(profile);
  }
}
