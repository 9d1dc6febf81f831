import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { TIPO_CLIENTE_BLOCCATO } from '../../core/auth.guard';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { ExtrasService } from '../../core/extras.service';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { Evento, SlotEvento, prepareSlots } from './event-display';

/** What the slot picker finds in the extras holder for an event. */
export interface EventoSlotExtras {
  tipo: 'evento';
  /** The event record itself, by reference. */
  data: Evento;
  /** The prepared slots, in the order of the reply. */
  pianificazione: SlotEvento[];
}

/**
 * The "Prenota" road of the event screens: asks the event's slots under the loading overlay,
 * then hands {tipo "evento", data, pianificazione} to the slot picker through the extras
 * holder and opens it (whose route guard sends a guest to the login). No slots, a reply
 * without a list and a barred customer give the "Info" alert; a refusal or a failed
 * transport the "Errore" alert; in both cases the screen stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class EventBookingService {
  private readonly dati = inject(DatiProvider);
  private readonly extras = inject(ExtrasService);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  /** Books `evento`: `slotAddress` is the slot picker's address below the calling screen. */
  async prenota(evento: Evento, slotAddress: string): Promise<void> {
    await this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.getAttivitaEventoServizio(evento));
    } catch (error) {
      await this.loading.dismiss();
      console.warn('Event slots not fetched:', failureText(error));
      return this.showAlert('COMMONS.ERRORE', 'EVENTI.ERRORE_DATE');
    }
    await this.loading.dismiss();
    if (reply.message) {
      console.warn('Event slots refused:', reply.message);
      return this.showAlert('COMMONS.ERRORE', 'EVENTI.ERRORE_DATE');
    }
    const slots = prepareSlots(reply.data);
    if (slots.length === 0 || this.dati.AppData.tipoCliente === TIPO_CLIENTE_BLOCCATO) {
      return this.showAlert('COMMONS.INFO', 'EVENTI.NESSUNA_DATA');
    }
    const handOver: EventoSlotExtras = { tipo: 'evento', data: evento, pianificazione: slots };
    this.extras.setExtras(handOver);
    await this.router.navigateByUrl(slotAddress).catch((error: unknown) => console.warn('Slot picker not opened:', failureText(error)));
  }

  private showAlert(headerKey: string, messageKey: string): Promise<void> {
    return this.notices.alert(this.translate.instant(headerKey), this.translate.instant(messageKey));
  }
}
