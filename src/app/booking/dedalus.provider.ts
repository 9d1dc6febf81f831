import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { BookingPortalSession } from '../core/booking-portal-session';
import { PortalLoginReply } from './dedalus.records';

/**
 * Client of the outside booking portal, used where the build sets `serviziDedalus`.
 * Not built yet: until the booking module arrives, it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class DedalusProvider implements BookingPortalSession {
  /** Starts the portal client (reads its stored tokens and signs the app in). */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Signs a customer in on the portal ("api/login" with the portal's service token). Arrives
   * with the booking module; until then it sends nothing and fails as a transport failure
   * would, so callers fall back to the store server's answer.
   */
  login(_email: string, _password: string): Observable<PortalLoginReply> {
    return throwError(() => new Error('The booking portal client is not available yet'));
  }

  /** Keeps the portal's user token; "" drops it (at logout). */
  saveUserToken(_token: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}
