import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { DatiProvider, failureText } from '../core/dati.provider';
import { NoticesService } from '../core/notices.service';
import { Envelope } from '../core/store-api.service';

/**
 * How the health folder's editors send a change and take the reply: an empty message is
 * success, after which the customer's versions are checked and the folder is fetched when the
 * server announces a new one; a message is shown as it came; no reply shows "SALUTE.ERRORE_AGG".
 */
@Injectable({ providedIn: 'root' })
export class HealthReplies {
  private readonly dati = inject(DatiProvider);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);

  /** Sends the change; true when the server accepted it (the caller then closes its modal and calls `refresh`). */
  async send(call: Observable<Envelope<unknown>>): Promise<boolean> {
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(call);
    } catch (error) {
      console.warn('Health folder change not sent:', failureText(error));
      await this.alert(this.translate.instant('SALUTE.ERRORE_AGG'));
      return false;
    }
    if (reply.message !== '') {
      await this.alert(reply.message);
      return false;
    }
    return true;
  }

  /** Checks the customer's versions, then fetches the folder when it moved; runs the fetch whatever the check gave. */
  async refresh(): Promise<void> {
    await this.dati.checkVersionClient().catch(() => undefined);
    await this.dati.loadCartellaSalute();
  }

  private async alert(message: string): Promise<void> {
    await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), message);
  }
}
