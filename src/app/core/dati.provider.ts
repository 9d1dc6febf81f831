import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { differenceInCalendarDays, isValid, parseISO } from 'date-fns';
import { EMPTY, Observable, Subject, catchError, defer, filter, firstValueFrom, takeUntil, tap } from 'rxjs';

import { environment } from '../../environments/environment';
import { BookingPortalSession } from './booking-portal-session';
import { CartellaSalute, CartellaSaluteData, HealthCard, Misurazione, TipoMisurazione } from './health.records';
import { AppInfo, AppInfoService } from '../platform/app-info.service';
import { CredentialStoreService } from '../platform/credential-store.service';
import { DeviceId, DeviceInfo } from '../platform/device.service';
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
import {
  ACCOUNT_FORM_FIELDS,
  AccountForm,
  CLIENTE_FIELDS,
  CLIENT_VERSION_FIELDS,
  LoginForm,
  ProfileForm,
  PushData,
  SavedAccount,
  decimalSegment,
} from './account.records';
import { AppData, Banner, Cliente, Configurazione, Coupon, Fidelity, MessageHome, UserProfile } from './dati.records';
import { EventsService } from './events.service';
import { LoadingService } from './loading.service';
import {
  categoryProductsPath,
  celiacCategoryProductsPath,
  celiacSearchMorePath,
  celiacSearchPath,
  code32,
  findCategory,
  hasSeveralCategories,
  idSegment,
  nonEmptyList,
  pricesVisible,
  productSearchMorePath,
  productSearchPath,
  promoDescription,
  shuffleInPlace,
} from './catalogue';
import { asSource, copyMembers, memberOr } from './record-build';
import { StorageKeys, serviziPageKey } from './storage-keys';
import { StorageService } from './storage.service';
import { Envelope, StoreApi, StoreDownload, UploadEvent, storePath } from './store-api.service';
import { checkVersion } from './version-compare';
import { embedVideo as videoMarkup } from './video-embed';

/** Failure of the sign-in or of the store settings when the server could not be reached. */
export const ERRORE_ESTRAZIONE = 'Errore estrazione dati dal server.';
/** Failure of the paged loaders when the server could not be reached. */
export const ERRORE_COMUNICAZIONE = 'Errore comunicazione.';

/**
 * The failure of `loadAppData` when the stored record could not be read at all (as opposed
 * to nothing being stored, which resolves). It carries only the storage's reason, never data.
 */
export class AppDataReadFailure extends Error {
  constructor(readonly reason: string) {
    super(`The stored record could not be read: ${reason}`);
    this.name = 'AppDataReadFailure';
  }
}

/** True for the failure of `loadAppData` whose stored record could not be read. */
export function isAppDataReadFailure(error: unknown): error is AppDataReadFailure {
  return error instanceof AppDataReadFailure;
}

/** The offer tree's path by catalogue variant: "/6" for menu 2, "/5" for menu 1, "/4" for any other (also -1 before the settings). */
export function offerTreePath(tipoMenu: number | null): string {
  if (tipoMenu === 2) return 'offerte-prodotti/6';
  if (tipoMenu === 1) return 'offerte-prodotti/5';
  return 'offerte-prodotti/4';
}

/**
 * The menu segment of the category paths: 1 for menu 1, else 2. A variant other than 1 or 2
 * (0, null, or -1 while no settings have arrived) uses menu 2, so no path ever carries "-1".
 */
export function menuSegment(tipoMenu: number | null): 1 | 2 {
  return tipoMenu === 1 ? 1 : 2;
}

/** The data of a successful "authenticateWithID" reply. */
export interface AuthData {
  token: string;
  storeCode: string;
  storeDescription: string;
  tipoStore: number;
  isBlocked: boolean;
}

/** Members of "version/2" copied into the record exactly as sent. */
const SETTINGS_AS_SENT = [
  'linkTurniFarmacie', 'linkVolantino', 'linkFacebook', 'linkInstagram', 'linkWhatsapp', 'linkSondaggi', 'linkEcommerce',
  'isBlocked', 'consegnaDomicilio', 'consegnaMessage', 'consegnaPayment', 'cardPayment', 'stripeKey',
  'showPrezzoProdotti', 'hasCartaFedelta',
  'moduloCeliaci', 'moduloNoleggi', 'moduloConsigli', 'moduloAderenza', 'moduloChat', 'moduloSalute', 'moduloVeterinaria',
  'moduloMammaBimbo', 'moduloVetrina', 'moduloRicette', 'moduloGalenica', 'moduloCabinaEstetica', 'moduloCovid', 'saltaCoda',
  'ricetteElettroniche', 'urlRicetteElettroniche', 'tipoMenu', 'showPriceOnlyCaps', 'privacyInfo3', 'oreDeleteOrder',
] as const;

/** Content versions announced by "version/2": member `x` lands in the record's `xServer`. */
const ANNOUNCED_VERSIONS = [
  'versionEvents', 'versionProductOffer', 'versionSpecialOffer', 'versionNotizie', 'versionCeliaci', 'versionNoleggi',
  'versionConsigli', 'versionVetrina', 'versionVeterinaria', 'versionMammaBimbo', 'versionBanner', 'versionFasceConsegne',
  'versionCabinaEstetica', 'versionCovid', 'versionPulsanti', 'versionServizi',
] as const;

/** A held content version of `AppData`; its server value lies in the field of the same name followed by "Server". */
type HeldVersion =
  | 'version' | 'versionEvents' | 'versionProductOffer' | 'versionSpecialOffer' | 'versionNotizie' | 'versionCeliaci'
  | 'versionNoleggi' | 'versionConsigli' | 'versionVetrina' | 'versionVeterinaria' | 'versionMammaBimbo' | 'versionBanner'
  | 'versionFasceConsegne' | 'versionCabinaEstetica' | 'versionCovid' | 'versionPulsanti' | 'versionServizi'
  | 'versionStoreImages' | 'versionDocumenti' | 'versionSalute' | 'versionCoupon';

/** The held versions of the lists that are fetched in the customer's language and refetched after a language change. */
const LANGUAGE_VERSIONS: readonly HeldVersion[] = [
  'version', 'versionEvents', 'versionNoleggi', 'versionSpecialOffer', 'versionConsigli', 'versionDocumenti', 'versionNotizie',
];

/** Keys read back by `loadFromStorage` (the home buttons and store images come with `loadHomeStorage`, the services page by page). */
const FROM_STORAGE = [
  StorageKeys.EVENTI, StorageKeys.OFFERTE, StorageKeys.ALBERO, StorageKeys.CELIACI, StorageKeys.OFFERTE_SPECIALI,
  StorageKeys.NOTIZIE, StorageKeys.VETERINARIA, StorageKeys.MAMMA_BIMBO, StorageKeys.NOLEGGI, StorageKeys.CHISIAMO,
  StorageKeys.ESTETICA, StorageKeys.COVID, StorageKeys.CONSIGLI, StorageKeys.ORARI, StorageKeys.CONFIGURAZIONE,
  StorageKeys.DOCUMENTI, StorageKeys.VETRINA, StorageKeys.CARTELLA_SALUTE, StorageKeys.BANNERS, StorageKeys.FASCE,
  StorageKeys.COUPONS, StorageKeys.FIDELITY,
] as const;

/** A key that holds one cached list or record (the services pages are handled apart). */
type CachedKey = (typeof FROM_STORAGE)[number] | typeof StorageKeys.PULSANTI | typeof StorageKeys.STOREIMAGES;

/** How one cached value is recognised and put in place: `take` replaces the property and emits it. */
interface CacheEntry {
  accepts: (value: unknown) => boolean;
  take: (value: unknown) => void;
}

/** A list fetched by the loader rule: only when its held version differs from the announced one. */
interface VersionedList {
  key: CachedKey;
  version: HeldVersion;
  /** Fetched only for a logged-in customer. */
  customer?: boolean;
  request: () => Observable<Envelope<unknown>>;
}

const isList = (value: unknown): boolean => Array.isArray(value);
const isRecord = (value: unknown): boolean => asSource(value) !== null;

/** Versions compare as texts; an absent one counts as "". */
function sameVersion(held: string | null | undefined, announced: string | null | undefined): boolean {
  return (held ?? '') === (announced ?? '');
}

function serverOf<V extends HeldVersion>(version: V): `${V}Server` {
  return `${version}Server`;
}

/**
 * The app's data service: it owns the application record `AppData`, speaks to the store
 * server by its conventions, signs the store and the customer in, reads the store settings
 * and content versions, and keeps the content cache.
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

  AppData = new AppData();
  MessageHome = new MessageHome();

  /** True once the first sign-in of this run has succeeded; never false again. */
  authenticated = false;

  /** Filled by the root component on a phone. */
  appInfo: AppInfo | null = null;
  deviceInfo: DeviceInfo | null = null;
  deviceId: DeviceId | null = null;

  // ---- cached content, each held exactly as the server sent it ---------------------------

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

  // ---- change notifiers ------------------------------------------------------------------

  private readonly appData$ = new Subject<AppData>();
  private readonly messHome$ = new Subject<MessageHome>();
  private readonly version$ = new Subject<string>();
  private readonly privacy$ = new Subject<boolean>();
  private readonly coupon$ = new Subject<Coupon[]>();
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

  readonly onAppDataChanged: Observable<AppData> = this.appData$.asObservable();
  readonly onMessHomeChanged: Observable<MessageHome> = this.messHome$.asObservable();
  /** The installed app version, when the store announces a newer one. */
  readonly onVersionChanged: Observable<string> = this.version$.asObservable();
  /** True when the customer's accepted privacy terms are older than the store's. */
  readonly onPrivacyChanged: Observable<boolean> = this.privacy$.asObservable();
  /** The usable coupons of `AppData`, when the account operations replace them. */
  readonly onCouponChanged: Observable<Coupon[]> = this.coupon$.asObservable();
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

  // ---- how each cached value is recognised, replaced and announced -------------------------

  private readonly cache: Record<CachedKey, CacheEntry> = {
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

  private readonly versioned = {
    eventi: { key: StorageKeys.EVENTI, version: 'versionEvents', request: () => this.getEventi() },
    specialOffers: { key: StorageKeys.OFFERTE_SPECIALI, version: 'versionSpecialOffer', request: () => this.getSpecialOffers('Offerta') },
    notizie: { key: StorageKeys.NOTIZIE, version: 'versionNotizie', request: () => this.getSpecialOffers('Notizie') },
    veterinaria: { key: StorageKeys.VETERINARIA, version: 'versionVeterinaria', request: () => this.getVeterinaria() },
    mammaBimbo: { key: StorageKeys.MAMMA_BIMBO, version: 'versionMammaBimbo', request: () => this.getMammaBimbo() },
    noleggi: { key: StorageKeys.NOLEGGI, version: 'versionNoleggi', request: () => this.getNoleggi() },
    vetrina: { key: StorageKeys.VETRINA, version: 'versionVetrina', request: () => this.getVetrina() },
    consigli: { key: StorageKeys.CONSIGLI, version: 'versionConsigli', request: () => this.getConsigli() },
    serviziEstetica: { key: StorageKeys.ESTETICA, version: 'versionCabinaEstetica', request: () => this.getServiziEstetica() },
    serviziCovid: { key: StorageKeys.COVID, version: 'versionCovid', request: () => this.getServiziCovid() },
    prodottiCeliaci: { key: StorageKeys.CELIACI, version: 'versionCeliaci', request: () => this.getProdottiCeliaci() },
    fasceConsegne: { key: StorageKeys.FASCE, version: 'versionFasceConsegne', request: () => this.getFasceConsegne() },
    banners: { key: StorageKeys.BANNERS, version: 'versionBanner', request: () => this.getBanners() },
    documenti: { key: StorageKeys.DOCUMENTI, version: 'versionDocumenti', customer: true, request: () => this.getDocumenti() },
    cartellaSalute: { key: StorageKeys.CARTELLA_SALUTE, version: 'versionSalute', customer: true, request: () => this.getCartellaSalute() },
    couponsCliente: { key: StorageKeys.COUPONS, version: 'versionCoupon', customer: true, request: () => this.getCouponsAll() },
    offerteProdotti: { key: StorageKeys.OFFERTE, version: 'versionProductOffer', request: () => this.getOfferteProdotti() },
  } satisfies Record<string, VersionedList>;

  /** The pending run of each list that has a request in flight. */
  private readonly inFlight = new Map<string, Promise<unknown>>();

  constructor() {
    this.events.subscribe('authenticate', () => this.onAuthenticate());
    this.events.subscribe('login', (logged) => this.onLogin(logged));
  }

  // ---- stored record and start-up reads ------------------------------------------------

  /**
   * Reads the stored record at start. A record of an older install that still carries the
   * password has it moved into the phone's credential store and is written again without it.
   * The record's language is switched on before the record is announced. Fails with an
   * `AppDataReadFailure` only when "APPDATA" cannot be read; nothing stored resolves.
   */
  async loadAppData(): Promise<boolean> {
    void this.readStored(StorageKeys.LINES, (value) => typeof value === 'number').then((lines) => {
      if (lines !== null) this.linesHome = lines as number;
    });
    let stored: unknown;
    try {
      stored = await this.storage.get<unknown>(StorageKeys.APPDATA);
    } catch (error) {
      throw new AppDataReadFailure(failureText(error));
    }
    if (stored === null) return true;
    if (!isRecord(stored)) {
      console.warn(`Storage: "${StorageKeys.APPDATA}" holds a value of another shape; starting without it`);
      return true;
    }
    const record = new AppData(stored);
    const legacyPassword = AppData.legacyPassword(stored);
    if (legacyPassword !== '') {
      record.password = legacyPassword;
      try {
        await this.credentials.setPassword(legacyPassword);
        this.AppData = record;
        await this.storeAppData();
      } catch (error) {
        console.warn('AppData: the password could not be moved to the credential store', failureText(error));
      }
    } else {
      record.password = (await this.credentials.getPassword().catch(() => null)) ?? '';
    }
    this.AppData = record;
    if (this.authenticated) this.events.publish('login', this.AppData.userID > 0);
    if (record.language && record.language !== this.translate.getCurrentLang()) await this.switchLanguage(record.language);
    this.appData$.next(this.AppData);
    return true;
  }

  /** Writes the whole record under "APPDATA" (never with the password). */
  storeAppData(): Promise<void> {
    return this.storage.set(StorageKeys.APPDATA, this.AppData.toStored());
  }

  /** Announces the record as it stands (the root component does so when the store's own address is unknown). */
  announceAppData(): void {
    this.appData$.next(this.AppData);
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
      const entries = await this.readStored(serviziPageKey(n), isList);
      if (entries === null) return;
      this.Servizi.push(...(entries as ContentItem[]));
      this.servizi$.next(this.Servizi);
    }
  }

  // ---- sign-in and store settings ------------------------------------------------------

  /** Asks the store server for the pharmacy's own base address; the caller re-points. */
  getUrl(): Observable<Envelope<unknown>> {
    return this.api.get<unknown>(storePath`get-url/${this.AppData.storeCode}`);
  }

  /**
   * Authenticates the store and the customer and keeps the new access token. Resolves with
   * the reply's data as soon as the server has answered; with `withData` the store settings
   * are read afterwards, and "authenticate" and "login" are published once they have settled.
   * A blocked store resolves too, but changes nothing and publishes nothing.
   */
  initializeApp(withData: boolean): Promise<AuthData> {
    void this.loading.present();
    const body = { StoreCode: this.AppData.storeCode, userID: this.AppData.userID };
    return firstValueFrom(this.api.post<unknown>('authenticateWithID', body, { bearer: false })).then(
      (reply) => {
        const data = asSource(reply.data);
        if (reply.message !== '') {
          void this.loading.dismiss();
          throw reply.message;
        }
        if (data === null) {
          void this.loading.dismiss();
          throw ERRORE_ESTRAZIONE;
        }
        const auth = authData(data);
        if (auth.isBlocked) {
          void this.loading.dismiss();
          return auth;
        }
        this.AppData.token = auth.token;
        if (auth.storeCode !== '') this.AppData.storeCode = auth.storeCode;
        this.AppData.storeDescription = auth.storeDescription;
        this.AppData.tipoStore = auth.tipoStore;
        this.AppData.isOnline = true;
        if (withData) {
          this.getDati()
            .catch((error: unknown) => console.warn('Store settings not read:', failureText(error)))
            .finally(() => this.signedIn());
        } else {
          this.signedIn();
        }
        return auth;
      },
      (error: unknown) => {
        void this.loading.dismiss();
        throw typeof error === 'string' ? error : ERRORE_ESTRAZIONE;
      },
    );
  }

  getVersion(): Observable<Envelope<unknown>> {
    return this.api.get<unknown>('version/2');
  }

  /**
   * Reads the store settings and content versions into the record, then refreshes the lists
   * whose versions moved. The loading overlay of the sign-in is still open when it starts.
   */
  async getDati(): Promise<boolean> {
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.getVersion());
    } catch {
      void this.loading.dismiss();
      throw ERRORE_ESTRAZIONE;
    }
    if (reply.message !== '') {
      void this.loading.dismiss();
      return true;
    }
    const data = asSource(reply.data);
    if (data === null) {
      void this.loading.dismiss();
      throw ERRORE_ESTRAZIONE;
    }

    this.MessageHome.aperto = data['farmaciaAperta'] as boolean;
    this.MessageHome.orari = data['orariFarmacia'] as string;
    this.MessageHome.stato = this.MessageHome.aperto ? 'HOME.APERTA' : 'HOME.CHIUSA';
    this.messHome$.next(this.MessageHome);

    const record = this.AppData as unknown as Record<string, unknown>;
    const tipoMenuChanged = record['tipoMenu'] === null || record['tipoMenu'] === undefined || record['tipoMenu'] !== data['tipoMenu'];
    record['homeMessage'] = data['message'];
    record['homeMessage2'] = data['message2'];
    record['homeMessage3'] = data['message3'];
    for (const field of SETTINGS_AS_SENT) record[field] = data[field];
    record['versionPrivacyServer'] = data['versionPrivacy'];
    this.AppData.tipoRicetta = (data['tipoRicetta'] as number) || 0;
    this.AppData.budgetCeliachia = (data['budgetCeliachia'] as boolean) || false;
    this.AppData.linkQRCode = (data['linkQRCode'] as string) || '';
    this.AppData.giorniNovita = (data['giorniNovita'] as number) || 30;
    this.AppData.versionStoreImagesServer = (data['versionStoreImages'] as string) || '';
    this.AppData.numberStoreImages = (data['numberStoreImages'] as number) || 0;
    let covidChanged = false;
    if (this.AppData.groupCovidServices !== data['groupCovidServices']) {
      this.AppData.groupCovidServices = data['groupCovidServices'] as number;
      covidChanged = true;
    }
    record['versionServer'] = data['version'];
    for (const field of ANNOUNCED_VERSIONS) record[`${field}Server`] = data[field];

    this.appData$.next(this.AppData);
    void this.getPulsanti(covidChanged);
    this.loadStoreImages().catch((error: unknown) => console.warn('Store images not loaded:', failureText(error)));
    if (data['appVersion']) void this.checkAppVersion(String(data['appVersion']));
    void this.loading.dismiss();

    if (tipoMenuChanged) this.AppData.versionProductOffer = '';
    if (!sameVersion(this.AppData.versionProductOffer, this.AppData.versionProductOfferServer)) {
      void this.loadOfferteProdotti()
        .then(() => this.loadAlberoGMK())
        .catch((error: unknown) => console.warn('Category tree not loaded:', failureText(error)));
    }
    void this.loadProdottiCeliaci();
    // The settings are already in memory: a write that never settles (the store still held by a
    // page that is closing) must not keep the sign-in from being announced.
    await settledWithin(
      this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error))),
      STORE_WRITE_WAIT_MS,
    );
    return true;
  }

  /** 1 when version a is newer than b, -1 when older, 0 when the same. */
  checkVersion(a: string, b: string): number {
    return checkVersion(a, b);
  }

  /** Sends a diagnostic line to the store server; nothing waits for it and nothing depends on it. */
  log(tipo: number, message: string): void {
    this.api.post('log-mobile', { userID: this.AppData.userID, tipo, message }).subscribe({ error: () => undefined });
  }

  // ---- language and home grid ----------------------------------------------------------

  /**
   * Takes the customer's language: blanks the versions of the lists fetched in the old
   * language (store data, events, rentals, special offers, advice, documents, news) so their
   * next load fetches them again, stores the record and announces it. The services, showcase,
   * veterinary and mother-and-baby cards keep their versions until the store changes them.
   */
  setLanguage(code: string): Promise<void> {
    this.AppData.language = code;
    for (const version of LANGUAGE_VERSIONS) this.AppData[version] = '';
    const stored = this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    this.appData$.next(this.AppData);
    return stored;
  }

  /** Keeps the number of rows of the home grid and stores it under "LINES". */
  async setLines(count: number): Promise<void> {
    this.linesHome = count;
    await this.write(StorageKeys.LINES, count);
  }

  // ---- versioned loaders ---------------------------------------------------------------

  loadEventi(): Promise<void> {
    return this.loadVersioned(this.versioned.eventi);
  }

  loadSpecialOffers(): Promise<void> {
    return this.loadVersioned(this.versioned.specialOffers);
  }

  loadNotizie(): Promise<void> {
    return this.loadVersioned(this.versioned.notizie);
  }

  loadVeterinaria(): Promise<void> {
    return this.loadVersioned(this.versioned.veterinaria);
  }

  loadMammaBimbo(): Promise<void> {
    return this.loadVersioned(this.versioned.mammaBimbo);
  }

  loadNoleggi(): Promise<void> {
    return this.loadVersioned(this.versioned.noleggi);
  }

  loadVetrina(): Promise<void> {
    return this.loadVersioned(this.versioned.vetrina);
  }

  loadConsigli(): Promise<void> {
    return this.loadVersioned(this.versioned.consigli);
  }

  loadServiziEstetica(): Promise<void> {
    return this.loadVersioned(this.versioned.serviziEstetica);
  }

  loadServiziCovid(): Promise<void> {
    return this.loadVersioned(this.versioned.serviziCovid);
  }

  loadProdottiCeliaci(): Promise<void> {
    return this.loadVersioned(this.versioned.prodottiCeliaci);
  }

  loadFasceConsegne(): Promise<void> {
    return this.loadVersioned(this.versioned.fasceConsegne);
  }

  loadBanners(): Promise<void> {
    return this.loadVersioned(this.versioned.banners);
  }

  /** The customer's documents; nothing for a guest. */
  loadDocumenti(): Promise<void> {
    return this.loadVersioned(this.versioned.documenti);
  }

  /** The customer's health folder; nothing for a guest. */
  loadCartellaSalute(): Promise<void> {
    return this.loadVersioned(this.versioned.cartellaSalute);
  }

  /** All the customer's coupons; nothing for a guest. */
  loadCouponsCliente(): Promise<void> {
    return this.loadVersioned(this.versioned.couponsCliente);
  }

  /** Fetches the offer tree when its version moved; resolves at once with the tree held at the call. */
  loadOfferteProdotti(): Promise<OffertaCategoria[]> {
    const held = this.Offerte;
    void this.loadVersioned(this.versioned.offerteProdotti);
    return Promise.resolve(held);
  }

  /**
   * Fetches the offer tree again at start, without any version, when the stored tree has
   * the shape of an earlier server version. No overlay of its own.
   */
  loadOfferteProdotti2(): Promise<void> {
    return this.oneAtATime(StorageKeys.OFFERTE, () => this.refetchOfferte(), undefined);
  }

  /**
   * The home buttons: fetched when their version moved, when `force`, or when no held button
   * belongs to a level below the top (a list of an earlier shape). Opens no overlay of its
   * own but closes the one on top when answered. Resolves at once with the buttons held.
   */
  getPulsanti(force: boolean): Promise<PulsanteHome[]> {
    const held = this.PulsantiHome;
    const announced = this.AppData.versionPulsantiServer;
    const needed = force || !sameVersion(this.AppData.versionPulsanti, announced) || !held.some((b) => Number(b?.categoria) > 0);
    void this.oneAtATime(StorageKeys.PULSANTI, () => (needed ? this.fetchPulsanti(announced) : null), undefined);
    return Promise.resolve(held);
  }

  /**
   * The store images, fetched one by one (index 1 to `numberStoreImages`) when their version
   * moved, and announced once the last has arrived. A store that announces none while some
   * are held gets them removed. The version moves only after a complete sequence whose list
   * was stored. Fails with "Errore comunicazione." when an image cannot be fetched.
   */
  loadStoreImages(): Promise<void> {
    const announced = this.AppData.versionStoreImagesServer;
    const needed = !sameVersion(this.AppData.versionStoreImages, announced);
    const count = this.AppData.numberStoreImages;
    return this.oneAtATime(StorageKeys.STOREIMAGES, () => (needed ? this.fetchStoreImages(announced, count) : null), undefined);
  }

  /**
   * The general services, page by page (0, 1, …) until an empty page, each page stored under
   * its own key and the whole list announced after each. Resolves with the list; fails with
   * the refusal or "Errore comunicazione." of a page, after which the version stays, so the
   * next call fetches every page again.
   */
  loadServizi(): Promise<ContentItem[]> {
    const announced = this.AppData.versionServiziServer;
    const needed = !sameVersion(this.AppData.versionServizi, announced);
    return this.oneAtATime(StorageKeys.SERVIZI, () => (needed ? this.fetchServizi(announced) : null), this.Servizi);
  }

  /**
   * About-us, the store record and the weekly hours, in one chain of three calls, when the
   * store data's version moved or no services are held; `version` moves once all three
   * have been answered and stored. With the build switch `orariReali` the dated hours follow.
   */
  loadStoreDati(): Promise<void> {
    const announced = this.AppData.versionServer;
    const needed = !sameVersion(this.AppData.version, announced) || this.Servizi.length === 0;
    return this.oneAtATime(
      'STORE_DATI',
      () => (needed ? this.fetchStoreDati(announced) : environment.orariReali ? this.loadOrariReali() : null),
      undefined,
    );
  }

  /** The dated opening hours: fetched when none are held or the first held day lies before today. Not stored. */
  loadOrariReali(): Promise<void> {
    return this.oneAtATime('ORARI_REALI', () => (this.orariRealiStale() ? this.fetchOrariReali() : null), undefined);
  }

  /**
   * The product category tree, fetched at every call. Resolves with the tree after the
   * answer (the held one after a refusal); fails with "Errore comunicazione." when the
   * server cannot be reached.
   */
  loadAlberoGMK(): Promise<CategoriaGMK[]> {
    return this.oneAtATime(StorageKeys.ALBERO, () => this.fetchAlberoGMK(), this.AlberoGMK);
  }

  /** The loyalty settings, fetched once per run (the stored copy is never marked `IsUpdated`). */
  loadFidelity(): Promise<void> {
    return this.oneAtATime(StorageKeys.FIDELITY, () => (this.Fidelity?.IsUpdated ? null : this.fetchFidelity()), undefined);
  }

  /** The customer's notification history, fetched at every call; not stored. */
  loadNotifiche(): Promise<void> {
    return this.oneAtATime('NOTIFICHE', () => this.fetchNotifiche(), undefined);
  }

  // ---- getters: one GET each, a stream of one reply envelope -----------------------------

  getEventi(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`eventi-lng/2/${this.AppData.language}`);
  }

  /** Content cards of one kind: "Offerta", "Notizie", "Veterinaria", "MammaBimbo" or "Noleggio". */
  getSpecialOffers(kind: string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`special-card-lng/2/${kind}/${this.AppData.language}`);
  }

  getVeterinaria(): Observable<Envelope<unknown>> {
    return this.getSpecialOffers('Veterinaria');
  }

  getMammaBimbo(): Observable<Envelope<unknown>> {
    return this.getSpecialOffers('MammaBimbo');
  }

  getNoleggi(): Observable<Envelope<unknown>> {
    return this.getSpecialOffers('Noleggio');
  }

  getVetrina(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`vetrina-lng/3/${this.AppData.language}`);
  }

  getConsigli(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-consigli-lng/2/${this.AppData.language}`);
  }

  getServiziEstetica(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-servizi-by-type/4/${this.AppData.language}/Estetica`);
  }

  getServiziCovid(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-servizi-by-type/4/${this.AppData.language}/Covid`);
  }

  getProdottiCeliaci(): Observable<Envelope<unknown>> {
    return this.api.get('offerte-celiaci/2');
  }

  getFasceConsegne(): Observable<Envelope<unknown>> {
    return this.api.get('fasce-consegne/1');
  }

  getBanners(): Observable<Envelope<unknown>> {
    return this.api.get('banners/1');
  }

  getDocumenti(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`documents/1/${this.AppData.userID}`);
  }

  getCartellaSalute(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`medicals/1/${this.AppData.userID}`);
  }

  getCouponsAll(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-coupons-all/${this.AppData.userID}`);
  }

  getOfferteProdotti(): Observable<Envelope<unknown>> {
    return this.api.get(offerTreePath(this.AppData.tipoMenu));
  }

  getPulsantiHome(): Observable<Envelope<unknown>> {
    return this.api.get('pulsanti/2');
  }

  getStoreImage(index: number): Observable<Envelope<unknown>> {
    return this.api.get(storePath`store-images/1/${this.AppData.storeCode}/${index}`);
  }

  getServizi(page: number): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-servizi-by-type-index/4/${this.AppData.language}/Servizi/${page}`);
  }

  getChiSiamo(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-chi-siamo-lng/2/${this.AppData.language}`);
  }

  getConfigurazioneApp(): Observable<Envelope<unknown>> {
    return this.api.get('configurazione/1');
  }

  getOrari(): Observable<Envelope<unknown>> {
    return this.api.get('get-orari/1');
  }

  getOrariReali(): Observable<Envelope<unknown>> {
    return this.api.get('get-orari-reali/1');
  }

  getAlberoGMK(): Observable<Envelope<unknown>> {
    return this.api.get('albero-gmk/2');
  }

  getFidelity(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-fidelity/1/${this.AppData.language}`);
  }

  getNotifiche(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`notifiche/1/${this.AppData.userID}`);
  }

  // ---- catalogue operations ----

  /** All offer products as one flat list, for the promotion search; filled at most once per run with a non-empty list. */
  OfferteXRicerca: ProdottoData[] = [];

  /** The kind of each search or list request as it starts; a newer one of the same kind ends the pending one. */
  private readonly searchStarted$ = new Subject<string>();

  /** The first page of the products matching a text ("searchBy/"); ends without a value on failure. */
  searchProducts(text: string): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchProducts', storePath`searchBy/${text}`);
  }

  /**
   * The first page of a product search within a category (code "" for the whole database, text
   * "" for the whole category). Ends without a value on failure, and when a newer search of the
   * search screen starts, so a late reply never replaces newer results.
   */
  searchGmkProducts(code: string, text: string): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchGmkProducts', productSearchPath(menuSegment(this.AppData.tipoMenu), code, text));
  }

  /** Page `page` of the same search (1 is the second page; see `asksForPage`); superseded like `searchGmkProducts`. */
  searchMoreProducts(code: string, text: string, page: number): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchGmkProducts', productSearchMorePath(menuSegment(this.AppData.tipoMenu), code, text, page));
  }

  /** The first page of a gluten-free search; ends without a value on failure or when a newer gluten-free search starts. */
  searchCeliacProducts(text: string): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchCeliacProducts', celiacSearchPath(text));
  }

  searchMoreCeliacProducts(text: string, page: number): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchCeliacProducts', celiacSearchMorePath(text, page));
  }

  /** The products of an offer category, by the store's menu; ends without a value on failure or when another category is asked. */
  getProdottiByCateg(category: OffertaCategoria): Observable<Envelope<unknown>> {
    return this.latestOfKind('getProdottiByCateg', categoryProductsPath(this.AppData.tipoMenu, category));
  }

  getProdottiCeliaciByCateg(category: CategoriaCeliaci): Observable<Envelope<unknown>> {
    return this.latestOfKind('getProdottiCeliaciByCateg', celiacCategoryProductsPath(category));
  }

  /** The flat list of all offer products; ends without a value on failure. */
  getOfferteProdottixRicerca(): Observable<Envelope<unknown>> {
    return this.endsEmptyOnFailure(this.api.get('offerte-prodotti/3'));
  }

  /**
   * The flat offer list for search: the held one, or fetched under the overlay. Always
   * resolves; a refused, empty or failed fetch gives an empty list, which is not kept, so the
   * next call asks again.
   */
  async getOfferteXRicerca(): Promise<ProdottoData[]> {
    if (this.OfferteXRicerca.length > 0) return this.OfferteXRicerca;
    void this.loading.present();
    const reply = await firstValueFrom(this.getOfferteProdottixRicerca(), { defaultValue: null });
    void this.loading.dismiss();
    this.OfferteXRicerca = nonEmptyList<ProdottoData>(reply);
    return this.OfferteXRicerca;
  }

  /** The product's leaflet (sheet kinds 1 and 2, a list of sections) or sheet (kind 3, HTML text); a failure reaches the caller. */
  getScheda(product: { readonly cms?: string; readonly tipoScheda?: number }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-scheda/${product.cms ?? ''}/${product.tipoScheda ?? 0}`);
  }

  /** The product's `description`, `isHtml` and `descrizioneCorta` in the customer's language; a failure reaches the caller. */
  getProdotto(product: { readonly cms?: string }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-prodotto/${product.cms ?? ''}/1/${this.AppData.language}`);
  }

  /** The category with that code in the offer tree (`offerTree` true) or the product category tree, three levels deep. */
  getCategory(code: string, offerTree: true): OffertaCategoria | undefined;
  getCategory(code: string, offerTree: false): CategoriaGMK | undefined;
  getCategory(code: string, offerTree: boolean): OffertaCategoria | CategoriaGMK | undefined;
  getCategory(code: string, offerTree: boolean): OffertaCategoria | CategoriaGMK | undefined {
    return offerTree ? findCategory(this.Offerte, code) : findCategory(this.AlberoGMK, code);
  }

  /** The title of an offer category: its name and those above it, from the top, joined by " > "; "" when none. */
  getPromoDescription(code: string): string {
    return promoDescription(this.Offerte, code);
  }

  /** True when the top categories of the offer tree carry more than one distinct name. */
  getProdottiCategorieType(): boolean {
    return hasSeveralCategories(this.Offerte);
  }

  /** True when the gluten-free categories carry more than one distinct name. */
  getCeliaciDetailType(): boolean {
    return hasSeveralCategories(this.ProdottiCeliaci);
  }

  /** Whether prices may be shown to this customer (the store may limit them to some postcodes). */
  canShowPrice(): boolean {
    return pricesVisible(this.AppData);
  }

  /** The product code of a scanned Code 32 barcode; any other scan as read. */
  getCode32(scan: string): string {
    return code32(scan);
  }

  /**
   * A search or list request that ends without a value when it fails (logged) or when a newer
   * request of the same kind starts; the superseded request is cancelled.
   */
  private latestOfKind(kind: string, path: string): Observable<Envelope<unknown>> {
    return defer(() => {
      this.searchStarted$.next(kind);
      const superseded = this.searchStarted$.pipe(filter((started) => started === kind));
      return this.endsEmptyOnFailure(this.api.get(path)).pipe(takeUntil(superseded));
    });
  }

  /** A request whose failure is logged after "An error occurred:" and ends the stream without a value. */
  private endsEmptyOnFailure<T>(request: Observable<T>): Observable<T> {
    return request.pipe(
      catchError((error: unknown) => {
        console.warn('An error occurred:', failureText(error));
        return EMPTY;
      }),
    );
  }

  // ---- content, health and booking calls ----

  /** The measurement types; filled at most once per run with a non-empty list. */
  TipiMisurazione: TipoMisurazione[] = [];

  /** The player markup for a video page address of YouTube, Vimeo, Dailymotion or Spotify; null for any other. */
  embedVideo(address: string | null | undefined): string | null {
    return videoMarkup(address);
  }

  /** Puts the list's elements in random order, in place, and returns the same list. */
  shuffleArray<T>(list: T[]): T[] {
    return shuffleInPlace(list);
  }

  /** Counts a tap on a banner; callers only log a failure. */
  bannerCounter(banner: Banner): Observable<Envelope<unknown>> {
    return this.api.post('count-banner', banner);
  }

  /** Marks all the customer's notifications read. */
  setReadedNotification(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`readed-notfications/1/${this.AppData.userID}`);
  }

  /** Marks one notification read. */
  setReadedNotificationByID(id: number | string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`readed-notfication/1/${id}`);
  }

  /** Asks the pharmacy to call the customer ahead of the queue; ends without a value on failure. */
  sendSaltaCoda(): Observable<Envelope<unknown>> {
    return this.endsEmptyOnFailure(this.api.get(storePath`salta-coda/1/${this.AppData.userID}`));
  }

  /** The measurement types; ends without a value on failure. */
  getMeasurmentTypes(): Observable<Envelope<unknown>> {
    return this.endsEmptyOnFailure(this.api.get('measurment-types/1'));
  }

  /**
   * The measurement types: the held list, or fetched under the overlay. Always resolves; a
   * refused, empty or failed fetch gives an empty list, which is not kept.
   */
  async getTipiMisurazione(): Promise<TipoMisurazione[]> {
    if (this.TipiMisurazione.length > 0) return this.TipiMisurazione;
    void this.loading.present();
    const reply = await firstValueFrom(this.getMeasurmentTypes(), { defaultValue: null });
    void this.loading.dismiss();
    this.TipiMisurazione = nonEmptyList<TipoMisurazione>(reply);
    return this.TipiMisurazione;
  }

  /** Saves a measurement as the health screens give it (`id` 0 for a new one, `dataIns` already in its sent form). */
  saveMisurazione(misurazione: Misurazione): Observable<Envelope<unknown>> {
    return this.api.post('save-misurazione', misurazione);
  }

  deleteMisurazione(misurazione: Misurazione): Observable<Envelope<unknown>> {
    return this.api.post('delete-misurazione', misurazione);
  }

  saveHealthCard(card: HealthCard): Observable<Envelope<unknown>> {
    return this.api.post('save-health-card', card);
  }

  /** The planned slots of a service. */
  getAttivitaServizio(servizio: { readonly id?: unknown }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-pianificazione-servizio/${idSegment(servizio.id)}`);
  }

  /** Further planned slots of a service (or event), from the day "yyyy-MM-dd" on. */
  getAttivitaServizioMore(servizio: { readonly id?: unknown }, day: string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-pianificazione-servizio-more/${idSegment(servizio.id)}/${day}`);
  }

  /** The planned slots of an event; an event without a card is asked with card 0. */
  getAttivitaEventoServizio(evento: { readonly id?: unknown; readonly cardId?: unknown }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-pianificazione-evento/${idSegment(evento.cardId) || 0}/${idSegment(evento.id)}`);
  }

  /**
   * Uploads a file the customer chose, as a multipart form whose one field "file" holds it:
   * progress events while it is sent, then the reply, whose `data` is the name the server
   * keeps it under. A failed transfer ends the stream with an error; no overlay, no retry.
   */
  uploadFile(file: File): Observable<UploadEvent> {
    const form = new FormData();
    form.append('file', file, file.name);
    return this.api.upload('upload-user-file/', form);
  }

  /** Where a document of the customer is downloaded from ("download-file/"), with the bearer header. */
  documentDownload(id: number | string): StoreDownload {
    return this.download(storePath`download-file/${id}`);
  }

  /** Where the loyalty rewards catalogue is downloaded from, with the bearer header. */
  fidelityCatalogueDownload(): StoreDownload {
    return this.download('download-catalogo-fidelity');
  }

  /** The text of the back button in the language in use. */
  getBackButtonText(): string {
    return this.translate.instant('INDIETRO');
  }

  private download(path: string): StoreDownload {
    return { url: this.api.addressOf(path), headers: { Authorization: `Bearer ${this.AppData.token}` } };
  }

  // ---- how the loaders work ------------------------------------------------------------

  /**
   * The loader rule: a list whose held version differs from the announced one (and, for the
   * customer's lists, only with a customer logged in) is fetched under the overlay; a
   * successful reply replaces and announces the list at once, and the version follows it
   * into storage once the list itself has been written. Refusals and failures change nothing.
   */
  private loadVersioned(list: VersionedList): Promise<void> {
    // A customer's request in flight is never shared with the next customer.
    return this.oneAtATime(
      list.customer ? `${list.key}#${this.AppData.userID}` : list.key,
      () => {
        if (list.customer && !(this.AppData.userID > 0)) return null;
        const announced = this.AppData[serverOf(list.version)];
        if (sameVersion(this.AppData[list.version], announced)) return null;
        return this.fetchVersioned(list, announced);
      },
      undefined,
    );
  }

  private async fetchVersioned(list: VersionedList, announced: string): Promise<void> {
    const customer = this.AppData.userID;
    void this.loading.present();
    const reply = await this.ask(list.key, list.request());
    void this.loading.dismiss();
    // A customer's list that answers after a logout or a change of customer belongs to nobody now.
    if (list.customer && this.AppData.userID !== customer) return;
    const entry = this.cache[list.key];
    if (!this.usable(list.key, reply, entry.accepts)) return;
    entry.take(reply.data);
    await this.storeThenAdvance(list.key, reply.data, list.version, announced);
  }

  private async refetchOfferte(): Promise<void> {
    const reply = await this.ask(StorageKeys.OFFERTE, this.getOfferteProdotti());
    if (!reply) {
      void this.loading.dismiss();
      return;
    }
    if (!this.usable(StorageKeys.OFFERTE, reply, isList)) return;
    void this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    this.cache.OFFERTE.take(reply.data);
    await this.write(StorageKeys.OFFERTE, reply.data);
  }

  private async fetchPulsanti(announced: string): Promise<void> {
    const reply = await this.ask(StorageKeys.PULSANTI, this.getPulsantiHome());
    void this.loading.dismiss();
    if (!this.usable(StorageKeys.PULSANTI, reply, isList)) return;
    this.PulsantiHome = reply.data as PulsanteHome[];
    const written = await this.write(StorageKeys.PULSANTI, reply.data);
    this.pulsanti$.next(this.PulsantiHome);
    if (written) await this.advance('versionPulsanti', announced);
  }

  private async fetchStoreImages(announced: string, count: number): Promise<void> {
    void this.loading.present();
    // The pictures come in the background of the home screen: the overlay goes when they are in,
    // rather than blocking the screen until it times out.
    try {
      await this.gatherStoreImages(announced, count);
    } finally {
      void this.loading.dismiss();
    }
  }

  private async gatherStoreImages(announced: string, count: number): Promise<void> {
    if (count === 0 && this.StoreImages.length > 0) {
      this.StoreImages = [];
      this.storeImages$.next(this.StoreImages);
      await this.storage.remove(StorageKeys.STOREIMAGES).catch((error: unknown) => {
        console.warn(`Storage: "${StorageKeys.STOREIMAGES}" not removed`, failureText(error));
      });
      return;
    }
    // Gathered apart, so the held and stored lists only ever hold a complete sequence.
    const images: StoreImage[] = [];
    for (let index = 1; ; index++) {
      let reply: Envelope<unknown>;
      try {
        reply = await firstValueFrom(this.getStoreImage(index));
      } catch (error) {
        console.warn('Store image not loaded:', failureText(error));
        throw ERRORE_COMUNICAZIONE;
      }
      if (!this.usable(StorageKeys.STOREIMAGES, reply, (data) => typeof data === 'string')) return;
      images.push(reply.data as StoreImage);
      if (!(count > index)) break;
    }
    this.StoreImages = images;
    this.storeImages$.next(this.StoreImages);
    if (await this.write(StorageKeys.STOREIMAGES, images)) await this.advance('versionStoreImages', announced);
  }

  private async fetchServizi(announced: string): Promise<ContentItem[]> {
    void this.loading.present();
    this.Servizi = [];
    const writes: Promise<boolean>[] = [];
    let page = 0;
    for (; ; page++) {
      let reply: Envelope<unknown>;
      try {
        reply = await firstValueFrom(this.getServizi(page));
      } catch (error) {
        console.warn(`Services page ${page} not loaded:`, failureText(error));
        if (page === 0) void this.loading.dismiss();
        throw ERRORE_COMUNICAZIONE;
      }
      if (reply.message !== '' || !Array.isArray(reply.data)) {
        if (page === 0) void this.loading.dismiss();
        throw reply.message !== '' ? reply.message : ERRORE_COMUNICAZIONE;
      }
      const entries = reply.data as ContentItem[];
      if (entries.length === 0) {
        if (page === 0) {
          writes.push(this.write(serviziPageKey(0), []));
          this.servizi$.next(this.Servizi);
          page = 1;
        }
        break;
      }
      this.Servizi.push(...entries);
      writes.push(this.write(serviziPageKey(page), entries));
      this.servizi$.next(this.Servizi);
    }
    // `page` pages are stored now; dropping the key after them keeps pages of a longer,
    // older list from being restored with the new ones.
    const stored = (await Promise.all(writes)).every(Boolean);
    if (stored && (await this.removeKey(serviziPageKey(page)))) await this.advance('versionServizi', announced);
    void this.loading.dismiss();
    return this.Servizi;
  }

  private async fetchStoreDati(announced: string): Promise<void> {
    void this.loading.present();
    const writes: Promise<boolean>[] = [];
    let complete = true;

    const chiSiamo = await this.ask(StorageKeys.CHISIAMO, this.getChiSiamo());
    if (!chiSiamo) return;
    if (this.usable(StorageKeys.CHISIAMO, chiSiamo, isList)) {
      this.cache.CHISIAMO.take(chiSiamo.data);
      writes.push(this.write(StorageKeys.CHISIAMO, chiSiamo.data));
    } else {
      complete = false;
    }

    const configurazione = await this.ask(StorageKeys.CONFIGURAZIONE, this.getConfigurazioneApp());
    if (!configurazione) return;
    if (this.usable(StorageKeys.CONFIGURAZIONE, configurazione, isRecord)) {
      const built = new Configurazione(configurazione.data);
      this.cache.CONFIGURAZIONE.take(built);
      writes.push(this.write(StorageKeys.CONFIGURAZIONE, built));
    } else {
      complete = false;
    }

    const orari = await this.ask(StorageKeys.ORARI, this.getOrari());
    void this.loading.dismiss();
    if (!orari) return;
    if (this.usable(StorageKeys.ORARI, orari, isRecord)) {
      this.cache.ORARI.take(orari.data);
      writes.push(this.write(StorageKeys.ORARI, orari.data));
    } else {
      complete = false;
    }

    if (complete && (await Promise.all(writes)).every(Boolean)) await this.advance('version', announced);
    if (environment.orariReali) await this.loadOrariReali();
  }

  private orariRealiStale(): boolean {
    const held = this.OrariReali;
    if (!held || held.length === 0) return true;
    const giorno = held[0]?.giorno;
    if (!giorno) return false;
    const day = parseISO(String(giorno));
    return isValid(day) && differenceInCalendarDays(new Date(), day) >= 1;
  }

  private async fetchOrariReali(): Promise<void> {
    void this.loading.present();
    const reply = await this.ask('ORARI_REALI', this.getOrariReali());
    void this.loading.dismiss();
    if (!this.usable('ORARI_REALI', reply, isList)) return;
    this.OrariReali = reply.data as OrarioReale[];
    this.orariReali$.next(this.OrariReali);
  }

  private async fetchAlberoGMK(): Promise<CategoriaGMK[]> {
    void this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.getAlberoGMK());
    } catch (error) {
      void this.loading.dismiss();
      console.warn('Category tree not loaded:', failureText(error));
      throw ERRORE_COMUNICAZIONE;
    }
    void this.loading.dismiss();
    if (this.usable(StorageKeys.ALBERO, reply, isList)) {
      this.cache.ALBERO.take(reply.data);
      await this.write(StorageKeys.ALBERO, reply.data);
    }
    return this.AlberoGMK;
  }

  private async fetchFidelity(): Promise<void> {
    void this.loading.present();
    const reply = await this.ask(StorageKeys.FIDELITY, this.getFidelity());
    void this.loading.dismiss();
    if (!this.usable(StorageKeys.FIDELITY, reply, isRecord)) return;
    const settings = new Fidelity(reply.data);
    this.cache.FIDELITY.take(settings);
    await this.write(StorageKeys.FIDELITY, settings);
    // Marked only now, so the stored copy keeps false and the next run fetches again.
    settings.IsUpdated = true;
  }

  private async fetchNotifiche(): Promise<void> {
    void this.loading.present();
    const reply = await this.ask('NOTIFICHE', this.getNotifiche());
    void this.loading.dismiss();
    if (!this.usable('NOTIFICHE', reply, isList)) return;
    this.Notifiche = reply.data as ContentItem[];
    this.notifiche$.next(this.Notifiche);
  }

  /**
   * Runs the work of one list unless a run of it is in flight, in which case the caller
   * shares that run. `start` returns null when there is nothing to fetch; the caller then
   * gets `idle`.
   */
  private oneAtATime<T>(slot: string, start: () => Promise<T> | null, idle: T): Promise<T> {
    const running = this.inFlight.get(slot) as Promise<T> | undefined;
    if (running) return running;
    const started = start();
    if (!started) return Promise.resolve(idle);
    this.inFlight.set(slot, started);
    const release = () => {
      if (this.inFlight.get(slot) === started) this.inFlight.delete(slot);
    };
    started.then(release, release);
    return started;
  }

  /** One store call as a promise: its reply, or null after a transport failure (logged). */
  private async ask(what: string, request: Observable<Envelope<unknown>>): Promise<Envelope<unknown> | null> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      console.warn(`${what} not loaded:`, failureText(error));
      return null;
    }
  }

  /** Whether a reply is a success whose data has the shape its list needs; a misshapen success is logged and ignored. */
  private usable(what: string, reply: Envelope<unknown> | null, accepts: (data: unknown) => boolean): reply is Envelope<unknown> {
    if (!reply || reply.message !== '') return false;
    if (accepts(reply.data)) return true;
    console.warn(`${what}: the reply's data has another shape; ignored`);
    return false;
  }

  /** Writes a fetched list under its key and, only once that write has succeeded, its new version with "APPDATA". */
  private async storeThenAdvance(key: string, value: unknown, version: HeldVersion, announced: string): Promise<void> {
    if (await this.write(key, value)) await this.advance(version, announced);
  }

  private async advance(version: HeldVersion, announced: string): Promise<void> {
    this.AppData[version] = announced;
    await this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
  }

  /** Writes one key; false (logged with the key only) when the write failed. */
  private async write(key: string, value: unknown): Promise<boolean> {
    try {
      await this.storage.set(key, value);
      return true;
    } catch (error) {
      console.warn(`Storage: "${key}" not written`, failureText(error));
      return false;
    }
  }

  private async removeKey(key: string): Promise<boolean> {
    try {
      await this.storage.remove(key);
      return true;
    } catch (error) {
      console.warn(`Storage: "${key}" not removed`, failureText(error));
      return false;
    }
  }

  /** A stored value, or null when none is stored, it cannot be read or it has another shape (logged with the key only). */
  private async readStored(key: string, accepts: (value: unknown) => boolean): Promise<unknown> {
    let value: unknown;
    try {
      value = await this.storage.get<unknown>(key);
    } catch (error) {
      console.warn(`Storage: "${key}" could not be read; taken as empty`, failureText(error));
      return null;
    }
    if (value === null) return null;
    if (accepts(value)) return value;
    console.warn(`Storage: "${key}" holds a value of another shape; taken as empty`);
    return null;
  }

  /** Puts one stored value back in place and announces it; an offer tree of the earlier shape is fetched again instead. */
  private async restore(key: CachedKey): Promise<void> {
    const entry = this.cache[key];
    const value = await this.readStored(key, entry.accepts);
    if (value === null) return;
    if (key === StorageKeys.OFFERTE && isOldOfferTree(value as OffertaCategoria[])) {
      this.Offerte = value as OffertaCategoria[];
      void this.loadOfferteProdotti2();
      return;
    }
    entry.take(value);
  }

  /** Switches the translations to the language and settles once the switch has ended, also when it failed. */
  private switchLanguage(code: string): Promise<void> {
    return new Promise((done) => {
      this.translate.use(code).subscribe({
        next: () => done(),
        complete: () => done(),
        error: (error: unknown) => {
          console.warn(`Language "${code}" not switched on:`, failureText(error));
          done();
        },
      });
    });
  }

  private signedIn(): void {
    this.authenticated = true;
    this.events.publish('authenticate', {});
    this.events.publish('login', this.AppData.userID > 0);
  }

  private async checkAppVersion(serverVersion: string): Promise<void> {
    const installed = await this.installedVersion();
    if (checkVersion(installed, serverVersion) < 0) this.version$.next(installed);
  }

  /** The installed app's version; in the browser the build's own version is the app's. */
  private async installedVersion(): Promise<string> {
    try {
      return (await this.appInfoService.getInfo()).version;
    } catch {
      return environment.version;
    }
  }

  // ---- topics --------------------------------------------------------------------------

  private onAuthenticate(): void {
    this.uploadPushData();
  }

  private onLogin(logged: boolean): void {
    if (!logged) return;
    void this.checkVersionClient()
      .catch(() => undefined)
      .then(() => {
        this.loadCoupons();
        if (this.AppData.versionPrivacyServer !== this.AppData.versionPrivacy) this.privacy$.next(true);
      });
  }

  // ---- account operations ----

  /**
   * The phone's push registration for this run (none until the platform reports one). Its
   * `userID` follows the customer at every send, 0 for a guest.
   */
  pushData: PushData | null = null;

  private readonly injector = inject(Injector);
  /** The password of the last accepted login, until `setUser` takes it for that customer. */
  private verifiedLogin: { id: number; password: string } | null = null;
  /** Credential-store writes run one after the other, so a removal never overtakes an earlier write. */
  private credentialWrites: Promise<void> = Promise.resolve();

  /**
   * Refreshes the customer's per-user versions ("client-version/") and, when the customer
   * record's version moved, the record itself ("get-user-data/"), then stores the record.
   * Resolves true at once for a guest and after a refused "client-version/" (nothing changes);
   * false when the record was due but not received (its version stays, so the next run asks
   * again). The overlay closes once "client-version/" is handled. A reply that arrives after
   * the customer has changed is dropped (false). Fails with "Errore comunicazione." when
   * "client-version/" cannot be reached.
   */
  async checkVersionClient(): Promise<boolean> {
    const userID = this.AppData.userID;
    if (!(userID > 0)) return true;
    void this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.getVersionCliente());
    } catch (error) {
      void this.loading.dismiss();
      console.warn('Customer versions not read:', failureText(error));
      throw ERRORE_COMUNICAZIONE;
    }
    void this.loading.dismiss();
    if (this.AppData.userID !== userID) return false;
    const data = asSource(reply.data);
    if (reply.message !== '' || data === null) return true;
    const record = this.AppData as unknown as Record<string, unknown>;
    for (const [member, field] of CLIENT_VERSION_FIELDS) record[field] = memberOr(data, member, record[field]);
    let complete = true;
    if (!sameVersion(this.AppData.versionCliente, this.AppData.versionClienteServer)) {
      complete = await this.refreshCustomer(userID);
      if (this.AppData.userID !== userID) return false;
    }
    await this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    return complete;
  }

  getVersionCliente(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`client-version/${this.AppData.userID}`);
  }

  getUserData(record: { userID: number }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-user-data/${record.userID}`);
  }

  /**
   * Copies the server's customer record into `AppData` as sent (`id` into `userID`) and sets
   * the birthday text. The record's `password` is never taken. Stores and publishes nothing.
   */
  setUserData(cliente: Cliente): void {
    const from = asSource(cliente);
    if (from === null) return;
    if (typeof from['id'] === 'number') this.AppData.userID = from['id'];
    copyMembers(this.AppData, from, CLIENTE_FIELDS);
    this.AppData.setBirthday(this.AppData.birthday);
  }

  /**
   * Takes the customer of a login: a customer other than the one held first drops everything
   * of the previous one (account fields, password, lists, versions); the record is copied, the
   * password typed at the accepted login is kept, the record is stored, and once that write has
   * settled "login" is published with true.
   */
  async setUser(cliente: Cliente): Promise<void> {
    const id = typeof cliente?.id === 'number' ? cliente.id : 0;
    if (id !== this.AppData.userID) {
      this.AppData.blankCustomer();
      this.forgetCustomerContent();
    }
    this.setUserData(cliente);
    const login = this.verifiedLogin;
    this.verifiedLogin = null;
    if (login && login.id === this.AppData.userID) this.AppData.password = login.password;
    this.keepPassword();
    await this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    this.events.publish('login', true);
  }

  /**
   * Makes the saved account the logged-in customer. The password stays the one the account
   * form held (a reply's `password` is ignored). Publishes "login" with true and stores the record.
   */
  setUserID(record: SavedAccount): void {
    if (record.id !== this.AppData.userID) this.forgetCustomerContent();
    this.AppData.userID = record.id;
    this.AppData.hasPassword = true;
    this.events.publish('login', true);
    void this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    this.keepPassword();
  }

  /**
   * Notes a saved account still to be confirmed (`userTempID`); the password stays the one the
   * account form held (a reply's `password` is ignored). Stores the record.
   */
  setPassword(record: SavedAccount): void {
    this.AppData.userTempID = record.id;
    this.AppData.hasPassword = true;
    void this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    this.keepPassword();
  }

  /**
   * Sends the typed e-mail and password ("login-mobile-verify"). On an accepted login the typed
   * password is kept for `setUser`; "Utente non verificato" means the e-mail is not confirmed yet.
   */
  loginUser(form: LoginForm): Observable<Envelope<unknown>> {
    return this.api.post<unknown>('login-mobile-verify', { email: form.email, password: form.password }).pipe(
      tap((reply) => {
        const id = asSource(reply.data)?.['id'];
        this.verifiedLogin = reply.message === '' && typeof id === 'number' ? { id, password: form.password } : null;
      }),
    );
  }

  /** Asks the server to mail a password reset. */
  recuperaPassword(email: string): Observable<Envelope<unknown>> {
    return this.api.post('email-recupera-password-lng', { email, language: this.AppData.language });
  }

  /** Asks the server to mail the registration confirmation again. */
  emailConfermaRegistrazione(email: string): Observable<Envelope<unknown>> {
    return this.api.post('email-conferma-registrazione-lng', { email, language: this.AppData.language });
  }

  /**
   * Saves the account form: its personal fields and password are copied into `AppData` and
   * stored at once, then the whole form is posted ("update-client-with-password"). A refusal
   * puts the previous values back (and stores them); after a transport failure the typed
   * values stay. On success the caller hands the reply's data to `setPassword`.
   */
  updateUser(form: AccountForm): Observable<Envelope<unknown>> {
    const record = this.AppData as unknown as Record<string, unknown>;
    const previous = ACCOUNT_FORM_FIELDS.map((field) => [field, record[field]] as const);
    this.takeAccountValues(ACCOUNT_FORM_FIELDS.map((field) => [field, form[field]] as const));
    return this.api.post<unknown>('update-client-with-password', form).pipe(
      tap((reply) => {
        if (reply.message !== '') this.takeAccountValues(previous);
      }),
    );
  }

  /** Stores the record (the loyalty page has set `fidelity`) and posts the card number. */
  updateUserFidelity(): Observable<Envelope<unknown>> {
    void this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    return this.api.post('update-client-fidelity', { userID: this.AppData.userID, fidelity: this.AppData.fidelity });
  }

  /**
   * Leaves nothing of the customer on the phone: blanks the account fields and the password
   * (also its credential entry), empties the customer's lists and their stored keys, blanks
   * their versions and the per-user values, publishes "login" with false and stores the record.
   * The push record is sent again as a guest's, the booking portal's user token is dropped, and
   * the store signs in again as a guest so the customer's access token is replaced (or blanked
   * when that sign-in fails). Shows nothing and navigates nowhere.
   */
  logout(): void {
    const customerToken = this.AppData.token;
    this.AppData.blankCustomer();
    this.forgetCustomerContent();
    this.verifiedLogin = null;
    this.events.publish('login', false);
    void this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    this.keepPassword();
    this.uploadPushData();
    if (environment.apiDedalus) {
      void this.injector
        .get(BookingPortalSession)
        .saveUserToken('')
        .catch((error: unknown) => console.warn('Portal user token not removed:', failureText(error)));
    }
    const dropToken = () => {
      if (this.AppData.token === customerToken) this.AppData.token = '';
      return this.storeAppData();
    };
    this.initializeApp(false)
      .catch((error: unknown) => console.warn('Guest sign-in after logout failed:', failureText(error)))
      .then(dropToken)
      .catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
  }

  /**
   * Deletes the account ("delete-account/"); on success logs out and resolves with the reply.
   * Fails with the server's text, or "Errore comunicazione." when the server cannot be reached;
   * either way nothing changes on the phone.
   */
  async deleteAccount(): Promise<Envelope<unknown>> {
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.api.get(storePath`delete-account/${this.AppData.userID}`));
    } catch (error) {
      console.warn('Account not deleted:', failureText(error));
      throw ERRORE_COMUNICAZIONE;
    }
    if (reply.message !== '') throw reply.message;
    this.logout();
    return reply;
  }

  /** The coupons the customer may use in the cart. */
  getCoupons(record: { userID: number }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-coupons/${record.userID}`);
  }

  /** Replaces the usable coupons from the server; nothing for a guest; failures are only logged. */
  loadCoupons(): void {
    const userID = this.AppData.userID;
    if (!(userID > 0)) return;
    this.getCoupons(this.AppData).subscribe({
      next: (reply) => {
        if (this.AppData.userID !== userID) return;
        if (reply.message !== '') console.warn('Coupons not loaded:', reply.message);
        else if (!Array.isArray(reply.data)) console.warn('Coupons: the reply\'s data has another shape; ignored');
        else this.setCoupon(reply.data);
      },
      error: (error: unknown) => console.warn('Coupons not loaded:', failureText(error)),
    });
  }

  /** Replaces the usable coupons of `AppData` (none checked), stores the record and announces them. */
  setCoupon(coupons: readonly unknown[]): void {
    this.AppData.coupons = coupons.map((coupon) => new Coupon(coupon));
    void this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    this.coupon$.next(this.AppData.coupons);
  }

  /** Builds the push registration record when the platform reports a registration. */
  saveToken(uuid: string, platform: string, version: string, registrationID: string): void {
    this.pushData = { uuid, platform, version, registrationID, userID: 0, versionApp: this.appInfo?.version ?? '' };
  }

  /**
   * Posts the push registration ("save-push-data") with the current customer's id, 0 for a
   * guest, so a logged-out customer's pushes stop reaching the phone. Without a registration
   * nothing is sent and the stream ends without a value.
   */
  sendToken(): Observable<Envelope<unknown>> {
    if (!this.pushData) return EMPTY;
    this.pushData.userID = this.AppData.userID > 0 ? this.AppData.userID : 0;
    return this.api.post('save-push-data', { ...this.pushData });
  }

  /** Posts the consents held in `AppData`; on success callers run `checkVersionClient`. */
  updatePrivacy(): Observable<Envelope<unknown>> {
    const { userID, privacy, condizioni, privacyRuvello, privacyTerapie } = this.AppData;
    return this.api.post('update-privacy', { userID, privacy, condizioni, privacyRuvello, privacyTerapie });
  }

  /** Whether the customer's accepted privacy version is the store's current one (as texts). */
  isOkPrivacy(): boolean {
    return sameVersion(this.AppData.versionPrivacy, this.AppData.versionPrivacyServer);
  }

  /** Asks the home screen to request the customer's consent (`onPrivacyChanged` emits true). */
  askPrivacy(): void {
    this.privacy$.next(true);
  }

  /** The pharmacies of the build's group; a failed request is logged and ends the stream without a value. */
  searchStores(): Observable<Envelope<unknown>> {
    return this.endsEmptyOnFailure(this.api.get(storePath`get-stores-by-filter/1/${environment.groupID}/all`));
  }

  /** The group's pharmacies near a position, with their distance; callers pass kind 1. Fails as `searchStores`. */
  searchStoresByGeo(latitude: number, longitude: number, kind: number): Observable<Envelope<unknown>> {
    const [lat, lng] = [decimalSegment(latitude), decimalSegment(longitude)];
    return this.endsEmptyOnFailure(this.api.get(storePath`get-stores-by-geo/${kind}/${environment.groupID}/${lat}/${lng}`));
  }

  /** Moves the logged-in customer from one pharmacy of the group to another. */
  changeStore(previousCode: string, newCode: string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`change-store-group/${this.AppData.userID}/${previousCode}/${newCode}`);
  }

  /** Saves a person of the account (or the holder); callers then run `checkVersionClient`. */
  saveUserProfile(form: ProfileForm): Observable<Envelope<unknown>> {
    return this.api.post('save-user-profile', form);
  }

  /** Deletes a person of the account; callers then run `checkVersionClient`. */
  deleteUserProfile(profile: UserProfile): Observable<Envelope<unknown>> {
    return this.api.post('delete-user-profile', profile);
  }

  private async refreshCustomer(userID: number): Promise<boolean> {
    const reply = await this.ask('Customer record', this.getUserData({ userID }));
    if (this.AppData.userID !== userID || !this.usable('Customer record', reply, isRecord)) return false;
    this.setUserData(reply.data as Cliente);
    this.AppData.versionCliente = this.AppData.versionClienteServer;
    this.appData$.next(this.AppData);
    return true;
  }

  /** Puts account values into `AppData` (the birthday text follows), stores the record and the password. */
  private takeAccountValues(values: readonly (readonly [string, unknown])[]): void {
    const record = this.AppData as unknown as Record<string, unknown>;
    for (const [field, value] of values) record[field] = value;
    this.AppData.setBirthday(this.AppData.birthday);
    void this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
    this.keepPassword();
  }

  /** Empties the customer's lists and stored keys and blanks their versions and the per-user values. */
  private forgetCustomerContent(): void {
    this.cache.DOCUMENTI.take([]);
    this.cache.CARTELLA_SALUTE.take(new CartellaSalute());
    this.cache.COUPONS.take([]);
    this.Notifiche = [];
    this.notifiche$.next(this.Notifiche);
    this.AppData.coupons = [];
    this.coupon$.next(this.AppData.coupons);
    for (const key of [StorageKeys.DOCUMENTI, StorageKeys.CARTELLA_SALUTE, StorageKeys.COUPONS]) void this.removeKey(key);
    this.AppData.versionDocumenti = '';
    this.AppData.versionSalute = '';
    this.AppData.versionCoupon = '';
    this.AppData.versionCliente = '';
    this.AppData.tipoCliente = 0;
    this.AppData.versionPrivacy = '';
    this.AppData.unreadedNotification = 0;
  }

  /** Mirrors the held password into the credential store: written when set, the entry removed when blank. */
  private keepPassword(): void {
    const password = this.AppData.password;
    const write = () => (password === '' ? this.credentials.removePassword() : this.credentials.setPassword(password));
    this.credentialWrites = this.credentialWrites
      .then(write)
      .catch((error: unknown) => console.warn('Credential store not updated:', failureText(error)));
  }

  /** Sends the push registration, when there is one; the answer is only logged. */
  private uploadPushData(): void {
    this.sendToken().subscribe({
      next: (reply) => (reply.message === '' ? console.info('Token salvato.') : console.warn(reply.message)),
      error: (error: unknown) => console.warn('Push registration not sent:', failureText(error)),
    });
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

function authData(data: Record<string, unknown>): AuthData {
  return {
    token: typeof data['token'] === 'string' ? data['token'] : '',
    storeCode: typeof data['storeCode'] === 'string' ? data['storeCode'] : '',
    storeDescription: typeof data['storeDescription'] === 'string' ? data['storeDescription'] : '',
    tipoStore: typeof data['tipoStore'] === 'number' ? data['tipoStore'] : 0,
    isBlocked: data['isBlocked'] === true,
  };
}

/** How long the sign-in waits for the record's write before it goes on. */
export const STORE_WRITE_WAIT_MS = 3000;

/** Settles when the promise does, or after `ms` at the latest. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/** A failure as a short text for the console, never a dump of a record. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}
