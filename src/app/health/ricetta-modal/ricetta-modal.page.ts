import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { AppPaths } from '../../core/app-paths';

/**
 * The prescription-type sheet: a medical (electronic) or a veterinary prescription. It
 * closes with the route of the chosen prescription screen, which the opener navigates to;
 * swiped away it gives nothing.
 */
@Component({
  selector: 'app-ricetta-modal',
  templateUrl: 'ricetta-modal.page.html',
  styleUrls: ['ricetta-modal.page.scss'],
  standalone: false,
})
export class RicettaModalPage {
  private readonly modalCtrl = inject(ModalController);

  protected get paths(): typeof AppPaths {
    return AppPaths;
  }

  /** Closes the sheet with the route to open. */
  goTo(route: string): void {
    void this.modalCtrl.dismiss(route);
  }
}
