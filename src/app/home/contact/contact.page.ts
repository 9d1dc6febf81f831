import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { OrariSettimanali, OrarioReale } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { Configurazione } from '../../core/dati.records';
import { dateLocale } from '../../core/date-locale';
import { OpenOutsideService } from '../../core/open-outside.service';
import { withWebScheme } from '../../core/outside-address';
import {
  DayLabel, HoursLine, OrarioRealeRow, OrarioSettimanaRow, datedLines, mapOrari, mapOrariReali, weeklyLines,
} from './contact-hours';

/** The greeting filled into the WhatsApp chat the contact card opens. */
const WHATSAPP_GREETING = 'Salve';

/**
 * How to reach the pharmacy and when it is open: the contact card of `Configurazione` with
 * its openers, the opening hours (the weekly timetable, or the dated days when the build
 * switch `orariReali` is on) and the presentation card. It shows what the data service
 * holds at once, asks it to refresh, and follows every record it delivers; it sends no
 * request of its own.
 */
@Component({
  selector: 'app-contact',
  templateUrl: 'contact.page.html',
  styleUrls: ['contact.page.scss'],
  standalone: false,
})
export class ContactPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly outside = inject(OpenOutsideService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  configapp: Configurazione = new Configurazione();
  readonly seeOrariReali: boolean = environment.orariReali;
  orari: OrarioSettimanaRow[] = [];
  orariReali: OrarioRealeRow[] = [];
  protected hours: HoursLine[] = [];
  private heldOrariReali: readonly OrarioReale[] | null = null;

  ngOnInit(): void {
    this.takeConfig(this.dati.Configurazione);
    if (this.dati.Orari) this.mapOrari(this.dati.Orari);
    if (this.dati.OrariReali) this.mapOrariReali(this.dati.OrariReali);
    this.dati.onOrariChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((orari) => this.mapOrari(orari));
    this.dati.onOrariRealiChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((days) => this.mapOrariReali(days));
    this.dati.onConfigurazioneAppChnaged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => this.takeConfig(record));
    // Dates follow the language, should the customer change it while the page is open.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.mapOrariReali(this.heldOrariReali));
    this.dati.loadStoreDati().catch((error: unknown) => console.warn('Store data not refreshed:', failureText(error)));
  }

  mapOrari(orari: OrariSettimanali | null | undefined): void {
    this.orari = mapOrari(orari);
    this.showHours();
  }

  mapOrariReali(days: readonly OrarioReale[] | null | undefined): void {
    this.heldOrariReali = days ?? null;
    this.orariReali = mapOrariReali(days, new Date(), dateLocale(this.translate.getCurrentLang() ?? this.dati.AppData.language));
    this.showHours();
  }

  goToMap(): void {
    if (this.configapp.linkmaps) void this.outside.open(this.configapp.linkmaps);
  }

  goToSite(): void {
    void this.outside.open(this.configapp.site);
  }

  goToFacebook(): void {
    void this.outside.open(this.configapp.facebookLink);
  }

  goToInstagram(): void {
    void this.outside.open(this.configapp.instagramLink);
  }

  goToMail(): void {
    void this.outside.mail(this.configapp.email, this.configapp.nome ?? '');
  }

  protected call(): void {
    void this.outside.dial(this.configapp.telefono);
  }

  protected goToWhatsapp(): void {
    void this.outside.whatsapp(this.configapp.whatsapp, WHATSAPP_GREETING);
  }

  protected isKey(label: DayLabel): label is { key: string } {
    return 'key' in label;
  }

  /** The record as shown: a site without a scheme gets "http://", so it is shown and opened as a web address. */
  private takeConfig(record: Configurazione | null | undefined): void {
    const config = record ?? new Configurazione();
    this.configapp = Object.assign(new Configurazione(), config, { site: withWebScheme(config.site) });
  }

  private showHours(): void {
    this.hours = this.seeOrariReali ? datedLines(this.orariReali) : weeklyLines(this.orari);
  }
}
