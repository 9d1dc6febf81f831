import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { AppPaths } from '../../core/app-paths';

/**
 * The search-or-photo sheet: the customer either searches the store's products or asks for
 * a product by photo and name. It closes with the address to open, which the opener
 * navigates to; swiped away or closed by the back key it gives nothing.
 */
@Component({
  selector: 'app-cerca-modal',
  templateUrl: 'cerca-modal.page.html',
  styleUrls: ['cerca-modal.page.scss'],
  standalone: false,
})
export class CercaModalPage {
  private readonly modalCtrl = inject(ModalController);

  protected get paths(): typeof AppPaths {
    return AppPaths;
  }

  /** Closes the sheet with the address to open. */
  goTo(address: string): void {
    void this.modalCtrl.dismiss(address);
  }
}
