import { Observable, Subject, firstValueFrom, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CartellaSalute } from '../health.records';
import { CredentialStoreService } from '../../platform/credential-store.service';
import { ACCOUNT_FORM_FIELDS, AccountFormBody, CLIENTE_FIELDS, CLIENT_VERSION_FIELDS, LoginForm, SavedAccount } from '../account.records';
import { Cliente } from '../dati.records';
import { LoadingService } from '../loading.service';
import { asSource, copyMembers, memberOr } from '../record-build';
import { StorageKeys } from '../storage-keys';
import { Envelope, StoreApi, storePath } from '../store-api.service';
import { EventsService } from '../events.service';
import { AccountCalls } from './account-calls';
import { AppRecord } from './app-record';
import { ContentCache } from './content-cache';
import { failureText } from './failure-text';
import { PushRegistration } from './push-registration';
import { ERRORE_COMUNICAZIONE } from './store-failures';
import { StoredKeys } from './stored-keys';
import { ask, isRecord, sameVersion, usable } from './store-replies';

/** The operations a customer change sets off in the rest of the data service. */
export interface CustomerFollowUps {
  initializeApp(withData: boolean): Promise<unknown>;
  checkVersionClient(): Promise<boolean>;
  loadCoupons(): void;
  logout(): void;
}

/** The booking portal's keeping of the customer's token, dropped at a logout. */
export interface PortalUserToken {
  saveUserToken(token: string): Promise<unknown>;
}

/**
 * The logged-in customer: the login and its password, the customer record and its per-user
 * versions, the account form, the logout and the deletion of the account. The password is
 * held in memory and mirrored into the phone's credential store, never in the stored record.
 */
export class CustomerSession {
  /** The password and session secret of the last accepted login, until `setUser` takes them for that customer. */
  private verifiedLogin: { id: number; password: string; sessionSecret: string } | null = null;

  private readonly sessionEnded$ = new Subject<void>();
  /** The store server no longer signs the customer in (the login's session has ended): the customer was logged out. */
  readonly onSessionEnded: Observable<void> = this.sessionEnded$.asObservable();
  /** Credential-store writes run one after the other, so a removal never overtakes an earlier write. */
  private credentialWrites: Promise<void> = Promise.resolve();

  constructor(
    private readonly api: StoreApi,
    private readonly record: AppRecord,
    private readonly cache: ContentCache,
    private readonly keys: StoredKeys,
    private readonly loading: LoadingService,
    private readonly events: EventsService,
    private readonly credentials: CredentialStoreService,
    private readonly calls: AccountCalls,
    private readonly push: PushRegistration,
    private readonly followUps: CustomerFollowUps,
    private readonly portal: () => PortalUserToken,
  ) {}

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
    const userID = this.record.AppData.userID;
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
    if (this.record.AppData.userID !== userID) return false;
    const data = asSource(reply.data);
    if (reply.message !== '' || data === null) return true;
    const record = this.record.AppData as unknown as Record<string, unknown>;
    for (const [member, field] of CLIENT_VERSION_FIELDS) record[field] = memberOr(data, member, record[field]);
    let complete = true;
    if (!sameVersion(this.record.AppData.versionCliente, this.record.AppData.versionClienteServer)) {
      complete = await this.refreshCustomer(userID);
      if (this.record.AppData.userID !== userID) return false;
    }
    await this.record.save();
    return complete;
  }

  getVersionCliente(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`client-version/${this.record.AppData.userID}`);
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
    const record = this.record.AppData;
    if (typeof from['id'] === 'number') record.userID = from['id'];
    copyMembers(record, from, CLIENTE_FIELDS);
    record.setBirthday(record.birthday);
  }

  /**
   * Takes the customer of a login: a customer other than the one held first drops everything
   * of the previous one (account fields, password, lists, versions); the record is copied, the
   * password typed at the accepted login is kept, the record is stored, and once that write has
   * settled "login" is published with true.
   */
  async setUser(cliente: Cliente): Promise<void> {
    const id = typeof cliente?.id === 'number' ? cliente.id : 0;
    if (id !== this.record.AppData.userID) {
      this.record.AppData.blankCustomer();
      this.forgetCustomerContent();
    }
    this.setUserData(cliente);
    const login = this.verifiedLogin;
    this.verifiedLogin = null;
    if (login && login.id === this.record.AppData.userID) {
      this.record.AppData.password = login.password;
      // In memory at once, so the sign-in that follows the login carries it.
      void this.record.keepSessionSecret(login.sessionSecret);
    }
    this.keepPassword();
    await this.record.save();
    this.events.publish('login', true);
  }

  /**
   * Makes the saved account the logged-in customer. The password stays the one the account
   * form held (a reply's `password` is ignored). Publishes "login" with true and stores the record.
   */
  setUserID(saved: SavedAccount): void {
    if (saved.id !== this.record.AppData.userID) this.forgetCustomerContent();
    this.record.AppData.userID = saved.id;
    this.record.AppData.hasPassword = true;
    this.events.publish('login', true);
    void this.record.save();
    this.keepPassword();
  }

  /**
   * Notes a saved account still to be confirmed (`userTempID`); the password stays the one the
   * account form held (a reply's `password` is ignored). Stores the record.
   */
  setPassword(saved: SavedAccount): void {
    this.record.AppData.userTempID = saved.id;
    this.record.AppData.hasPassword = true;
    void this.record.save();
    this.keepPassword();
  }

  /**
   * Sends the typed e-mail and password ("login-mobile-verify"). On an accepted login the typed
   * password and the reply's session secret are kept for `setUser`; the secret is taken out of
   * the reply, so no caller sees, shows or logs it. "Utente non verificato" means the e-mail is
   * not confirmed yet.
   */
  loginUser(form: LoginForm): Observable<Envelope<unknown>> {
    return this.api.post<unknown>('login-mobile-verify', { email: form.email, password: form.password }).pipe(
      tap((reply) => {
        const data = asSource(reply.data);
        const id = data?.['id'];
        const secret = data?.['sessionSecret'];
        if (data) delete data['sessionSecret'];
        this.verifiedLogin =
          reply.message === '' && typeof id === 'number'
            ? { id, password: form.password, sessionSecret: typeof secret === 'string' ? secret : '' }
            : null;
      }),
    );
  }

  /**
   * Saves the account form: its personal fields and password are copied into `AppData` and
   * stored at once, then the whole form is posted ("update-client-with-password"). A refusal
   * puts the previous values back (and stores them); after a transport failure the typed
   * values stay. On success the caller hands the reply's data to `setPassword`.
   */
  updateUser(form: AccountFormBody): Observable<Envelope<unknown>> {
    const record = this.record.AppData as unknown as Record<string, unknown>;
    // A password the form does not carry leaves the held one as it is.
    const fields = ACCOUNT_FORM_FIELDS.filter((field) => form[field] !== undefined);
    const previous = fields.map((field) => [field, record[field]] as const);
    this.takeAccountValues(fields.map((field) => [field, form[field]] as const));
    return this.api.post<unknown>('update-client-with-password', form).pipe(
      tap((reply) => {
        if (reply.message !== '') this.takeAccountValues(previous);
      }),
    );
  }

  /** Stores the record (the loyalty page has set `fidelity`) and posts the card number. */
  updateUserFidelity(): Observable<Envelope<unknown>> {
    void this.record.save();
    const { userID, fidelity } = this.record.AppData;
    return this.api.post('update-client-fidelity', { userID, fidelity });
  }

  /**
   * Leaves nothing of the customer on the phone: blanks the account fields and the password
   * (also its credential entry), empties the customer's lists and their stored keys, blanks
   * their versions and the per-user values, publishes "customer:left" (the cart empties itself on
   * it) and "login" with false and stores the record.
   * The push record is sent again as a guest's, the booking portal's user token is dropped, and
   * the store signs in again as a guest so the customer's access token is replaced (or blanked
   * when that sign-in fails). Shows nothing and navigates nowhere.
   */
  logout(): void {
    const customerToken = this.record.AppData.token;
    const { userID } = this.record.AppData;
    const secret = this.record.sessionSecret;
    this.forgetCustomer();
    this.push.uploadPushData();
    this.endServerSession(userID, secret);
    const dropToken = () => {
      if (this.record.AppData.token === customerToken) this.record.AppData.token = '';
      return this.record.save();
    };
    void this.followUps
      .initializeApp(false)
      .catch((error: unknown) => console.warn('Guest sign-in after logout failed:', failureText(error)))
      .then(dropToken);
  }

  /**
   * The store server signed the customer in as a guest (the login's session has ended): the
   * customer is logged out on the phone as by `logout`, without signing in again (the guest
   * token is already held), and `onSessionEnded` tells the screens.
   */
  endSession(): void {
    if (!(this.record.AppData.userID > 0)) return;
    this.forgetCustomer();
    this.sessionEnded$.next();
  }

  /** Everything of the customer off the phone: account, password, secret, lists; "login" with false. */
  private forgetCustomer(): void {
    this.record.AppData.blankCustomer();
    this.forgetCustomerContent();
    this.verifiedLogin = null;
    // The cart empties itself on this: its prescription lines are the customer's.
    this.events.publish('customer:left', {});
    this.events.publish('login', false);
    void this.record.save();
    this.keepPassword();
    void this.record.keepSessionSecret('');
    if (environment.apiDedalus) {
      void this.portal()
        .saveUserToken('')
        .catch((error: unknown) => console.warn('Portal user token not removed:', failureText(error)));
    }
  }

  /**
   * Asks the store server to end the customer's access token and the login's session secret,
   * with every token issued on it ("logout-mobile", with the customer's token as it stands);
   * nothing waits for it. Without a secret there is no login session to end.
   */
  private endServerSession(userID: number, secret: string): void {
    if (secret === '') return;
    this.api.post('logout-mobile', { userID, sessionSecret: secret }).subscribe({
      next: (reply) => {
        if (reply.message !== '') console.warn('Logout not confirmed by the store server:', reply.message);
      },
      error: (error: unknown) => console.warn('Logout not sent to the store server:', failureText(error)),
    });
  }

  /**
   * Deletes the account ("delete-account/"); on success logs out and resolves with the reply.
   * Fails with the server's text, or "Errore comunicazione." when the server cannot be reached;
   * either way nothing changes on the phone.
   */
  async deleteAccount(): Promise<Envelope<unknown>> {
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.api.get(storePath`delete-account/${this.record.AppData.userID}`));
    } catch (error) {
      console.warn('Account not deleted:', failureText(error));
      throw ERRORE_COMUNICAZIONE;
    }
    if (reply.message !== '') throw reply.message;
    this.followUps.logout();
    return reply;
  }

  /** After "login" with true: the customer check, then the coupons and, when due, the consent request. */
  onLogin(logged: boolean): void {
    if (!logged) return;
    void this.followUps
      .checkVersionClient()
      .catch(() => undefined)
      .then(() => {
        this.followUps.loadCoupons();
        if (this.record.AppData.versionPrivacyServer !== this.record.AppData.versionPrivacy) this.calls.askPrivacy();
      });
  }

  private async refreshCustomer(userID: number): Promise<boolean> {
    const reply = await ask('Customer record', this.getUserData({ userID }));
    if (this.record.AppData.userID !== userID || !usable('Customer record', reply, isRecord)) return false;
    this.setUserData(reply.data as Cliente);
    this.record.AppData.versionCliente = this.record.AppData.versionClienteServer;
    this.record.announce();
    return true;
  }

  /** Puts account values into `AppData` (the birthday text follows), stores the record and the password. */
  private takeAccountValues(values: readonly (readonly [string, unknown])[]): void {
    const record = this.record.AppData as unknown as Record<string, unknown>;
    for (const [field, value] of values) record[field] = value;
    this.record.AppData.setBirthday(this.record.AppData.birthday);
    void this.record.save();
    this.keepPassword();
  }

  /** Empties the customer's lists and stored keys and blanks their versions and the per-user values. */
  private forgetCustomerContent(): void {
    this.cache.entries.DOCUMENTI.take([]);
    this.cache.entries.CARTELLA_SALUTE.take(new CartellaSalute());
    this.cache.entries.COUPONS.take([]);
    this.cache.announceNotifiche([]);
    const record = this.record.AppData;
    record.coupons = [];
    this.calls.announceCoupons();
    for (const key of [StorageKeys.DOCUMENTI, StorageKeys.CARTELLA_SALUTE, StorageKeys.COUPONS]) void this.keys.remove(key);
    record.versionDocumenti = '';
    record.versionSalute = '';
    record.versionCoupon = '';
    record.versionCliente = '';
    record.tipoCliente = 0;
    record.versionPrivacy = '';
    record.unreadedNotification = 0;
  }

  /** Mirrors the held password into the credential store: written when set, the entry removed when blank. */
  private keepPassword(): void {
    const password = this.record.AppData.password;
    const write = () => (password === '' ? this.credentials.removePassword() : this.credentials.setPassword(password));
    this.credentialWrites = this.credentialWrites
      .then(write)
      .catch((error: unknown) => console.warn('Credential store not updated:', failureText(error)));
  }
}
