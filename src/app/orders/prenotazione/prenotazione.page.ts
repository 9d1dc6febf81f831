import { Component, DestroyRef, OnInit, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonItemSliding, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CercaModalPage } from '../../catalogue/cerca-modal/cerca-modal.page';
import { ContentItem } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { AppData, Configurazione, Coupon } from '../../core/dati.records';
import { EventsService } from '../../core/events.service';
import { NoticesService } from '../../core/notices.service';
import { NOT_FOUND_IMAGE } from '../../core/pipes/secure.pipe';
import { RicettaModalPage } from '../../health/ricetta-modal/ricetta-modal.page';
import { CartProvider } from '../cart.provider';
import { CartSendScreen, CartSendService } from '../cart-send.service';
import { lineFallbackImage, lineThumbnail } from '../cart-line-view';
import { BannerStripComponent } from '../../home/banner-strip/banner-strip.component';
import { BannerCodes } from '../../home/banner-strip/banners';
import { ZonaConsegna, deliveryTowns, deliveryZones, pickupPoints, zonesOfTown } from '../cart-delivery';
import { CONSEGNA_RITIRO, CartChoices, PagamentoDomicilio, defaultDeliveryDate } from '../cart-order';
import { OrderProvider } from '../order.provider';
import { RigaOrdine, TipoRiga } from '../order.records';

/** How long the screen's toasts stay. */
const TOAST_MS = 3000;

/** The stops of the two choice sheets, as parts of the screen height. */
const SHEET = { breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5 } as const;

/**
 * The cart tab: the cart's lines with their quantities, the coupon, promo code and note, the
 * delivery kind (pickup at a pickup point, or home delivery with address, zone, slot and the
 * payment at the door), the card payment wish, the cart banners and the send.
 *
 * Sending (`inviaPrenotazione`, run by `CartSendService`) asks for a logged-in customer, checks the delivery data and
 * the coupon, warns of an exceeded gluten-free budget or reminds of the prescription, then
 * posts the order. `isBusy` holds from the tap until the send is over, also across leaving
 * and re-entering the tab, so one cart never becomes two orders; an accepted order empties
 * the cart as soon as the server has accepted it, before the order list is fetched again.
 *
 * The screen lives as long as the tab bar: its subscriptions are made once, and each entry
 * takes the current record, lines, coupons, zones, pickup points and banners again.
 */
@Component({
  selector: 'app-prenotazione',
  templateUrl: 'prenotazione.page.html',
  styleUrls: ['prenotazione.page.scss'],
  standalone: false,
})
export class PrenotazionePage implements OnInit {
  private readonly cartProvider = inject(CartProvider);
  private readonly orderProvider = inject(OrderProvider);
  private readonly cartSend = inject(CartSendService);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventsService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly destroyRef = inject(DestroyRef);

  /** The cart service's own list. */
  righe: RigaOrdine[] = [];
  numProdotti = 0;
  user: AppData = new AppData();
  canShowPrice = false;
  /** The customer's coupons not yet used. */
  coupons: Coupon[] = [];
  useCoupon = false;
  /** The chosen coupon's id as text; "0": none. */
  selectedCoupon = '0';
  canUseCoupon = false;
  codicePromo = '';
  note = '';
  /** "false" pickup, "true" home delivery. */
  consegna = '';
  destinazioni: string[] = [];
  destinazione = '';
  consegnaMessage = '';
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  fasceConsegna: ZonaConsegna[] = [];
  comuni: string[] = [];
  frazioni: ZonaConsegna[] = [];
  selectedFascaConsegna: ZonaConsegna | null = null;
  pagamentoDomicilio: PagamentoDomicilio = '';
  payWithCard = false;
  /** The pickup or delivery date sent with the order. */
  dataConsegna = new Date().toISOString();
  /** A send is under way. */
  isBusy = false;
  /** The cart's banner strip, chosen again on each entry. */
  private readonly bannerStrip = viewChild(BannerStripComponent);

  protected readonly notFound = NOT_FOUND_IMAGE;
  protected readonly bannerCode = BannerCodes.CART;

  constructor() {
    this.events.on('cart:updated').pipe(takeUntilDestroyed()).subscribe((count) => (this.numProdotti = count));
    this.events.on('cart:canHaveCoupon').pipe(takeUntilDestroyed()).subscribe((allowed) => (this.canUseCoupon = allowed));
    this.events.on('cart:setCoupon').pipe(takeUntilDestroyed()).subscribe((id) => this.onCouponChosen(id));
    this.events
      .on('customer:left')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.note = '';
        this.codicePromo = '';
        this.onUseCouponChange(false);
      });
    this.selectedCoupon = this.cartProvider.selectedCoupon;
    if (this.selectedCoupon && this.selectedCoupon !== '0') this.useCoupon = true;
  }

  ngOnInit(): void {
    this.subscribe();
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  // ---- lines ------------------------------------------------------------------------

  /** Empties the cart at once, without asking. */
  svuota(): void {
    this.cartProvider.Empty();
    this.righe = this.cartProvider.cart;
  }

  /** A tap on a row slides its buttons out, or back in when they are out. */
  async toggleRow(sliding: IonItemSliding): Promise<void> {
    if ((await sliding.getOpenAmount()) !== 0) await sliding.close();
    else await sliding.open('end');
  }

  add(line: RigaOrdine): void {
    this.cartProvider.Add(line);
  }

  /** One piece less; the last piece takes the line out. */
  remove(line: RigaOrdine): void {
    this.cartProvider.Remove(line);
  }

  // ---- coupon -----------------------------------------------------------------------

  /** The "Usa coupon" switch: on chooses the first coupon when none is chosen; off clears the choice. */
  onUseCouponChange(on: boolean): void {
    this.useCoupon = on;
    if (on) {
      if (this.selectedCoupon === '0' && this.coupons.length > 0) this.selectedCoupon = String(this.coupons[0].id);
      return;
    }
    for (const coupon of this.coupons) coupon.checked = false;
    this.selectedCoupon = '0';
  }

  /** A coupon chosen in the list or handed over on "cart:setCoupon"; a real one turns the switch on. */
  onCouponChosen(id: string): void {
    this.selectedCoupon = id;
    if (id !== '0') this.useCoupon = true;
  }

  // ---- delivery ---------------------------------------------------------------------

  /** Choosing a town clears the zone and the slot and offers that town's zones. */
  onComuneChange(comune: string): void {
    this.localita = comune ?? '';
    this.frazione = '';
    this.fasciaOraria = '';
    // A slot of the zone chosen before belongs to another town: its slots are no longer offered.
    this.selectedFascaConsegna = null;
    this.frazioni = zonesOfTown(this.fasceConsegna, this.localita);
  }

  /** Choosing a zone clears the slot and offers that zone's slots. */
  onFrazioneChange(frazione: string): void {
    this.frazione = frazione ?? '';
    if (this.frazione === '') return;
    this.fasciaOraria = '';
    this.selectedFascaConsegna = this.frazioni.find((zone) => zone.comune === this.localita && zone.frazione === this.frazione) ?? null;
  }

  protected get homeDelivery(): boolean {
    return this.user.consegnaDomicilio === true;
  }

  protected get isDelivery(): boolean {
    return this.consegna === 'true';
  }

  // ---- adding -----------------------------------------------------------------------

  /** Opens the search-or-photo sheet and goes where it leads. */
  async presentCercaModal(): Promise<void> {
    await this.openSheet(CercaModalPage);
  }

  /** Opens the prescription-type sheet and goes where it leads. */
  async presentRicettaModal(): Promise<void> {
    await this.openSheet(RicettaModalPage);
  }

  // ---- sending ----------------------------------------------------------------------

  /** The send button; the send itself is `CartSendService`'s. */
  async inviaPrenotazione(): Promise<void> {
    if (this.isBusy || this.righe.length === 0) return;
    await this.cartSend.start(this.sendScreen);
  }

  /** Posts the cart as one order, without the checks and warnings of the send button. */
  send(): Promise<void> {
    return this.cartSend.send(this.sendScreen);
  }

  // ---- lifecycle --------------------------------------------------------------------

  private subscribe(): void {
    this.cartProvider.onCartChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((lines) => (this.righe = lines));
    this.dati.onCouponChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((coupons) => (this.coupons = usable(coupons)));
    this.dati.onFasceConsegneChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((items) => {
      if (this.homeDelivery) this.takeZones(items);
    });
    this.dati.onConfigurazioneAppChnaged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((conf) => this.takePickupPoints(conf));
  }

  private refresh(): void {
    this.righe = this.cartProvider.cart;
    this.user = this.dati.AppData;
    this.canShowPrice = this.dati.canShowPrice();
    this.consegna = CONSEGNA_RITIRO;
    if (this.user.consegnaPayment) this.pagamentoDomicilio = 'contanti';
    if (this.homeDelivery) {
      this.indirizzo = this.user.indirizzo ?? '';
      this.localita = this.user.localita ?? '';
      this.frazione = this.user.frazione ?? '';
      this.consegnaMessage = this.user.consegnaMessage ?? '';
      this.fasciaOraria = '';
    }
    this.coupons = usable(this.user.coupons ?? []);
    this.numProdotti = this.righe.reduce((sum, line) => sum + line.qta, 0);
    this.canUseCoupon = !this.righe.some((line) => line.tipo === TipoRiga.RICETTA);
    this.prepareDeliveryDate();
    if (this.homeDelivery) this.takeZones(this.dati.FasceConsegne);
    this.takePickupPoints(this.dati.Configurazione);
    this.bannerStrip()?.refresh();
  }

  private takeZones(items: readonly ContentItem[]): void {
    this.fasceConsegna = deliveryZones(items);
    this.comuni = deliveryTowns(this.fasceConsegna);
    if (this.localita) this.onComuneChange(this.localita);
  }

  private takePickupPoints(configurazione: Configurazione): void {
    this.destinazioni = pickupPoints(configurazione);
    if (this.destinazioni.length > 0) this.destinazione = this.destinazioni[0];
  }

  /** Tomorrow at noon until "get-data-consegna" proposes the date, which is then sent unchanged. */
  private prepareDeliveryDate(): void {
    this.dataConsegna = defaultDeliveryDate(new Date());
    this.orderProvider
      .getDataConsegna()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply.message === '' && typeof reply.data === 'string') this.dataConsegna = reply.data;
        },
        error: (error: unknown) => console.warn('Delivery date not proposed:', failureText(error)),
      });
  }

  // ---- sending, inside ----------------------------------------------------------------

  private choices(): CartChoices {
    return {
      consegna: this.consegna,
      indirizzo: this.indirizzo,
      localita: this.localita,
      frazione: this.frazione,
      fasciaOraria: this.fasciaOraria,
      note: this.note,
      codicePromo: this.codicePromo,
      pagamentoDomicilio: this.pagamentoDomicilio,
      payWithCard: this.payWithCard,
      destinazione: this.destinazione,
      useCoupon: this.useCoupon,
      selectedCoupon: this.selectedCoupon,
      coupons: this.coupons,
      dataConsegna: this.dataConsegna,
    };
  }

  /** What the send needs of this screen. */
  private readonly sendScreen: CartSendScreen = {
    choices: () => this.choices(),
    hasZones: () => this.fasceConsegna.length > 0,
    setBusy: (busy) => (this.isBusy = busy),
    cartEmptied: () => {
      this.righe = this.cartProvider.cart;
      // One order's note and promo code never ride, unseen, on the next.
      this.note = '';
      this.codicePromo = '';
      this.prepareDeliveryDate();
    },
    couponSpent: () => this.onUseCouponChange(false),
    navigate: (url) => this.navigate(url),
  };

  // ---- overlays and navigation ----------------------------------------------------------

  private async openSheet(component: typeof CercaModalPage | typeof RicettaModalPage): Promise<void> {
    const modal = await this.modalCtrl.create({ component, ...SHEET, breakpoints: [...SHEET.breakpoints] });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (typeof data === 'string' && data !== '') this.navigate(data);
  }

  /** The picture address of a product line: its thumbnail at the image API. */
  protected thumbnail(line: RigaOrdine): string {
    return lineThumbnail(this.user.storeCode, line.cms);
  }

  /** The fixed picture of a line whose own cannot be shown. */
  protected fallbackImage(line: RigaOrdine): string {
    return lineFallbackImage(line.tipo);
  }

  protected onLineImageError(event: Event, line: RigaOrdine): void {
    const image = event.target as HTMLImageElement;
    const fallback = lineFallbackImage(line.tipo);
    if (!image.src.endsWith(fallback)) image.src = fallback;
  }

  /** The line kinds, for the template. */
  protected get tipo(): typeof TipoRiga {
    return TipoRiga;
  }

  protected couponId(coupon: Coupon): string {
    return String(coupon.id);
  }

  /** Navigates; a page that is not there yet tells the customer so. */
  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => {
      console.warn(`Page "${url}" not opened:`, failureText(error));
      void this.presentToast(this.translate.instant('COMMONS.NON_DISPONIBILE'));
    });
  }

  private presentToast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: TOAST_MS, color: 'secondary' });
  }
}

/** The coupons not yet used. */
function usable(coupons: readonly Coupon[]): Coupon[] {
  return coupons.filter((coupon) => !coupon.brucciato);
}
