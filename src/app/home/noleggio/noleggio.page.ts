import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { ContentItem } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { NoticesService } from '../../core/notices.service';
import { CartProvider } from '../../orders/cart.provider';
import { SpecialCard, prepareCards, shownPrice } from '../content-card/special-card';

/** How long the toast of a rental put into the cart stays. */
const TOAST_MS = 2000;

/**
 * What the pharmacy hires out, as content cards with their videos, picture, price and a button
 * that puts a rental request into the cart (a new line at every tap). No "new" badge here.
 */
@Component({
  selector: 'app-noleggio',
  templateUrl: 'noleggio.page.html',
  styleUrls: ['noleggio.page.scss'],
  standalone: false,
})
export class NoleggioPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  noleggi: SpecialCard[] = [];

  ngOnInit(): void {
    this.show(this.dati.Noleggi);
    this.dati.onNoleggiChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      if (Array.isArray(list)) this.show(list);
    });
    this.dati.loadNoleggi().catch((error: unknown) => console.warn('Rentals not refreshed:', failureText(error)));
  }

  /** Puts a rental request for the card into the cart and says so. */
  async addToCart(noleggio: SpecialCard): Promise<void> {
    this.cart.AddItemNoleggio(noleggio);
    await this.notices.toast(this.translate.instant('COMMONS.AGGIUNGI'), { duration: TOAST_MS, position: 'top' });
  }

  protected price(noleggio: SpecialCard): number | null {
    return shownPrice(noleggio);
  }

  protected hasPicture(noleggio: SpecialCard): boolean {
    return typeof noleggio.image === 'string' && noleggio.image !== '';
  }

  private show(list: readonly ContentItem[] | null | undefined): void {
    this.noleggi = prepareCards(list, { embedVideo: (address) => this.dati.embedVideo(address), today: new Date() });
  }
}
