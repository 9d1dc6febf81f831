/*
 * Turns the store configuration into a list of service cards and keeps that list current. It
 * starts from the configuration the provider already holds, asks for fresh store data on init, and
 * rebuilds the cards each time a new configuration is announced. A failed refresh is only logged,
 * so the cards already shown remain.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { environment } from '../../../environments/environment';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { Configurazione } from '../../core/dati.records';
import { OpenOutsideService } from '../../core/open-outside.service';
import { OtherService, otherServices } from './other-services';

/** The pharmacy's further services outside the app, one card each; a tap opens the service's web page. */
@Component({
  selector: 'app-altri-servizi',
  templateUrl: 'altri-servizi.page.html',
  styleUrls: ['altri-servizi.page.scss'],
  standalone: false,
})
export class AltriServiziPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly outside = inject(OpenOutsideService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run from top to bottom, so this line must stay below the inject of dati and
   * above servizi, which reads it.
   */
  configapp: Configurazione = this.dati.Configurazione;
  servizi: OtherService[] = otherServices(this.configapp);
  /**
   * An empty configured name also falls back to the translation key.
   */
  protected readonly title = environment.nomePulsanteAltriServizi || 'HOME.ALTRI_SERVIZI';
  protected readonly homePath = AppPaths.HOME;

  ngOnInit(): void {
    this.dati.loadStoreDati().catch((error: unknown) => console.warn('Store data not refreshed:', failureText(error)));
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one by itself.
    this.dati.onConfigurazioneAppChnaged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.configapp = record;
      this.servizi = otherServices(record);
    });
  }

  /** Opens the service's web page outside the app. */
  goToServizio(servizio: OtherService): Promise<boolean> {
    return this.outside.openWeb(servizio.address);
  }
}
