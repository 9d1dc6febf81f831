import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';

import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { OpenOutsideService } from '../../core/open-outside.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { environment } from '../../../environments/environment';
import { BEAUTY_LIST_RULES, BookingRules } from '../booking-dispatch';
import { ServiceBookingService } from '../service-booking.service';
import { ServiceListsService } from '../service-lists.service';
import { Servizio, canBook } from '../servizio.records';
import { beautySlotReader } from '../slot-time';

/** The slot picker below the beauty-cabin list. */
export const BEAUTY_SLOTS = `${AppPaths.BEAUTY_SERVICES}/servizi-slot`;

/**
 * The beauty-cabin services as cards. Like the general list, except: a card with a picture
 * always keeps its row (picture, details, "Prenota"), a link service always opens its link
 * (never the booking portal), and every customer is shown the slots, the route guard deciding.
 */
@Component({
  selector: 'app-estetica',
  templateUrl: 'estetica.page.html',
  standalone: false,
})
export class EsteticaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly lists = inject(ServiceListsService);
  private readonly booking = inject(ServiceBookingService);
  private readonly outside = inject(OpenOutsideService);
  private readonly platform = inject(PlatformInfoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  servizi: Servizio[] = [];

  protected readonly titleKey = environment.nomePulsanteCabinaEstetica || 'HOME.ESTETICA';
  protected readonly canBook = canBook;

  ngOnInit(): void {
    this.lists.follow('Estetica', this.destroyRef, (list) => (this.servizi = list));
  }

  prenota(servizio: Servizio): Promise<void> {
    const rules: BookingRules = { ...BEAUTY_LIST_RULES, readSlotTime: beautySlotReader(this.platform.name, this.dati.deviceInfo?.osVersion) };
    return this.booking.prenota(servizio, BEAUTY_SLOTS, rules);
  }

  /** A tap on a link inside a description opens it outside the app (web, phone and mail addresses only). */
  protected onContentClick(event: Event): void {
    this.outside.openTappedLink(event, this.host.nativeElement);
  }
}
