import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';

import { AppPaths } from '../../core/app-paths';
import { OpenOutsideService } from '../../core/open-outside.service';
import { environment } from '../../../environments/environment';
import { COVID_LIST_RULES } from '../booking-dispatch';
import { ServiceBookingService } from '../service-booking.service';
import { ServiceListsService } from '../service-lists.service';
import { Servizio, canBook, pictureOnly } from '../servizio.records';

/** The slot picker below the COVID list. */
export const COVID_SLOTS = `${AppPaths.COVID_SERVICES}/servizi-slot`;

/**
 * The COVID-test services as cards, built and booked as on the general list, except that
 * "no dates" is told as an error and a portal registration missing account data opens the
 * account form that returns here.
 */
@Component({
  selector: 'app-servizi-covid',
  templateUrl: 'servizi-covid.page.html',
  standalone: false,
})
export class ServiziCovidPage implements OnInit {
  private readonly lists = inject(ServiceListsService);
  private readonly booking = inject(ServiceBookingService);
  private readonly outside = inject(OpenOutsideService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  servizi: Servizio[] = [];

  protected readonly titleKey = environment.nomePulsanteCovid || 'HOME.COVID2';
  protected readonly canBook = canBook;
  protected readonly pictureOnly = pictureOnly;

  ngOnInit(): void {
    this.lists.follow('Covid', this.destroyRef, (list) => (this.servizi = list));
  }

  prenota(servizio: Servizio): Promise<void> {
    return this.booking.prenota(servizio, COVID_SLOTS, COVID_LIST_RULES);
  }

  /** A tap on a link inside a description opens it outside the app (web, phone and mail addresses only). */
  protected onContentClick(event: Event): void {
    this.outside.openTappedLink(event, this.host.nativeElement);
  }
}
