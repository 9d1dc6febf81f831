/*
 * Gives the inherited card list screen its mother-and-baby data source and its title, empty text,
 * back link and banner settings.
 */
import { Component } from '@angular/core';

import { environment } from '../../../environments/environment';
import { CardListLook, CardListScreen, CardSource } from '../content-card/card-list-screen';

/** The pharmacy's mother-and-baby cards, titled by the build's name of their home button. */
@Component({
  selector: 'app-mamma-bimbo',
  templateUrl: '../content-card/card-list.page.html',
  standalone: false,
})
export class MammaBimboPage extends CardListScreen {
  protected readonly source: CardSource = {
    // Read at each call, so a list replaced later in the data service is the one returned.
    held: () => this.dati.MammaBimbo,
    changes: this.dati.onMammaBimboChanged,
    load: () => this.dati.loadMammaBimbo(),
  };

  /**
   * `||` rather than `??`, so an empty build name also falls back to the translation key.
   */
  readonly look: CardListLook = {
    title: environment.nomePulsanteMammaBimbo || 'HOME.MAMMABIMBO',
    empty: 'OFFERTE_SPECIALI.NESSUNA',
    backHref: null,
    banners: null,
  };
}
