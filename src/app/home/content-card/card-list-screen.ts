import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { EventsService } from '../../core/events.service';
import { loadNowAndAfterSignIn } from '../ask-after-sign-in';
import { BannerCode } from '../banner-strip/banners';
import { SpecialCard, prepareCards } from './special-card';

/** Where a list page of content cards takes its cards from. */
export interface CardSource {
  held: () => readonly ContentItem[] | null | undefined;
  changes: Observable<ContentItem[] | null | undefined>;
  load: () => Promise<void>;
}

/** What differs between the content card list pages. */
export interface CardListLook {
  /** The title: a translation key, or a build setting shown as its translation. */
  title: string;
  /** The translation key of the text shown while the list is empty. */
  empty: string;
  /** Where the back button leads when no page lies behind; null for no fallback. */
  backHref: string | null;
  /** The banner code of the page's banner strip, or null for none. */
  banners: BannerCode | null;
}

/**
 * A list page of content cards (news, special offers, veterinary, mother and baby): on opening
 * it shows the list the data service holds, prepared for display, follows every list delivered
 * (one without a list is ignored) and asks the loader, which fetches only when the store
 * announces a new version.
 */
@Directive()
export abstract class CardListScreen implements OnInit {
  protected readonly dati = inject(DatiProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = inject(EventsService);

  /** The cards on show: the data service's own records, in its order. */
  cards: SpecialCard[] = [];

  protected abstract readonly source: CardSource;
  abstract readonly look: CardListLook;

  ngOnInit(): void {
    this.show(this.source.held());
    this.source.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      if (Array.isArray(list)) this.show(list);
    });
    loadNowAndAfterSignIn(() => this.source.load(), 'Content cards', this.events, this.destroyRef);
  }

  private show(list: readonly ContentItem[] | null | undefined): void {
    this.cards = prepareCards(list, {
      embedVideo: (address) => this.dati.embedVideo(address),
      giorniNovita: this.dati.AppData.giorniNovita,
      today: new Date(),
    });
  }
}
