import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { ContentItem } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { Configurazione } from '../../core/dati.records';
import { EventsService } from '../../core/events.service';
import { loadNowAndAfterSignIn } from '../ask-after-sign-in';
import { EventBookingService } from './event-booking.service';
import { Evento, TimeWords, prepareEvento } from './event-display';

/**
 * What the event list and the event screen share: the store record with the events phone,
 * preparing records for display in the language in use, and the "Prenota" road.
 */
export abstract class EventScreen {
  protected readonly dati = inject(DatiProvider);
  protected readonly translate = inject(TranslateService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly booking = inject(EventBookingService);
  private readonly events = inject(EventsService);

  configapp: Configurazione | null = this.dati.Configurazione;

  /** The address of the slot picker below this screen. */
  protected abstract slotAddress(): string;

  prenota(evento: Evento): Promise<void> {
    return this.booking.prenota(evento, this.slotAddress());
  }

  protected prepare(evento: Evento): Evento {
    const words: TimeWords = {
      tuttoIlGiorno: this.translate.instant('EVENTI.TUTTO_IL_GIORNO'),
      dalle: this.translate.instant('EVENTI.DALLE'),
      alle: this.translate.instant('EVENTI.ALLE'),
    };
    return prepareEvento(evento, words, this.dati.AppData.giorniNovita, new Date());
  }

  /** Follows the store record, and asks for it again when a delivered list finds no events phone. */
  protected followConfigurazione(): void {
    this.dati.onConfigurazioneAppChnaged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => (this.configapp = record));
  }

  protected checkEventsPhone(): void {
    if (this.configapp?.telefonoEvents) return;
    this.dati.loadStoreDati().catch((error: unknown) => console.warn('Store data not refreshed:', failureText(error)));
  }

  /**
   * Asks for the events now and again after every sign-in: a screen opened straight from a push
   * or a link starts before the store has announced its versions, so the first ask finds
   * nothing to fetch.
   */
  protected loadEventi(): void {
    loadNowAndAfterSignIn(() => this.dati.loadEventi(), 'Events', this.events, this.destroyRef);
  }

  protected asEventi(list: readonly ContentItem[] | null | undefined): Evento[] {
    return (list ?? []) as Evento[];
  }
}
