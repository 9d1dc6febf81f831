import { EMPTY, Observable } from 'rxjs';

import { AppInfo } from '../../platform/app-info.service';
import { DeviceId, DeviceInfo } from '../../platform/device.service';
import { PushData } from '../account.records';
import { Envelope, StoreApi } from '../store-api.service';
import { AppRecord } from './app-record';
import { failureText } from './failure-text';

/**
 * The phone as the store server knows it: its app and device facts, filled by the root
 * component on a phone, and the push registration of this run, sent with the customer's id.
 */
export class PushRegistration {
  appInfo: AppInfo | null = null;
  deviceInfo: DeviceInfo | null = null;
  deviceId: DeviceId | null = null;

  /**
   * The phone's push registration for this run (none until the platform reports one). Its
   * `userID` follows the customer at every send, 0 for a guest.
   */
  pushData: PushData | null = null;

  constructor(
    private readonly api: StoreApi,
    private readonly record: AppRecord,
  ) {}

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
    const userID = this.record.AppData.userID;
    this.pushData.userID = userID > 0 ? userID : 0;
    return this.api.post('save-push-data', { ...this.pushData });
  }

  /** Sends the push registration, when there is one; the answer is only logged. */
  uploadPushData(): void {
    this.sendToken().subscribe({
      next: (reply) => (reply.message === '' ? console.info('Token salvato.') : console.warn(reply.message)),
      error: (error: unknown) => console.warn('Push registration not sent:', failureText(error)),
    });
  }
}
