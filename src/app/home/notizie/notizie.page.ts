/*
 * Feeds the news lists of the data service to the inherited card list screen and sets that
 * screen's texts, back link and banners.
 */
import { Component } from '@angular/core';

import { AppPaths } from '../../core/app-paths';
import { BannerCodes } from '../banner-strip/banners';
import { CardListLook, CardListScreen, CardSource } from '../content-card/card-list-screen';

/** The pharmacy's news, with the banner strip of the news and offers pages. */
@Component({
  selector: 'app-notizie',
  templateUrl: '../content-card/card-list.page.html',
  standalone: false,
})
export class NotiziePage extends CardListScreen {
  /**
   * `changes` is read while the page is constructed, so `dati` must already be set by then; `held`
   * and `load` read it only when called.
   */
  protected readonly source: CardSource = {
    held: () => this.dati.Notizie,
    changes: this.dati.onNotizieChanged,
    load: () => this.dati.loadNotizie(),
  };

  readonly look: CardListLook = {
    title: 'NOTIZIE.TITOLO',
    empty: 'NOTIZIE.NESSUNA',
    backHref: AppPaths.HOME,
    banners: BannerCodes.NEWS_AND_OFFERS,
  };
}
