/*
 * Supplies the inherited card list screen with the veterinary lists and their loader, and with a
 * title the build may override.
 */
import { Component } from '@angular/core';

import { environment } from '../../../environments/environment';
import { CardListLook, CardListScreen, CardSource } from '../content-card/card-list-screen';

/** The pharmacy's veterinary cards, titled by the build's name of their home button. */
@Component({
  selector: 'app-veterinaria',
  templateUrl: '../content-card/card-list.page.html',
  standalone: false,
})
export class VeterinariaPage extends CardListScreen {
  protected readonly source: CardSource = {
    // The property is spelled "Veterianaria" in the data service, unlike its event and loader;
    // correcting it here alone would break the lookup.
    held: () => this.dati.Veterianaria,
    changes: this.dati.onVeterinariaChanged,
    load: () => this.dati.loadVeterinaria(),
  };

  readonly look: CardListLook = {
    title: environment.nomePulsanteVeterinaria || 'HOME.VETERINARIA',
    empty: 'OFFERTE_SPECIALI.NESSUNA',
    backHref: null,
    banners: null,
  };
}
