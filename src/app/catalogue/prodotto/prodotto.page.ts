import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { Prodotto } from '../../core/dati.records';
import { NOT_FOUND_IMAGE } from '../../core/pipes/secure.pipe';
import { storePath } from '../../core/store-api.service';
import { CartProvider } from '../../orders/cart.provider';
import { FoglioSezione, applyProductDetails, foglioOf } from './product-sheet';

/** What the modal hands back when the product went into the cart. */
export interface ProdottoResult {
  result: true;
}

/**
 * The one product sheet of the app, opened full screen with the product as `item`: picture,
 * code, prices and marks (prices only where `canShowPrice` allows), maker, descriptions, and
 * the product sheet or package leaflet the server holds. The customer picks a quantity (from
 * 1, no upper bound) and adds it to the cart; the modal then closes with {`result`: true}.
 * "CHIUDI" closes with false.
 *
 * The product's details and its sheet are asked once, at opening, without an overlay; each
 * reply fills in what it brings when it arrives, and a failed or refused one changes nothing.
 * The details are written into the opener's own record, so its list shows them afterwards.
 */
@Component({
  selector: 'app-prodotto',
  templateUrl: 'prodotto.page.html',
  styleUrls: ['prodotto.page.scss'],
  standalone: false,
})
export class ProdottoPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The product shown, held by reference. */
  @Input() item: Partial<Prodotto> = new Prodotto();

  qta = 1;
  canShowPrice = false;
  /** The product sheet (kind 3), HTML. */
  scheda = '';
  /** The package leaflet (kinds 1 and 2). */
  foglio: FoglioSezione[] = [];
  showScheda = false;
  showFoglio = false;

  protected readonly notFound = NOT_FOUND_IMAGE;
  protected imageAddress = '';

  ngOnInit(): void {
    this.open();
  }

  add(): void {
    this.qta += 1;
  }

  minus(): void {
    if (this.qta > 1) this.qta -= 1;
  }

  /** Puts the chosen quantity into the cart and closes with {`result`: true}; nothing stops it. */
  addProduct(): void {
    this.cart.AddItemOffertaWithQta(this.item, this.qta);
    const result: ProdottoResult = { result: true };
    void this.modalCtrl.dismiss(result);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  toggleScheda(): void {
    this.showScheda = !this.showScheda;
  }

  toggleFoglio(): void {
    this.showFoglio = !this.showFoglio;
  }

  toggleVisible(sezione: FoglioSezione): void {
    sezione.visible = !sezione.visible;
  }

  /** The kind of sheet the server holds: 0 none, 1 and 2 a leaflet, 3 a product sheet. */
  protected get tipoScheda(): number {
    return Number(this.item.tipoScheda) || 0;
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(this.notFound)) image.src = this.notFound;
  }

  private open(): void {
    this.qta = 1;
    this.canShowPrice = this.dati.canShowPrice();
    this.imageAddress = environment.apiImagesUrl + storePath`get-image-auth/${this.dati.AppData.storeCode}/${this.item.cms ?? ''}`;
    const tipo = this.tipoScheda;
    if (tipo > 0) {
      this.dati
        .getScheda({ cms: this.item.cms, tipoScheda: tipo })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply) => {
            if (reply.message !== '') return;
            if (tipo === 1 || tipo === 2) this.foglio = foglioOf(reply.data);
            else if (tipo === 3 && typeof reply.data === 'string') this.scheda = reply.data;
          },
          error: (error: unknown) => console.warn('Product sheet not read:', failureText(error)),
        });
    }
    this.dati
      .getProdotto({ cms: this.item.cms })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply.message === '') applyProductDetails(this.item, reply.data);
        },
        error: (error: unknown) => console.warn('Product details not read:', failureText(error)),
      });
  }
}
