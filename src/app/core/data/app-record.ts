import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CredentialStoreService } from '../../platform/credential-store.service';
import { AppData, MessageHome, OFFLINE_STATE, appLanguages } from '../dati.records';
import { isRecord } from './store-replies';
import { StorageKeys } from '../storage-keys';
import { StorageService } from '../storage.service';
import { failureText } from './failure-text';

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

/** A held content version of `AppData`; its server value lies in the field of the same name followed by "Server". */
export type HeldVersion =
  | 'version' | 'versionEvents' | 'versionProductOffer' | 'versionSpecialOffer' | 'versionNotizie' | 'versionCeliaci'
  | 'versionNoleggi' | 'versionConsigli' | 'versionVetrina' | 'versionVeterinaria' | 'versionMammaBimbo' | 'versionBanner'
  | 'versionFasceConsegne' | 'versionCabinaEstetica' | 'versionCovid' | 'versionPulsanti' | 'versionServizi'
  | 'versionStoreImages' | 'versionDocumenti' | 'versionSalute' | 'versionCoupon';

/** The held versions of the lists that are fetched in the customer's language and refetched after a language change. */
const LANGUAGE_VERSIONS: readonly HeldVersion[] = [
  'version', 'versionEvents', 'versionNoleggi', 'versionSpecialOffer', 'versionConsigli', 'versionDocumenti', 'versionNotizie',
];

export function serverOf<V extends HeldVersion>(version: V): `${V}Server` {
  return `${version}Server`;
}

/**
 * The application record `AppData` and the home line `MessageHome`, with their notifiers,
 * the start-up read of the record and its one save. `AppData` is replaced as a whole when the
 * stored record is read, so everything that uses it reads it from here at each use.
 */
export class AppRecord {
  AppData = new AppData();
  MessageHome = new MessageHome();
  /**
   * The session secret of the customer's login ("" when none): it goes with every sign-in of a
   * logged-in customer. Held in memory and in the credential store only, never in the record.
   */
  sessionSecret = '';
  /** Credential-store writes of the secret run one after the other, so a removal never overtakes a write. */
  private secretWrites: Promise<void> = Promise.resolve();

  private readonly appData$ = new Subject<AppData>();
  private readonly messHome$ = new Subject<MessageHome>();
  readonly onAppDataChanged: Observable<AppData> = this.appData$.asObservable();
  readonly onMessHomeChanged: Observable<MessageHome> = this.messHome$.asObservable();

  private endRead: () => void = () => undefined;
  /**
   * Ends once the start-up read of the stored record is over, whatever it found (a record,
   * nothing, or storage that could not be read); until then `AppData` is a fresh record.
   */
  readonly read: Promise<void> = new Promise<void>((resolve) => (this.endRead = resolve));

  constructor(
    private readonly storage: StorageService,
    private readonly credentials: CredentialStoreService,
    private readonly translate: TranslateService,
    /** Called once a stored record has been taken, before its language is switched on. */
    private readonly restored: () => void,
  ) {}

  /**
   * Reads the stored record at start. A record of an older install that still carries the
   * password has it moved into the phone's credential store and is written again without it.
   * The record's language is switched on before the record is announced. Fails with an
   * `AppDataReadFailure` only when "APPDATA" cannot be read; nothing stored resolves.
   */
  async load(): Promise<boolean> {
    try {
      return await this.readStored();
    } finally {
      this.endRead();
    }
  }

  /** Start-up could not open storage: the fresh record is all there is, and `read` ends. */
  readSkipped(): void {
    this.endRead();
  }

  private async readStored(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.storage.get<unknown>(StorageKeys.APPDATA);
    } catch (error) {
      throw new AppDataReadFailure(failureText(error));
    }
    if (stored === null) {
      await this.takeDeviceLanguage();
      return true;
    }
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
        await this.store();
      } catch (error) {
        console.warn('AppData: the password could not be moved to the credential store', failureText(error));
      }
    } else {
      record.password = (await this.credentials.getPassword().catch(() => null)) ?? '';
    }
    this.sessionSecret = record.userID > 0 ? ((await this.credentials.getSessionSecret().catch(() => null)) ?? '') : '';
    this.AppData = record;
    this.restored();
    if (record.language && record.language !== this.translate.getCurrentLang()) await this.switchLanguage(record.language);
    this.announce();
    return true;
  }

  /**
   * The first start of a multilingual build speaks the device's language, when it is one of
   * the app's: it becomes the record's language and is switched on. Any other build, or
   * device language, starts in Italian.
   */
  private async takeDeviceLanguage(): Promise<void> {
    if (!environment.multilingua) return;
    const code = this.translate.getBrowserLang();
    if (!code || !appLanguages.some((language) => language.code === code) || code === this.AppData.language) return;
    this.AppData.language = code;
    await this.switchLanguage(code);
  }

  /** Writes the whole record under "APPDATA" (never with the password); a failure reaches the caller. */
  store(): Promise<void> {
    return this.storage.set(StorageKeys.APPDATA, this.AppData.toStored());
  }

  /** Writes the record as `store` does; a failure is logged and the promise still resolves. */
  save(): Promise<void> {
    return this.store().catch((error: unknown) => console.warn('AppData not stored:', failureText(error)));
  }

  /** Takes the session secret of a login, or drops it ("") at a logout, in memory and in the credential store. */
  keepSessionSecret(secret: string): Promise<void> {
    this.sessionSecret = secret;
    const write = () => (secret === '' ? this.credentials.removeSessionSecret() : this.credentials.setSessionSecret(secret));
    this.secretWrites = this.secretWrites
      .then(write)
      .catch((error: unknown) => console.warn('Credential store not updated:', failureText(error)));
    return this.secretWrites;
  }

  announce(): void {
    this.appData$.next(this.AppData);
  }

  announceMessageHome(): void {
    this.messHome$.next(this.MessageHome);
  }

  /** The store server could not be reached: the home line says the app is offline until the next store settings. */
  markOffline(): void {
    this.MessageHome.aperto = false;
    this.MessageHome.stato = OFFLINE_STATE;
    this.MessageHome.orari = '';
    this.announceMessageHome();
  }

  /** Moves a held version to the announced one and saves the record. */
  advance(version: HeldVersion, announced: string): Promise<void> {
    this.AppData[version] = announced;
    return this.save();
  }

  /**
   * Takes the customer's language: blanks the versions of the lists fetched in the old
   * language (store data, events, rentals, special offers, advice, documents, news) so their
   * next load fetches them again, saves the record and announces it. The services, showcase,
   * veterinary and mother-and-baby cards keep their versions until the store changes them.
   */
  setLanguage(code: string): Promise<void> {
    this.AppData.language = code;
    for (const version of LANGUAGE_VERSIONS) this.AppData[version] = '';
    const stored = this.save();
    this.announce();
    return stored;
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
}
