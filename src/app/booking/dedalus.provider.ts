import { Injectable } from '@angular/core';

/**
 * Client of the outside booking portal, used where the build sets `serviziDedalus`.
 * Not built yet: until the booking module arrives, it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class DedalusProvider {
  /** Starts the portal client (reads its stored tokens and signs the app in). */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  /** Keeps the portal's user token; "" drops it (at logout). */
  saveUserToken(_token: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}
