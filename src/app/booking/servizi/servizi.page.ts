import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';

import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { OpenOutsideService } from '../../core/open-outside.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { SERVICE_LIST_RULES, covidOrder } from '../booking-dispatch';
import { ServiceBookingService } from '../service-booking.service';
import { ServiceListsService } from '../service-lists.service';
import { Servizio, canBook, pictureOnly } from '../servizio.records';

/** The slot picker below the general service list. */
export const SERVICES_SLOTS = `${AppPaths.SERVICES}/servizi-slot`;

/**
 * The pharmacy's general services as cards, with the COVID services before or after them
 * where the store groups them (Android and web only); each card's "Prenota" runs the booking
 * dispatch. Shows the held lists at once, follows every list delivered and asks for new ones.
 */
@Component({
  selector: 'app-servizi',
  templateUrl: 'servizi.page.html',
  standalone: false,
})
export class ServiziPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly lists = inject(ServiceListsService);
  private readonly booking = inject(ServiceBookingService);
  private readonly outside = inject(OpenOutsideService);
  private readonly platform = inject(PlatformInfoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  servizi: Servizio[] = [];
  servizi_covid: Servizio[] = [];
  orderCovid = 0;

  protected readonly canBook = canBook;
  protected readonly pictureOnly = pictureOnly;

  ngOnInit(): void {
    this.orderCovid = 0;
    const platform = this.platform.name;
    this.lists.follow('Servizi', this.destroyRef, (list) => (this.servizi = list));
    this.orderCovid = covidOrder(this.dati.AppData.groupCovidServices, platform);
    if (this.orderCovid > 0) {
      this.lists.follow('Covid', this.destroyRef, (list) => (this.servizi_covid = list));
    } else {
      this.servizi_covid = [];
    }
  }

  prenota(servizio: Servizio): Promise<void> {
    return this.booking.prenota(servizio, SERVICES_SLOTS, SERVICE_LIST_RULES);
  }

  /** A tap on a link inside a description opens it outside the app (web, phone and mail addresses only). */
  protected onContentClick(event: Event): void {
    this.outside.openTappedLink(event, this.host.nativeElement);
  }
}
