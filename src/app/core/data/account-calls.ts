import { Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ProfileForm, decimalSegment } from '../account.records';
import { Coupon, UserProfile } from '../dati.records';
import { Envelope, StoreApi, storePath } from '../store-api.service';
import { AppRecord } from './app-record';
import { failureText } from './failure-text';
import { endsEmptyOnFailure, sameVersion } from './store-replies';

/**
 * The account's calls that leave the customer record as it is: password and confirmation
 * mails, the usable coupons, the consents, the group's pharmacies and the account's people.
 */
export class AccountCalls {
  private readonly coupon$ = new Subject<Coupon[]>();
  private readonly privacy$ = new Subject<boolean>();
  /** The usable coupons of `AppData`, when the account operations replace them. */
  readonly onCouponChanged: Observable<Coupon[]> = this.coupon$.asObservable();
  /** True when the customer's accepted privacy terms are older than the store's. */
  readonly onPrivacyChanged: Observable<boolean> = this.privacy$.asObservable();

  constructor(
    private readonly api: StoreApi,
    private readonly record: AppRecord,
  ) {}

  /** Asks the server to mail a password reset. */
  recuperaPassword(email: string): Observable<Envelope<unknown>> {
    return this.api.post('email-recupera-password-lng', { email, language: this.record.AppData.language });
  }

  /** Asks the server to mail the registration confirmation again. */
  emailConfermaRegistrazione(email: string): Observable<Envelope<unknown>> {
    return this.api.post('email-conferma-registrazione-lng', { email, language: this.record.AppData.language });
  }

  /** The coupons the customer may use in the cart. */
  getCoupons(record: { userID: number }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-coupons/${record.userID}`);
  }

  /** Replaces the usable coupons from the server; nothing for a guest; failures are only logged. */
  loadCoupons(): void {
    const userID = this.record.AppData.userID;
    if (!(userID > 0)) return;
    this.getCoupons(this.record.AppData).subscribe({
      next: (reply) => {
        if (this.record.AppData.userID !== userID) return;
        if (reply.message !== '') console.warn('Coupons not loaded:', reply.message);
        else if (!Array.isArray(reply.data)) console.warn('Coupons: the reply\'s data has another shape; ignored');
        else this.setCoupon(reply.data);
      },
      error: (error: unknown) => console.warn('Coupons not loaded:', failureText(error)),
    });
  }

  /** Replaces the usable coupons of `AppData` (none checked), saves the record and announces them. */
  setCoupon(coupons: readonly unknown[]): void {
    this.record.AppData.coupons = coupons.map((coupon) => new Coupon(coupon));
    void this.record.save();
    this.announceCoupons();
  }

  announceCoupons(): void {
    this.coupon$.next(this.record.AppData.coupons);
  }

  /** Posts the consents held in `AppData`; on success callers run `checkVersionClient`. */
  updatePrivacy(): Observable<Envelope<unknown>> {
    const { userID, privacy, condizioni, privacyRuvello, privacyTerapie } = this.record.AppData;
    return this.api.post('update-privacy', { userID, privacy, condizioni, privacyRuvello, privacyTerapie });
  }

  /** Whether the customer's accepted privacy version is the store's current one (as texts). */
  isOkPrivacy(): boolean {
    return sameVersion(this.record.AppData.versionPrivacy, this.record.AppData.versionPrivacyServer);
  }

  /** Asks the home screen to request the customer's consent (`onPrivacyChanged` emits true). */
  askPrivacy(): void {
    this.privacy$.next(true);
  }

  /** The pharmacies of the build's group; a failed request is logged and ends the stream without a value. */
  searchStores(): Observable<Envelope<unknown>> {
    return endsEmptyOnFailure(this.api.get(storePath`get-stores-by-filter/1/${environment.groupID}/all`));
  }

  /** The group's pharmacies near a position, with their distance; callers pass kind 1. Fails as `searchStores`. */
  searchStoresByGeo(latitude: number, longitude: number, kind: number): Observable<Envelope<unknown>> {
    const [lat, lng] = [decimalSegment(latitude), decimalSegment(longitude)];
    return endsEmptyOnFailure(this.api.get(storePath`get-stores-by-geo/${kind}/${environment.groupID}/${lat}/${lng}`));
  }

  /** Moves the logged-in customer from one pharmacy of the group to another. */
  changeStore(previousCode: string, newCode: string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`change-store-group/${this.record.AppData.userID}/${previousCode}/${newCode}`);
  }

  /** Saves a person of the account (or the holder); callers then run `checkVersionClient`. */
  saveUserProfile(form: ProfileForm): Observable<Envelope<unknown>> {
    return this.api.post('save-user-profile', form);
  }

  /** Deletes a person of the account; callers then run `checkVersionClient`. */
  deleteUserProfile(profile: UserProfile): Observable<Envelope<unknown>> {
    return this.api.post('delete-user-profile', profile);
  }
}
