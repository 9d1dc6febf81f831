import { Component } from '@angular/core';

import { PrescriptionForm } from '../prescription-form/prescription-form';
import { PrescriptionTexts } from '../prescription-form/prescription-body.component';
import { CheckKeys } from '../prescription-form/prescription-rules';

/**
 * A compounded preparation asked of the pharmacy: a photo or a PDF of the prescription or
 * recipe, with a note. With the consent given it always becomes a preparation line, even
 * with nothing attached.
 */
@Component({
  selector: 'app-galenica',
  templateUrl: 'galenica.page.html',
  styleUrls: ['../prescription-form/prescription-page.scss'],
  standalone: false,
})
export class GalenicaPage extends PrescriptionForm {
  protected readonly texts: PrescriptionTexts = {
    notePlaceholder: 'GALENICA.NOTE',
    photo: 'GALENICA.SCATTA_FOTO',
    consent: 'GALENICA.AUTORIZZO',
  };

  async addToCart(): Promise<void> {
    if (!this.okDati) {
      await this.presentToast(CheckKeys.CONSENT);
      return;
    }
    if (await this.uploadRunning()) return;
    this.cartProvider.AddPreparazioneGalenica(this.note, this.currentImage, this.currentPdf);
    this.currentImage = undefined;
    this.currentPdf = undefined;
    await this.added('GALENICA.PREPARAZIONE_CARRELLO');
  }
}
