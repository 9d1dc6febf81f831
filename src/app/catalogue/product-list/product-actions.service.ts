import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NoticesService } from '../../core/notices.service';
import { CartProvider } from '../../orders/cart.provider';
import { ProdottoPage, ProdottoResult } from '../prodotto/prodotto.page';
import { ProductRecord } from './offer-list';

/**
 * What every catalogue list does with one of its products: "+" puts one piece into the cart,
 * a tap opens the product sheet, and either way an added product is told with a toast at the
 * top of the screen for the list's time.
 */
@Injectable({ providedIn: 'root' })
export class ProductActionsService {
  private readonly cart = inject(CartProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);

  /** One piece of the product into the cart (a line with its code gets one piece more). */
  async add(product: ProductRecord, toastMs: number): Promise<void> {
    this.cart.AddItemOfferta(product);
    await this.toast(toastMs);
  }

  /** Opens the product sheet; true when the customer put the product into the cart from it. */
  async open(product: ProductRecord, toastMs: number): Promise<boolean> {
    const modal = await this.modalCtrl.create({ component: ProdottoPage, componentProps: { item: product } });
    await modal.present();
    const { data } = await modal.onWillDismiss<ProdottoResult | false>();
    if (!data || data.result !== true) return false;
    await this.toast(toastMs);
    return true;
  }

  /** The "Nessun prodotto trovato" notice of a search or filter without hits. */
  async noProducts(toastMs: number): Promise<void> {
    await this.show(this.translate.instant('COMMONS.NESSUN_PRODOTTO'), toastMs);
  }

  private async toast(toastMs: number): Promise<void> {
    await this.show(this.translate.instant('CERCA_PRODOTTO.AGGIUNTO'), toastMs);
  }

  private show(message: string, duration: number): Promise<void> {
    return this.notices.toast(message, { duration, color: 'secondary' });
  }
}
