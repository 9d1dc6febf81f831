import { Injectable, inject } from '@angular/core';

import { DatiProvider, failureText } from '../../core/dati.provider';
import { Cliente } from '../../core/dati.records';
import { RuvelloHubProvider } from '../../orders/ruvello-hub.provider';
import { TerapiaProvider } from '../../therapy/terapia.provider';
import { isGuardedTarget } from './login-targets';

/**
 * What follows a successful login. `begin` takes the customer record and starts, without
 * waiting for any of them, the push registration upload, the store's sign-in for the customer,
 * the therapies reload (where the store has them) and the hub subscription; each failure is
 * only logged. `readyFor` waits for what a target screen needs before the login opens it.
 */
@Injectable({ providedIn: 'root' })
export class AfterLoginService {
  private readonly dati = inject(DatiProvider);
  private readonly terapiaProvider = inject(TerapiaProvider);
  private readonly ruvelloHub = inject(RuvelloHubProvider);

  /** `cliente` is the login reply's customer record, whose `id` is the customer's (above 0). */
  begin(cliente: Cliente, id: number): void {
    void this.dati.setUser(cliente);
    this.dati.sendToken().subscribe({
      next: (reply) => {
        if (reply.message !== '') console.warn('Push registration not saved:', reply.message);
      },
      error: (error: unknown) => console.warn('Push registration not sent:', failureText(error)),
    });
    this.dati
      .initializeApp(false)
      .catch((error: unknown) => console.warn('Sign-in after login failed:', failureText(error)));
    const record = this.dati.AppData;
    if (record.moduloAderenza && record.userID > 0) {
      this.terapiaProvider.loadTerapie(false).catch((error: unknown) => console.warn('Therapies not reloaded:', failureText(error)));
    }
    this.ruvelloHub.join(record.storeCode, String(id));
  }

  /** The guard lets the customer into a guarded screen only once their privacy version has been read. */
  async readyFor(target: string): Promise<void> {
    if (isGuardedTarget(target)) await this.dati.checkVersionClient().catch(() => false);
  }
}
