/*
 * Shows the customer's coupons by segment and passes a chosen one to the cart. Each list from the
 * data service goes through one private method, which converts the raw items, sorts them and
 * replaces the three arrays together. The template reads those arrays by segment name, while use
 * of a coupon is decided against a different list, the one in the app data.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { AppPaths } from '../../core/app-paths';
import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { EventsService } from '../../core/events.service';
import { CartProvider } from '../../orders/cart.provider';
import { CouponCliente, CouponSegments, couponDateText, couponForCart, couponValueView, splitCoupons, toCouponCliente } from './coupon-split';

export type CouponSegment = keyof CouponSegments;

/**
 * The customer's coupons in three segments (available, used, expired), from the list the data
 * service holds and then from each list it fetches. An available coupon can be handed to the
 * cart for the next order.
 */
@Component({
  selector: 'app-coupons',
  templateUrl: 'coupons.page.html',
  styleUrls: ['coupons.page.scss'],
  standalone: false,
})
export class CouponsPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  selectedContent: CouponSegment = 'disponibili';
  coupons: CouponCliente[] = [];
  couponsUtilizzati: CouponCliente[] = [];
  couponsScaduti: CouponCliente[] = [];
  protected readonly homePath = AppPaths.HOME;
  protected readonly segments: readonly { value: CouponSegment; key: string; picture: string }[] = [
    { value: 'disponibili', key: 'COUPON.DISPONIBILI', picture: 'assets/icon/coupon1.svg' },
    { value: 'utilizzati', key: 'COUPON.UTILIZZATI', picture: 'assets/icon/coupon2.svg' },
    { value: 'scaduti', key: 'COUPON.SCADUTI', picture: 'assets/icon/coupon3.svg' },
  ];

  ngOnInit(): void {
    // Fills the page at once from the list already held; without one the arrays stay empty until
    // the first emission.
    if (this.dati.Coupons) this.split(this.dati.Coupons);
    // Subscribed before the load below is started, so a list emitted during that call still
    // reaches the page. The subscription ends with the page.
    this.dati.onCouponClienteChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => this.split(list));
    void this.dati.loadCouponsCliente();
  }

  segmentChanged(value: unknown): void {
    // The value arrives untyped, so it is compared with the three known names; anything else
    // leaves the selection as it was.
    if (value === 'disponibili' || value === 'utilizzati' || value === 'scaduti') this.selectedContent = value;
  }

  /** Hands the coupon to the cart and opens it, when the cart may take it; otherwise nothing happens. */
  useCoupon(coupon: CouponCliente): void {
    // The id is looked up in the app data's coupons, not in the list on screen, so a coupon can be
    // shown as available and still give null here.
    const id = couponForCart(coupon.id, this.cart.CanHaveCoupon(), this.dati.AppData.coupons);
    if (id === null) return;
    this.events.publish('cart:setCoupon', id);
    void this.router.navigateByUrl(AppPaths.CART);
  }

  protected listOf(segment: CouponSegment): CouponCliente[] {
    // Any segment other than the first two falls through to the expired coupons, which the type
    // limits to 'scaduti'.
    return segment === 'disponibili' ? this.coupons : segment === 'utilizzati' ? this.couponsUtilizzati : this.couponsScaduti;
  }

  protected valueView(coupon: CouponCliente) {
    return couponValueView(coupon.tipoValore);
  }

  protected dateText(value: string): string {
    return couponDateText(value);
  }

  private split(list: readonly ContentItem[] | null | undefined): void {
    // A missing list counts as empty and clears all three segments. The time is read once per
    // list, so every coupon in it is judged against the same moment.
    const segments = splitCoupons((list ?? []).map(toCouponCliente), new Date());
    this.coupons = segments.disponibili;
    this.couponsUtilizzati = segments.utilizzati;
    this.couponsScaduti = segments.scaduti;
  }
}
