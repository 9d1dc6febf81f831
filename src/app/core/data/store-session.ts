import { Observable, Subject, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppInfoService } from '../../platform/app-info.service';
import { EventsService } from '../events.service';
import { LoadingService } from '../loading.service';
import { asSource } from '../record-build';
import { Envelope, StoreApi, storePath } from '../store-api.service';
import { checkVersion } from '../version-compare';
import { AppRecord } from './app-record';
import { failureText } from './failure-text';
import { ERRORE_ESTRAZIONE } from './store-failures';
import { sameVersion } from './store-replies';

/** The data of a successful "authenticateWithID" reply. */
export interface AuthData {
  token: string;
  storeCode: string;
  storeDescription: string;
  tipoStore: number;
  isBlocked: boolean;
  /** The customer the token stands for (0: a guest token); absent when the server does not say. */
  userID?: number;
}

/** How long the sign-in waits for the record's write before it goes on. */
export const STORE_WRITE_WAIT_MS = 3000;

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

/** The loaders the store settings start when the versions they announce have moved. */
export interface SettingsFollowUps {
  getPulsanti(force: boolean): Promise<unknown>;
  loadStoreImages(): Promise<void>;
  loadOfferteProdotti(): Promise<unknown>;
  loadAlberoGMK(): Promise<unknown>;
  loadProdottiCeliaci(): Promise<void>;
  /** The server gave a guest token for the logged-in customer: the customer is logged out on the phone. */
  sessionEnded(): void;
}

/**
 * The store session: the pharmacy's own address, the sign-in of the store and the customer
 * ("authenticateWithID"), the store settings and content versions ("version/2"), the app
 * version check and the diagnostic log.
 */
export class StoreSession {
  /** True once the first sign-in of this run has succeeded; never false again. */
  authenticated = false;

  private readonly version$ = new Subject<string>();
  /** The installed app version, when the store announces a newer one. */
  readonly onVersionChanged: Observable<string> = this.version$.asObservable();

  /** Settles once this run has its own access token (the first sign-in answered). */
  private readonly signedInOnce: Promise<void>;
  private markSignedIn: () => void = () => undefined;
  /** The sign-in under way (settles with its answer, whatever it was), or null. */
  private signingIn: Promise<unknown> | null = null;
  /** Settles when "authenticate" is first published: the token and the store settings of this run are in. */
  private readonly authenticatedOnce: Promise<void>;
  private markAuthenticated: () => void = () => undefined;

  constructor(
    private readonly api: StoreApi,
    private readonly record: AppRecord,
    private readonly loading: LoadingService,
    private readonly events: EventsService,
    private readonly appInfo: AppInfoService,
    private readonly followUps: SettingsFollowUps,
  ) {
    this.signedInOnce = new Promise((done) => (this.markSignedIn = done));
    this.authenticatedOnce = new Promise((done) => (this.markAuthenticated = done));
  }

  /**
   * Null once this run is authenticated; before, the wait for it. A screen opened straight
   * at start (a link, a restored tab) asks the store only when the call can carry this run's
   * token and the announced versions are known.
   */
  untilAuthenticated(): Promise<void> | null {
    return this.authenticated ? null : this.authenticatedOnce;
  }

  /**
   * The access token for the hub: the one held now, once this run has signed in (the token
   * kept from an earlier run may have ended), and after the sign-in under way, if any, has
   * answered (a change of pharmacy restarts the hub while the new store's sign-in runs).
   */
  async currentToken(): Promise<string> {
    await this.signedInOnce;
    while (this.signingIn) await this.signingIn;
    return this.record.AppData.token;
  }

  /** Asks the store server for the pharmacy's own base address; the caller re-points. */
  getUrl(): Observable<Envelope<unknown>> {
    return this.api.get<unknown>(storePath`get-url/${this.record.AppData.storeCode}`);
  }

  /**
   * Authenticates the store and the customer and keeps the new access token. Resolves with
   * the reply's data as soon as the server has answered; with `withData` the store settings
   * are read afterwards, and "authenticate" and "login" are published once they have settled.
   * A blocked store resolves too, but changes nothing and publishes nothing.
   *
   * A logged-in customer signs in with the session secret of the login; when the server answers
   * a guest token for them (the secret has ended), the customer is logged out on the phone. An
   * answer for a customer other than the one logged in now (a login or logout came in between)
   * leaves the token alone: the sign-in of that change brings the right one.
   */
  initializeApp(withData: boolean): Promise<AuthData> {
    const signIn = this.signIn(withData);
    const settled = signIn.then(
      () => undefined,
      () => undefined,
    );
    this.signingIn = settled;
    void settled.then(() => {
      if (this.signingIn === settled) this.signingIn = null;
    });
    return signIn;
  }

  private signIn(withData: boolean): Promise<AuthData> {
    void this.loading.present();
    const sentUserID = this.record.AppData.userID;
    const secret = this.record.sessionSecret;
    const body: Record<string, unknown> = { StoreCode: this.record.AppData.storeCode, userID: sentUserID };
    if (sentUserID > 0 && secret !== '') body['sessionSecret'] = secret;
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
        const record = this.record.AppData;
        if (record.userID === sentUserID) {
          record.token = auth.token;
          this.markSignedIn();
          if (sentUserID > 0 && auth.userID !== undefined && auth.userID !== sentUserID) this.followUps.sessionEnded();
        }
        if (auth.storeCode !== '') record.storeCode = auth.storeCode;
        record.storeDescription = auth.storeDescription;
        record.tipoStore = auth.tipoStore;
        record.isOnline = true;
        if (withData) {
          this.getDati()
            .catch((error: unknown) => console.warn('Store settings not read:', failureText(error)))
            .finally(() => this.signedIn());
        } else {
          // Nothing more follows this sign-in: the overlay goes with its answer.
          void this.loading.dismiss();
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

    const home = this.record.MessageHome;
    home.aperto = data['farmaciaAperta'] as boolean;
    home.orari = data['orariFarmacia'] as string;
    home.stato = home.aperto ? 'HOME.APERTA' : 'HOME.CHIUSA';
    this.record.announceMessageHome();

    const appData = this.record.AppData;
    const record = appData as unknown as Record<string, unknown>;
    const tipoMenuChanged = record['tipoMenu'] === null || record['tipoMenu'] === undefined || record['tipoMenu'] !== data['tipoMenu'];
    record['homeMessage'] = data['message'];
    record['homeMessage2'] = data['message2'];
    record['homeMessage3'] = data['message3'];
    for (const field of SETTINGS_AS_SENT) record[field] = data[field];
    record['versionPrivacyServer'] = data['versionPrivacy'];
    appData.tipoRicetta = (data['tipoRicetta'] as number) || 0;
    appData.budgetCeliachia = (data['budgetCeliachia'] as boolean) || false;
    appData.linkQRCode = (data['linkQRCode'] as string) || '';
    appData.giorniNovita = (data['giorniNovita'] as number) || 30;
    appData.versionStoreImagesServer = (data['versionStoreImages'] as string) || '';
    appData.numberStoreImages = (data['numberStoreImages'] as number) || 0;
    let covidChanged = false;
    if (appData.groupCovidServices !== data['groupCovidServices']) {
      appData.groupCovidServices = data['groupCovidServices'] as number;
      covidChanged = true;
    }
    record['versionServer'] = data['version'];
    for (const field of ANNOUNCED_VERSIONS) record[`${field}Server`] = data[field];

    this.record.announce();
    void this.followUps.getPulsanti(covidChanged);
    this.followUps.loadStoreImages().catch((error: unknown) => console.warn('Store images not loaded:', failureText(error)));
    if (data['appVersion']) void this.checkAppVersion(String(data['appVersion']));
    void this.loading.dismiss();

    if (tipoMenuChanged) appData.versionProductOffer = '';
    if (!sameVersion(appData.versionProductOffer, appData.versionProductOfferServer)) {
      void this.followUps
        .loadOfferteProdotti()
        .then(() => this.followUps.loadAlberoGMK())
        .catch((error: unknown) => console.warn('Category tree not loaded:', failureText(error)));
    }
    void this.followUps.loadProdottiCeliaci();
    // The settings are already in memory: a write that never settles (the store still held by a
    // page that is closing) must not keep the sign-in from being announced.
    await settledWithin(this.record.save(), STORE_WRITE_WAIT_MS);
    return true;
  }

  /** Sends a diagnostic line to the store server; nothing waits for it and nothing depends on it. */
  log(tipo: number, message: string): void {
    this.api.post('log-mobile', { userID: this.record.AppData.userID, tipo, message }).subscribe({ error: () => undefined });
  }

  /** Publishes "login" again for a record read after the sign-in of this run. */
  republishLogin(): void {
    if (this.authenticated) this.events.publish('login', this.record.AppData.userID > 0);
  }

  private signedIn(): void {
    this.authenticated = true;
    this.markAuthenticated();
    this.events.publish('authenticate', {});
    this.events.publish('login', this.record.AppData.userID > 0);
  }

  private async checkAppVersion(serverVersion: string): Promise<void> {
    const installed = await this.installedVersion();
    if (checkVersion(installed, serverVersion) < 0) this.version$.next(installed);
  }

  /** The installed app's version; in the browser the build's own version is the app's. */
  private async installedVersion(): Promise<string> {
    try {
      return (await this.appInfo.getInfo()).version;
    } catch {
      return environment.version;
    }
  }
}

function authData(data: Record<string, unknown>): AuthData {
  return {
    token: typeof data['token'] === 'string' ? data['token'] : '',
    storeCode: typeof data['storeCode'] === 'string' ? data['storeCode'] : '',
    storeDescription: typeof data['storeDescription'] === 'string' ? data['storeDescription'] : '',
    tipoStore: typeof data['tipoStore'] === 'number' ? data['tipoStore'] : 0,
    isBlocked: data['isBlocked'] === true,
    ...(typeof data['userID'] === 'number' ? { userID: data['userID'] } : {}),
  };
}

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
