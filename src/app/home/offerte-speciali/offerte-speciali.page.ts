/*
 * Connects the inherited card list screen to the special offers of the data service and gives it
 * the offers' texts, the home back link and a banner code.
 */
import { Component } from '@angular/core';

import { AppPaths } from '../../core/app-paths';
import { BannerCodes } from '../banner-strip/banners';
import { CardListLook, CardListScreen, CardSource } from '../content-card/card-list-screen';

/** The pharmacy's special offers, with the banner strip of the news and offers pages. */
@Component({
  selector: 'app-offerte-speciali',
  templateUrl: '../content-card/card-list.page.html',
  standalone: false,
})
export class OfferteSpecialiPage extends CardListScreen {
  protected readonly source: CardSource = {
    // The arrow functions keep `this` bound to the page, so the screen can call them detached from
    // it.
    held: () => this.dati.OfferteSpeciali,
    changes: this.dati.onOfferteSpecialiChanged,
    load: () => this.dati.loadSpecialOffers(),
  };

  readonly look: CardListLook = {
    title: 'OFFERTE_SPECIALI.TITOLO',
    empty: 'OFFERTE_SPECIALI.NESSUNA',
    backHref: AppPaths.HOME,
    banners: BannerCodes.NEWS_AND_OFFERS,
  };
}
