import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable } from 'rxjs';

import { AppPaths } from '../../core/app-paths';
import { ContentItem } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { OpenOutsideService } from '../../core/open-outside.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { covidOrder } from '../booking-dispatch';
import { ServiceBookingService } from '../service-booking.service';
import { PLAYABLE_VIDEO, Servizio, canBook, pictureOnly, prepareServizio } from '../servizio.records';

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
  styleUrls: ['servizi.page.scss'],
  standalone: false,
})
export class ServiziPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly booking = inject(ServiceBookingService);
  private readonly outside = inject(OpenOutsideService);
  private readonly platform = inject(PlatformInfoService);
  private readonly sanitizer = inject(DomSanitizer);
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
    this.follow(this.dati.Servizi, this.dati.onServiziChanged, (list) => (this.servizi = list));
    this.dati.loadServizi().catch((error: unknown) => console.warn('Services not refreshed:', failureText(error)));
    this.orderCovid = covidOrder(this.dati.AppData.groupCovidServices, platform);
    if (this.orderCovid > 0) {
      this.follow(this.dati.ServiziCovid, this.dati.onServiziCovidChanged, (list) => (this.servizi_covid = list));
      this.dati.loadServiziCovid().catch((error: unknown) => console.warn('COVID services not refreshed:', failureText(error)));
    } else {
      this.servizi_covid = [];
    }
  }

  prenota(servizio: Servizio): Promise<void> {
    return this.booking.prenota(servizio, SERVICES_SLOTS);
  }

  /** A tap on a link inside a description opens it outside the app (web, phone and mail addresses only). */
  protected onContentClick(event: Event): void {
    this.outside.openTappedLink(event, this.host.nativeElement);
  }

  protected playable(servizio: Servizio): boolean {
    return PLAYABLE_VIDEO.has(servizio.videoType ?? '');
  }

  protected positive(value: number | undefined): boolean {
    return typeof value === 'number' && value > 0;
  }

  private follow(held: ContentItem[] | null, changes: Observable<ContentItem[]>, take: (list: Servizio[]) => void): void {
    if (held) take(this.prepare(held));
    changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      if (list) take(this.prepare(list));
    });
  }

  private prepare(list: readonly ContentItem[]): Servizio[] {
    const today = new Date();
    return (list as Servizio[]).map((servizio) =>
      prepareServizio(
        servizio,
        this.dati.AppData.giorniNovita,
        today,
        (link) => this.dati.embedVideo(link),
        (link) => this.sanitizer.bypassSecurityTrustResourceUrl(link),
      ),
    );
  }
}
