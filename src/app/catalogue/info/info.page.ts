import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths } from '../../core/app-paths';
import { ImageProvider, PictureSource } from '../../core/image.provider';
import { NoticesService } from '../../core/notices.service';
import { BannerCodes } from '../../home/banner-strip/banners';
import { CartProvider } from '../../orders/cart.provider';

const TOAST_MS = 3000;

/**
 * A product the customer cannot find, asked for by photo and/or name: the request goes into
 * the cart as a free line, which the pharmacy reads with the order. The note stays after an
 * add; name and photo are cleared.
 */
@Component({
  selector: 'app-info',
  templateUrl: 'info.page.html',
  styleUrls: ['info.page.scss'],
  standalone: false,
})
export class InfoPage {
  private readonly images = inject(ImageProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);

  currentImage: string | undefined;
  currentItemName: string | undefined;
  note = '';
  protected readonly homePath = AppPaths.HOME;
  protected readonly bannerCode = BannerCodes.PRODUCT_REQUEST;

  /** Library, camera or cancel. */
  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: this.translate.instant('CERCA_PRODOTTO.INFO.SELEZIONA'),
      buttons: [
        { text: this.translate.instant('CERCA_PRODOTTO.INFO.LIBRERIA'), handler: () => void this.takePicture('library') },
        { text: this.translate.instant('CERCA_PRODOTTO.INFO.FOTOCAMERA'), handler: () => void this.takePicture('camera') },
        { text: this.translate.instant('COMMONS.ANNULLA'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A new photo replaces the chosen one; a cancelled or failed one keeps it. */
  async takePicture(source: PictureSource): Promise<void> {
    try {
      this.currentImage = await this.images.takePicture(source);
    } catch (error) {
      console.warn('No picture:', error instanceof Error ? error.message : String(error));
      await this.toast(this.translate.instant('CERCA_PRODOTTO.INFO.ERRORE_IMMAGINE'));
    }
  }

  /** Puts the request into the cart, when it has a name or a photo, and opens the cart. */
  async addToCart2(): Promise<void> {
    const name = this.currentItemName ?? '';
    if (name === '' && !this.currentImage) {
      await this.toast(this.translate.instant('CERCA_PRODOTTO.INFO.MANCANTE'));
      return;
    }
    this.cart.AddNoItem(name, this.note, this.currentImage ?? '');
    this.currentItemName = undefined;
    this.currentImage = undefined;
    await this.toast(this.translate.instant('CERCA_PRODOTTO.AGGIUNTO'));
    this.goToBasket();
  }

  goToBasket(): void {
    void this.router.navigateByUrl(AppPaths.CART);
  }

  private toast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: TOAST_MS, color: 'secondary' });
  }
}
