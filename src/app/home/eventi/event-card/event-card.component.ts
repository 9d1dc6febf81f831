import { Component, ElementRef, EventEmitter, HostListener, Input, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Configurazione } from '../../../core/dati.records';
import { dateLocale } from '../../../core/date-locale';
import { OpenOutsideService } from '../../../core/open-outside.service';
import { Evento, eventDateText } from '../event-display';

/**
 * The card of one event, alike on the list and the event screen: heading, "new" badge, the
 * picture and booking block by `image` and `tipo`, the dates, time, place, note, the call
 * line of events booked by phone, and the description. Links inside the pharmacy's texts
 * open outside the app.
 */
@Component({
  selector: 'app-event-card',
  templateUrl: 'event-card.component.html',
  styleUrls: ['event-card.component.scss'],
  standalone: false,
})
export class EventCardComponent {
  private readonly translate = inject(TranslateService);
  private readonly outside = inject(OpenOutsideService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input({ required: true }) evento!: Evento;
  @Input() configapp: Configurazione | null = null;
  /** The booking button was tapped. */
  @Output() readonly prenota = new EventEmitter<Evento>();

  protected get bookable(): boolean {
    return this.evento.tipo === 2;
  }

  protected get hasImage(): boolean {
    return typeof this.evento.image === 'string' && this.evento.image !== '';
  }

  protected positive(value: unknown): boolean {
    return typeof value === 'number' && value > 0;
  }

  protected dateText(value: unknown): string {
    return eventDateText(value, dateLocale(this.translate.getCurrentLang()));
  }

  protected callEvents(): void {
    void this.outside.dial(this.configapp?.telefonoEvents);
  }

  /** A tap on a link inside the note or the description opens it outside; the app's view stays. */
  @HostListener('click', ['$event'])
  protected onTap(event: Event): void {
    this.outside.openTappedLink(event, this.host.nativeElement);
  }
}
