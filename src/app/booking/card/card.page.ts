import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { AppPaths } from '../../core/app-paths';
import { CARD_RULES } from '../booking-dispatch';
import { CardKind, cardBookable, cardKind, cardSlotAddress, cardTitleKey, getCard } from '../card-kinds';
import { ServiceBookingService } from '../service-booking.service';
import { ServiceListsService } from '../service-lists.service';
import { Servizio, pictureOnly } from '../servizio.records';

/**
 * One advice item or one service, named by its kind and id in the address ("card/:tipo/:id"),
 * as a single card; notifications open it. The card is the held record itself, searched again
 * in every list the kind's notifier delivers, so a later list can bring it, change it or take
 * it away. An unknown kind, or an id not found, leaves the page empty with its title.
 */
@Component({
  selector: 'app-card',
  templateUrl: 'card.page.html',
  standalone: false,
})
export class CardPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly lists = inject(ServiceListsService);
  private readonly booking = inject(ServiceBookingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tipo: string = this.route.snapshot.paramMap.get('tipo') ?? '';
  readonly id: string = this.route.snapshot.paramMap.get('id') ?? '';
  private readonly kind: CardKind | null = cardKind(this.tipo);

  title = '';
  card: Servizio | null = null;

  protected readonly homePath = AppPaths.HOME;
  protected readonly pictureOnly = pictureOnly;

  ngOnInit(): void {
    this.translate
      .get(cardTitleKey(this.kind))
      .pipe(take(1))
      .subscribe((title: string) => (this.title = title));
    const kind = this.kind;
    if (!kind) return;
    this.lists.follow(kind, this.destroyRef, (list) => (this.card = getCard(kind, this.id, list)), true);
  }

  protected bookable(card: Servizio): boolean {
    return this.kind !== null && cardBookable(this.kind, card);
  }

  prenota(card: Servizio): Promise<void> {
    const slots = this.kind ? cardSlotAddress(this.kind) : null;
    if (!this.bookable(card)) return Promise.resolve();
    return this.booking.prenota(card, slots ?? '', CARD_RULES);
  }
}
