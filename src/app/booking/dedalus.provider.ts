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
}
