import { format, isValid, parseISO } from 'date-fns';

import { asSource, copyMembers, fillFields, memberOr } from './record-build';

/** A date of birth as the server sends it or as a form sets it. */
export type BirthdayValue = string | Date | null;

/** A person of the account as the server sends it in the customer record's `profiles`. */
export type ProfileData = Readonly<Record<string, unknown>>;

/**
 * The birthday as "dd/MM/yyyy" in the phone's time zone; "" when there is
 * none or it does not read as a date (an ISO 8601 text or a date value).
 */
export function birthdayText(value: unknown): string {
  let date: Date;
  if (value instanceof Date) {
    date = value;
  } else if (typeof value === 'string' && value !== '') {
    date = parseISO(value);
  } else {
    return '';
  }
  return isValid(date) ? format(date, 'dd/MM/yyyy') : '';
}

/** Keeps a built birthday only when it has a date-value type; anything else gives "". */
function birthdayValue(value: unknown): BirthdayValue {
  return typeof value === 'string' || value instanceof Date || value === null ? value : '';
}

/** Holds each record's password outside the object, so no enumeration, spread or dump reaches it. */
const passwords = new WeakMap<AppData, string>();

/**
 * The one application record of a run: the customer, the connection to the
 * store server, the store's settings and the versions of every cached list.
 * Built from the record stored under "APPDATA"; the password is never read
 * from nor written to that record (it lives in the protected credential store).
 */
export class AppData {
  // Customer and account.
  userID: number = 0;
  userTempID: number = 0;
  name: string = '';
  lastname: string = '';
  email: string = '';
  phone: string = '';
  nickname: string = '';
  birthday: BirthdayValue = '';
  birthdayStr: string = '';
  notes: string = '';
  codiceFiscale: string = '';
  sesso: string = '';
  interessi: string[] = [];
  indirizzo: string = '';
  localita: string = '';
  frazione: string = '';
  cap: string = '';
  documentId: string = '';
  tesseraNumber: string = '';
  nonCittadino: boolean = false;
  fidelity: string = '';
  puntiFidelity: string = '';
  dataLastUpdPunti: string = '';
  dataExpFidelity: string = '';
  privacy: boolean = false;
  condizioni: boolean = false;
  privacyRuvello: boolean = false;
  privacyTerapie: boolean = false;
  hasPassword: boolean = false;
  profiles: ProfileData[] = [];
  coupons: Coupon[] = [];

  // Per-customer values of "client-version".
  unreadedNotification: number = 0;
  tipoCliente: number = 0;
  versionPrivacy: string = '';

  // Connection.
  token: string = '';
  storeCode: string = '';
  storeDescription: string = '';
  tipoStore: number = 0;
  isOnline: boolean = false;
  language: string = 'it';

  // Store settings.
  homeMessage: string = '';
  homeMessage2: string = '';
  homeMessage3: string = '';
  linkTurniFarmacie: string = '';
  linkVolantino: string = '';
  linkSondaggi: string = '';
  linkFacebook: string = '';
  linkInstagram: string = '';
  linkWhatsapp: string = '';
  /** Address of the online shop; 0 or "" means none. */
  linkEcommerce: string | number = 0;
  linkQRCode: string = '';
  isBlocked: boolean = false;
  consegnaDomicilio: boolean = false;
  consegnaMessage: string = '';
  consegnaPayment: string = '';
  consegnaPrePayment: boolean = false;
  cardPayment: boolean = false;
  stripeKey: string = '';
  showPrezzoProdotti: boolean = false;
  showPriceOnlyCaps: string = '';
  hasCartaFedelta: boolean = false;
  moduloAderenza: boolean = false;
  moduloCeliaci: boolean = false;
  moduloNoleggi: boolean = false;
  moduloConsigli: boolean = false;
  moduloChat: boolean = false;
  moduloSalute: boolean = false;
  moduloVeterinaria: boolean = false;
  moduloMammaBimbo: boolean = false;
  moduloVetrina: boolean = false;
  moduloRicette: boolean = false;
  moduloGalenica: boolean = false;
  moduloCabinaEstetica: boolean = false;
  moduloCovid: boolean = false;
  saltaCoda: boolean = false;
  ricetteElettroniche: boolean = false;
  urlRicetteElettroniche: string = '';
  tipoRicetta: number = 0;
  /** Catalogue variant; -1 only when the stored record lacks it. */
  tipoMenu: number | null = -1;
  privacyInfo3: boolean = false;
  versionPrivacyServer: string = '';
  oreDeleteOrder: number = -1;
  budgetCeliachia: boolean = false;
  giorniNovita: number = 30;
  groupCovidServices: number = 0;
  numberStoreImages: number = 0;

  // Content versions: held and server value of each cached list.
  version: string = '';
  versionServer: string = '';
  versionEvents: string = '';
  versionEventsServer: string = '';
  versionProductOffer: string = '';
  versionProductOfferServer: string = '';
  versionSpecialOffer: string = '';
  versionSpecialOfferServer: string = '';
  versionNotizie: string = '';
  versionNotizieServer: string = '';
  versionCeliaci: string = '';
  versionCeliaciServer: string = '';
  versionNoleggi: string = '';
  versionNoleggiServer: string = '';
  versionConsigli: string = '';
  versionConsigliServer: string = '';
  versionVetrina: string = '';
  versionVetrinaServer: string = '';
  versionVeterinaria: string = '';
  versionVeterinariaServer: string = '';
  versionMammaBimbo: string = '';
  versionMammaBimboServer: string = '';
  versionBanner: string = '';
  versionBannerServer: string = '';
  versionFasceConsegne: string = '';
  versionFasceConsegneServer: string = '';
  versionCabinaEstetica: string = '';
  versionCabinaEsteticaServer: string = '';
  versionCovid: string = '';
  versionCovidServer: string = '';
  versionPulsanti: string = '';
  versionPulsantiServer: string = '';
  versionServizi: string = '';
  versionServiziServer: string = '';
  versionStoreImages: string = '';
  versionStoreImagesServer: string = '';
  versionDocumenti: string = '';
  versionDocumentiServer: string = '';
  versionSalute: string = '';
  versionSaluteServer: string = '';
  versionCoupon: string = '';
  versionCouponServer: string = '';
  versionCliente: string = '';
  versionClienteServer: string = '';
  versionTurni: string = '';
  versionTurniServer: string = '';

  /** Builds the record from a stored one; `coupons` are kept as stored, `password` is never read. */
  constructor(source?: unknown) {
    const from = fillFields(this, source);
    this.birthday = birthdayValue(this.birthday);
    this.birthdayStr = birthdayText(this.birthday);
    this.isOnline = false;
    this.tipoMenu = memberOr<number | null>(from, 'tipoMenu', -1);
  }

  /** The customer's password, held in memory only for the run. */
  get password(): string {
    return passwords.get(this) ?? '';
  }

  set password(value: string | null | undefined) {
    passwords.set(this, value ?? '');
  }

  /** The password an old stored record still carries ("" when none), so it can move to the credential store. */
  static legacyPassword(source: unknown): string {
    const password = asSource(source)?.['password'];
    return typeof password === 'string' ? password : '';
  }

  /** Sets the birthday and the "dd/MM/yyyy" text shown for it. */
  setBirthday(value: BirthdayValue): void {
    this.birthday = value;
    this.birthdayStr = birthdayText(value);
  }

  /** Blanks the customer and account fields on logout; connection, settings and versions stay. */
  blankCustomer(): void {
    this.userID = 0;
    this.userTempID = 0;
    this.name = '';
    this.lastname = '';
    this.email = '';
    this.phone = '';
    this.nickname = '';
    this.birthday = null;
    this.birthdayStr = '';
    this.notes = '';
    this.codiceFiscale = '';
    this.sesso = '';
    this.interessi = [];
    this.indirizzo = '';
    this.localita = '';
    this.frazione = '';
    this.cap = '';
    this.documentId = '';
    this.tesseraNumber = '';
    this.nonCittadino = false;
    this.fidelity = '';
    this.puntiFidelity = '';
    this.dataLastUpdPunti = '';
    this.dataExpFidelity = '';
    this.privacy = false;
    this.condizioni = false;
    this.privacyRuvello = false;
    this.privacyTerapie = false;
    this.hasPassword = false;
    this.password = '';
    this.profiles = [];
    this.coupons = [];
  }

  /** The object written under "APPDATA": every field except the password, the birthday as ISO 8601 text. */
  toStored(): Record<string, unknown> {
    const stored: Record<string, unknown> = { ...(this as object) };
    if (this.birthday instanceof Date) {
      stored['birthday'] = isValid(this.birthday) ? this.birthday.toISOString() : '';
    }
    return stored;
  }

  /** JSON form of the record: the stored object, so no JSON dump carries the password. */
  toJSON(): Record<string, unknown> {
    return this.toStored();
  }
}

/** One person of the account for whom bookings can be made. */
export class UserProfile {
  userID: number = 0;
  /** 0 for the account holder and for a new person. */
  userProfileID: number = 0;
  name: string = '';
  lastname: string = '';
  email: string = '';
  phone: string = '';
  birthday: BirthdayValue = '';
  birthdayStr: string = '';
  codiceFiscale: string = '';
  isRoot: boolean = false;
  indirizzo: string = '';
  localita: string = '';
  cap: string = '';
  documentId: string = '';
  tesseraNumber: string = '';
  nonCittadino: boolean = false;

  constructor(source?: unknown) {
    fillFields(this, source);
    this.birthday = birthdayValue(this.birthday);
    this.birthdayStr = birthdayText(this.birthday);
  }

  /** The account holder as a person; the caller sets `isRoot`. */
  static fromAppData(appData: AppData): UserProfile {
    return new UserProfile(appData);
  }
}

/** The customer record as the server sends it; copied into `AppData` as sent. */
export interface Cliente {
  id?: number;
  name?: string;
  lastname?: string;
  birthday?: BirthdayValue;
  email?: string;
  phone?: string;
  nickname?: string;
  notes?: string;
  fidelity?: string;
  puntiFidelity?: string;
  dataLastUpdPunti?: string;
  dataExpFidelity?: string;
  privacy?: boolean;
  privacyRuvello?: boolean;
  privacyTerapie?: boolean;
  condizioni?: boolean;
  codiceFiscale?: string;
  interessi?: string[];
  sesso?: string;
  localita?: string;
  indirizzo?: string;
  frazione?: string;
  cap?: string;
  password?: string;
  hasPassword?: boolean;
  profiles?: ProfileData[];
  documentId?: string;
  tesseraNumber?: string;
  nonCittadino?: boolean;
}

/** A product of the catalogue, of the offers and of search results. */
export class Prodotto {
  cms: string = '';
  name: string = '';
  description: string = '';
  ean: string = '';
  priceListino: number = 0;
  price: number = 0;
  sconto: string = '';
  inOfferta: boolean = false;
  /** Quantity; a sent 0 also gives 1. */
  qta: number = 1;
  isCeliac: boolean = false;
  /** Offer or gluten-free category; a gluten-free product without one is filed under "ALTRI PRODOTTI". */
  categoria: string = '';
  ditta: string = '';
  hasPhoto: boolean = false;
  isHtml: boolean = false;
  tipoScheda: number = 0;
  codeGMK: string = '';
  codeMenu: string = '';
  descrizioneCorta: string = '';
  ssn: string = '';
  tipologia: string = '';

  constructor(source?: unknown) {
    fillFields(this, source);
    if (this.isCeliac && !this.categoria) {
      this.categoria = 'ALTRI PRODOTTI';
    }
  }
}

/** Presentation card of the about page. */
export interface ConfigurazioneCard {
  name?: string;
  image?: string;
  htmlData?: string;
  descrizioni?: string[];
}

/** Another service of the pharmacy, with the link it opens. */
export interface AltroServizio {
  nome: string;
  link: string;
}

/** The store's contact and presentation record. */
export class Configurazione {
  nome: string = '';
  indirizzo: string = '';
  linkmaps: string = '';
  telefono: string = '';
  telefonoEvents: string = '';
  whatsapp: string = '';
  email: string = '';
  site: string = '';
  facebook: string = '';
  instagram: string = '';
  facebookLink: string = '';
  instagramLink: string = '';
  card: ConfigurazioneCard = {};
  destinazione1: string = '';
  destinazione2: string = '';
  destinazione3: string = '';
  altriServizi: AltroServizio[] = [];

  constructor(source?: unknown) {
    fillFields(this, source);
  }
}

/** The open/closed line of the home screen. */
/** The home line's state while the store server cannot be reached (a translation key). */
export const OFFLINE_STATE = 'HOME.OFFLINE';

export class MessageHome {
  aperto: boolean = false;
  /** Translation key "HOME.APERTA" or "HOME.CHIUSA". */
  stato: string = '';
  orari: string = '';

  constructor(source?: unknown) {
    fillFields(this, source);
  }
}

const COUPON_MEMBERS = ['id', 'codice', 'descrizione', 'valore', 'brucciato'] as const;

/** A coupon usable in the cart; the server's members are copied as sent, `checked` marks it chosen. */
export class Coupon {
  declare id?: number;
  declare codice?: string;
  declare descrizione?: string;
  declare valore?: number | string;
  /** Already used. */
  declare brucciato?: boolean;
  checked: boolean = false;

  constructor(source?: unknown) {
    copyMembers(this, source, COUPON_MEMBERS);
    this.checked = false;
  }
}

/** One pharmacy in the choosers' lists. */
export class Store {
  storeCode: string = 'F1';
  storeDescription: string = '';
  indirizzo: string = '';
  localita: string = '';
  cap: string = '';
  provincia: string = '';
  /** Distance, shown when present. */
  km: string = '';

  constructor(source?: unknown) {
    fillFields(this, source);
  }
}

/** The store's loyalty-card settings. */
export class Fidelity {
  /** Put before the card number in the barcode; removed from a scanned code. */
  prefix: string = '';
  description: string = '';
  catalogFile: string = '';
  /** Marks settings fetched in this run. */
  IsUpdated: boolean = false;

  constructor(source?: unknown) {
    fillFields(this, source);
    this.IsUpdated = false;
  }
}

/** A banner as the server sends it. */
export interface Banner {
  image?: string;
  /** "Link" or "Cms". */
  imageType?: string;
  linkDestinazione?: string;
  cms?: string;
  /** Screen codes, each enclosed in ";". */
  destinazione?: string;
  [member: string]: unknown;
}

/** A language of the app. */
export interface AppLanguage {
  readonly code: string;
  readonly description: string;
}

/** A language offered on the language page. */
export interface StoreLanguage {
  code: string;
  description: string;
  checked: boolean;
}

/** The app's languages. */
export const appLanguages: readonly AppLanguage[] = Object.freeze([
  Object.freeze({ code: 'it', description: 'Italiano' }),
  Object.freeze({ code: 'en', description: 'Englesh' }),
  Object.freeze({ code: 'de', description: 'Deutsche' }),
]);

/** The languages offered on the language page, none checked. */
export const storeLanguages: readonly Readonly<StoreLanguage>[] = Object.freeze([
  Object.freeze({ code: 'it', description: 'Italiano', checked: false }),
  Object.freeze({ code: 'de', description: 'Deutsch', checked: false }),
]);

/** Fresh copies of `storeLanguages` for a page that toggles `checked`. */
export function storeLanguageList(): StoreLanguage[] {
  return storeLanguages.map((language) => ({ ...language }));
}
