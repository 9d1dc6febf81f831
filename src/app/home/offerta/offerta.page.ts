import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { HomePaths } from '../../core/app-paths';
import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { EventsService } from '../../core/events.service';
import { loadNowAndAfterSignIn } from '../ask-after-sign-in';
import { CardSource } from '../content-card/card-list-screen';
import { SpecialCard, findCard, prepareCards } from '../content-card/special-card';
import { CardKind, cardKindOf } from './card-kind';

/**
 * One content card (news, special offer, veterinary, mother and baby) named by the id in its
 * address, as notifications open it. The kind comes from the list page the address hangs
 * below. The page shows the card of the list the data service holds, asks the kind's loader
 * for a newer list and follows every list delivered: a list without the card leaves only the
 * header. An id that names no card shows only the header too.
 */
@Component({
  selector: 'app-offerta',
  templateUrl: 'offerta.page.html',
  standalone: false,
})
export class OffertaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = inject(EventsService);

  readonly id: string = this.route.snapshot.paramMap.get('id') ?? '';
  readonly tipo: CardKind = cardKindOf(
    this.route.snapshot.pathFromRoot.slice(0, -1).flatMap((step) => step.url.map((segment) => segment.path)),
  );
  /** The title's translation key: "Notizia" for news, "Offerta" for the other kinds. */
  readonly title = this.tipo === HomePaths.NEWS ? 'NOTIZIE.NOTIZIA' : 'OFFERTE_SPECIALI.OFFERTA';
  /** The card on show, or null. */
  offerta: SpecialCard | null = null;

  private readonly sources: Record<CardKind, CardSource> = {
    [HomePaths.VETERINARY]: { held: () => this.dati.Veterianaria, changes: this.dati.onVeterinariaChanged, load: () => this.dati.loadVeterinaria() },
    [HomePaths.MOTHER_CHILD]: { held: () => this.dati.MammaBimbo, changes: this.dati.onMammaBimboChanged, load: () => this.dati.loadMammaBimbo() },
    [HomePaths.NEWS]: { held: () => this.dati.Notizie, changes: this.dati.onNotizieChanged, load: () => this.dati.loadNotizie() },
    offerta: { held: () => this.dati.OfferteSpeciali, changes: this.dati.onOfferteSpecialiChanged, load: () => this.dati.loadSpecialOffers() },
  };

  ngOnInit(): void {
    const source = this.sources[this.tipo];
    source.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      if (Array.isArray(list)) this.offerta = this.getOfferta(list);
    });
    loadNowAndAfterSignIn(() => source.load(), 'Content cards', this.events, this.destroyRef);
    const held = source.held();
    if (Array.isArray(held)) this.offerta = this.getOfferta(held);
  }

  /** Prepares the whole list for display and finds the page's card in it. */
  private getOfferta(list: readonly ContentItem[]): SpecialCard | null {
    const cards = prepareCards(list, {
      embedVideo: (address) => this.dati.embedVideo(address),
      giorniNovita: this.dati.AppData.giorniNovita,
      today: new Date(),
    });
    return findCard(cards, this.id);
  }
}
