import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AppPaths } from './app-paths';
import { DatiProvider } from './dati.provider';

/** The `tipoCliente` of a customer barred from the guarded screens. */
export const TIPO_CLIENTE_BLOCCATO = 9;

/**
 * Lets a route open only for a logged-in customer who has accepted the store's current
 * privacy terms and is not barred. A guest is sent to "/tabs/login"; a customer with older
 * terms is held back and asked to review them (the home screen answers `onPrivacyChanged`);
 * a barred customer is refused without a word. It keeps no state and is asked anew on every
 * navigation to a guarded route; each answer waits for the start-up read of the stored record.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly router = inject(Router);
  private readonly datiProvider = inject(DatiProvider);

  /** Decides once the stored record has been read, so a full load straight to a guarded address finds the customer. */
  async canActivate(): Promise<boolean> {
    await this.datiProvider.appDataRead;
    const record = this.datiProvider.AppData;
    const privacyOk = this.datiProvider.isOkPrivacy();
    if (record.userID > 0 && privacyOk && record.tipoCliente !== TIPO_CLIENTE_BLOCCATO) return true;
    if (record.userID <= 0) void this.router.navigateByUrl(AppPaths.TAB_LOGIN);
    else if (!privacyOk) this.datiProvider.askPrivacy();
    return false;
  }
}
