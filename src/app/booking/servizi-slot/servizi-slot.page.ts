/*
 * Takes one service or event with its slots from the extras holder at construction and shows them
 * through a calendar slider, whose callbacks read the page's slot array. When the slider moves
 * forward it calls back into the page, which may fetch a further block, append it to that array
 * and refresh the slider. The array, the last known slot and the loaded horizon belong together,
 * because the decision to fetch compares the shown week with both dates. A tapped slot leaves
 * through the same holder, filled before the router opens the booking form.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addDays } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import { HomePaths, homeAddress } from '../../core/app-paths';
import { dateLocale } from '../../core/date-locale';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { ExtrasService } from '../../core/extras.service';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { prepareSlots } from '../../home/eventi/event-display';
import { CalendarSlider, DayDetail } from '../../therapy/calendar-slider/calendar-slider';
import { AttivitaServizio, PrenotazioneExtras, Servizio, SlotExtras } from '../servizio.records';
import { BLOCK_DAYS, blockStart, getMaxDay, getMinDay, hasSlotOn, isBookable, needsBlock, slotClass, slotsOfDay } from '../slot-rules';
import { Evento } from '../../home/eventi/event-display';

/**
 * The free slots of a service or an event by week and day: the slots handed over first, more
 * in blocks of 29 days as the customer pages past what is known; a tapped slot that can still
 * be booked goes on to the booking form.
 */
@Component({
  selector: 'app-servizi-slot',
  templateUrl: 'servizi-slot.page.html',
  styleUrls: ['servizi-slot.page.scss'],
  standalone: false,
})
export class ServiziSlotPage {
  private readonly dati = inject(DatiProvider);
  private readonly extras = inject(ExtrasService);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  readonly tipo: SlotExtras['tipo'] | null;
  readonly servizio: Servizio | Evento | null;
  pianificazione: AttivitaServizio[];
  /**
   * Start of the slot received last. It stays undefined without slots, and needsBlock then answers
   * false, so an empty hand-over never leads to a request.
   */
  maxDate: Date | undefined;
  /**
   * Horizon up to which slots have been asked for, whether or not any lie near it. Opened on 22
   * December 2026, it starts at 20 January 2027; the next block begins on 21 January and moves it
   * to 18 February.
   */
  maxDateLoaded: Date;
  readonly slider: CalendarSlider<AttivitaServizio>;
  /** True while a block is asked: a further forward move asks nothing more. */
  private blockLoading = false;

  protected readonly slotClass = slotClass;

  constructor() {
    const handOver = this.extras.getExtras() as Partial<SlotExtras> | undefined;
    // An unknown or missing kind becomes null, which also empties the service and the slots below:
    // the page then shows no heading, asks no block and refuses every booking.
    this.tipo = handOver?.tipo === 'appuntamento' || handOver?.tipo === 'evento' ? handOver.tipo : null;
    this.servizio = this.tipo ? (handOver?.data ?? null) : null;
    this.pianificazione = this.tipo && Array.isArray(handOver?.pianificazione) ? handOver.pianificazione : [];
    const now = new Date();
    this.maxDateLoaded = addDays(now, BLOCK_DAYS);
    const start = getMinDay(this.pianificazione, now);
    this.maxDate = getMaxDay(this.pianificazione);
    // The callbacks look up pianificazione at each call, so slots added later are found without
    // building a new slider.
    this.slider = new CalendarSlider<AttivitaServizio>(
      { loadDay: (day) => this.loadDay(day), hasAttivita: (date) => this.hasAttivita(date) },
      {
        oggi: this.translate.instant('SERVIZI_SLOT.OGGI'),
        domani: this.translate.instant('CALENDARIO.DOMANI'),
        locale: dateLocale(this.dati.AppData.language),
      },
      now,
      start,
      () => this.loadMoreData(),
    );
  }

  /** The heading: the service's name, or the event's title. */
  protected get heading(): string {
    if (!this.servizio) return '';
    return (this.tipo === 'appuntamento' ? (this.servizio as Servizio).name : (this.servizio as Evento).title) ?? '';
  }

  loadDay(day: DayDetail<AttivitaServizio>): void {
    day.items = this.getAttivita(day.oggi);
  }

  hasAttivita(date: Date): boolean {
    return hasSlotOn(this.pianificazione, date);
  }

  getAttivita(day: Date): AttivitaServizio[] {
    return slotsOfDay(this.pianificazione, day);
  }

  /** Asks the next block when the week now shown lies past the last slot known and the horizon. */
  async loadMoreData(): Promise<void> {
    // weeks[1] is the week on show, and its seventh day is the Sunday that needsBlock expects.
    const sunday = this.slider.weeks[1].days[6].date;
    if (this.blockLoading || !this.servizio || !needsBlock(sunday, this.maxDate, this.maxDateLoaded)) return;
    // Set before the first await, so a second move cannot pass the check above while this request
    // is pending. Both the failure and the success path must clear it, or no further block could
    // be asked.
    this.blockLoading = true;
    void this.toast(this.translate.instant('SERVIZI_SLOT.CARICAMENTO'));
    await this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.getAttivitaServizioMore(this.servizio, blockStart(this.maxDateLoaded)));
    } catch (error) {
      await this.loading.dismiss();
      this.blockLoading = false;
      console.warn('Further slots not fetched:', failureText(error));
      return this.alert('COMMONS.ERRORE', 'COVID.ERRORE_ESTRAZIONE');
    }
    await this.loading.dismiss();
    this.blockLoading = false;
    // A reply can arrive and still be a refusal: a non-empty message counts as one, and its data
    // is not read.
    if (reply.message) {
      console.warn('Further slots refused:', reply.message);
      return this.alert('COMMONS.ERRORE', 'COVID.ERRORE_ESTRAZIONE');
    }
    const slots = prepareSlots(reply.data) as AttivitaServizio[];
    // Returning here leaves the horizon unmoved, so a later forward move can ask for the same
    // block again.
    if (slots.length === 0) return this.alert('COMMONS.INFO', 'SERVIZI_SLOT.NESSUNA_DATA');
    this.pianificazione.push(...slots);
    this.maxDate = getMaxDay(this.pianificazione);
    this.maxDateLoaded = addDays(this.maxDateLoaded, BLOCK_DAYS);
    // The refresh comes last because the day callbacks read the array extended just above.
    this.slider.loadContentForDays();
    this.slider.replaceDays();
  }

  /** Hands a slot that can still be booked to the booking form; refuses a full or imminent one. */
  async prenota(slot: AttivitaServizio): Promise<void> {
    // The clock is read at the tap, not taken from the opening of the page, so a slot that has
    // come too close in the meantime is refused.
    if (!this.tipo || !this.servizio || !isBookable(slot, new Date())) return this.alert('COMMONS.ERRORE', 'SERVIZI_SLOT.NON_PRENOTABILE');
    const handOver = (
      this.tipo === 'evento'
        ? { tipo: 'evento', data: slot, servizio: this.servizio as Evento }
        : { tipo: 'appuntamento', data: slot, servizio: this.servizio as Servizio }
    ) satisfies PrenotazioneExtras;
    this.extras.setExtras(handOver);
    await this.router
      .navigateByUrl(homeAddress(HomePaths.PRENOTAZIONE_SERVIZI))
      .catch((error: unknown) => console.warn('Booking form not opened:', failureText(error)));
  }

  private toast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: 3000 });
  }

  private alert(headerKey: string, messageKey: string): Promise<void> {
    return this.notices.alert(this.translate.instant(headerKey), this.translate.instant(messageKey));
  }
}
