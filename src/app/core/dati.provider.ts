import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppInfo, AppInfoService } from '../platform/app-info.service';
import { CredentialStoreService } from '../platform/credential-store.service';
import { DeviceId, DeviceInfo } from '../platform/device.service';
import { AppData, MessageHome } from './dati.records';
import { EventsService } from './events.service';
import { LoadingService } from './loading.service';
import { asSource } from './record-build';
import { StorageKeys } from './storage-keys';
import { StorageService } from './storage.service';
import { Envelope, StoreApi, storePath } from './store-api.service';
import { checkVersion } from './version-compare';

/** Failure of the sign-in or of the store settings when the server could not be reached. */
export const ERRORE_ESTRAZIONE = 'Errore estrazione dati dal server.';
/** Failure of the paged loaders when the server could not be reached. */
export const ERRORE_COMUNICAZIONE = 'Errore comunicazione.';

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

/**
 * The app's data service: it owns the application record `AppData`, speaks to the store
 * server by its conventions, signs the store and the customer in, reads the store settings
 * and content versions, and keeps the content cache.
 *
 * Screens read `AppData` by reference and follow the change notifiers; each notifier hands
 * the whole new value to the subscribers present, with no replay.
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider {
  private readonly api = inject(StoreApi);
  private readonly storage = inject(StorageService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(EventsService);
  private readonly credentials = inject(CredentialStoreService);
  private readonly appInfoService = inject(AppInfoService);

  AppData = new AppData();
  MessageHome = new MessageHome();

  /** True once the first sign-in of this run has succeeded; never false again. */
  authenticated = false;

  /** Filled by the root component on a phone. */
  appInfo: AppInfo | null = null;
  deviceInfo: DeviceInfo | null = null;
  deviceId: DeviceId | null = null;

  private readonly appData$ = new Subject<AppData>();
  private readonly messHome$ = new Subject<MessageHome>();
  private readonly version$ = new Subject<string>();
  private readonly privacy$ = new Subject<boolean>();

  readonly onAppDataChanged: Observable<AppData> = this.appData$.asObservable();
  readonly onMessHomeChanged: Observable<MessageHome> = this.messHome$.asObservable();
  /** The installed app version, when the store announces a newer one. */
  readonly onVersionChanged: Observable<string> = this.version$.asObservable();
  /** True when the customer's accepted privacy terms are older than the store's. */
  readonly onPrivacyChanged: Observable<boolean> = this.privacy$.asObservable();

  constructor() {
    this.events.subscribe('authenticate', () => this.onAuthenticate());
    this.events.subscribe('login', (logged) => this.onLogin(logged));
  }

  // ---- stored record -------------------------------------------------------------------

  /**
   * Reads the stored record at start. A record of an older install that still carries the
   * password has it moved into the phone's credential store and is written again without it.
   */
  async loadAppData(): Promise<boolean> {
    const stored = await this.storage.get<unknown>(StorageKeys.APPDATA);
    if (stored === null) return true;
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
    this.appData$.next(this.AppData);
    return true;
  }

  /** Writes the whole record under "APPDATA" (never with the password). */
  storeAppData(): Promise<void> {
    return this.storage.set(StorageKeys.APPDATA, this.AppData.toStored());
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
    this.getPulsanti(covidChanged);
    this.loadStoreImages();
    if (data['appVersion']) void this.checkAppVersion(String(data['appVersion']));
    void this.loading.dismiss();

    if (tipoMenuChanged) this.AppData.versionProductOffer = '';
    if (this.AppData.versionProductOffer !== this.AppData.versionProductOfferServer) {
      this.loadOfferteProdotti();
      this.loadAlberoGMK();
    }
    this.loadProdottiCeliaci();
    await this.storeAppData().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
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
    this.sendPushRegistration();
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

  // ---- account and content operations that arrive with their own features -----------------

  /** Uploads the held push registration; push registration is not built yet. */
  private sendPushRegistration(): void {
    // No push registration is held until push notifications are set up.
  }

  /** Per-customer version check ("client-version"); arrives with the account operations. */
  checkVersionClient(): Promise<void> {
    return Promise.resolve();
  }

  /** Reloads the customer's coupons; arrives with the account operations. */
  loadCoupons(): void {
    // Not loaded yet: the account operations bring the coupon calls.
  }

  /** Home buttons; arrives with the content cache. */
  getPulsanti(force: boolean): void {
    void force;
  }

  /** Store pictures; arrives with the content cache. */
  loadStoreImages(): void {
    // Not loaded yet: the content cache brings the store pictures.
  }

  /** Offer tree; arrives with the content cache. */
  loadOfferteProdotti(): void {
    // Not loaded yet: the content cache brings the offers.
  }

  /** Category tree; arrives with the content cache. */
  loadAlberoGMK(): void {
    // Not loaded yet: the content cache brings the category tree.
  }

  /** Gluten-free products; arrives with the content cache. */
  loadProdottiCeliaci(): void {
    // Not loaded yet: the content cache brings the gluten-free products.
  }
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

/** A failure as a short text for the console, never a dump of a record. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}
