/*
 * Holds the number and PIN of a veterinary prescription and hands them, with the attachments and
 * note of the inherited form, to the cart. The two scan handlers fill the codes. Adding runs in a
 * fixed order: the rule check, the test for an upload still running, the cart call, the field
 * reset and the inherited closing step.
 */
import { Component } from '@angular/core';

import { RICETTA_CARRELLO } from '../prescription-form/codes-form';
import { PrescriptionTexts } from '../prescription-form/prescription-body.component';
import { PrescriptionForm } from '../prescription-form/prescription-form';
import { checkVeterinary } from '../prescription-form/prescription-rules';

/**
 * A veterinary prescription handed to the pharmacy: its number and PIN, a photo or a PDF of
 * it, with a note. It always becomes a prescription line of the cart.
 */
@Component({
  selector: 'app-ricetta-cartacea',
  templateUrl: 'ricetta-cartacea.page.html',
  styleUrls: ['../prescription-form/prescription-page.scss'],
  standalone: false,
})
export class RicettaCartaceaPage extends PrescriptionForm {
  numeroRicetta?: string;
  pin?: string;
  protected readonly texts: PrescriptionTexts = {
    codes: { title: 'RICETTA.MODULO.ELETTRONICA', line: 'RICETTA.MODULO.ELETTRONICA_SUB', info: 'RICETTA.RICETTE_CARTACEE.INFO', sheet: 'veterinaria' },
    files: { title: 'RICETTA.MODULO.CARTACEA', line: 'RICETTA.MODULO.CARTACEA_SUB' },
    reminder: 'RICETTA.RICETTE_ELETTRONICHE.INFO6',
    notePlaceholder: 'RICETTA.RICETTE_CARTACEE.NOTE',
    photo: 'RICETTA.RICETTE_CARTACEE.SCATTA_FOTO',
    consent: 'RICETTA.RICETTE_CARTACEE.AUTORIZZO',
  };

  async renderBarcode(): Promise<void> {
    const text = await this.scanField(true);
    // A null result keeps the number already entered; an empty string would replace it.
    if (text !== null) this.numeroRicetta = text;
  }

  async renderBarcodePIN(): Promise<void> {
    const text = await this.scanField(true);
    if (text !== null) this.pin = text;
  }

  async addToCart(): Promise<void> {
    const failed = checkVeterinary({
      numero: this.numeroRicetta,
      pin: this.pin,
      hasPhoto: !!this.currentImage,
      hasPdf: !!this.currentPdf,
      consent: this.okDati,
    });
    // Null means the input passed. Otherwise the toast shows the returned value and the fields
    // stay filled, so the user can correct them.
    if (failed !== null) {
      await this.presentToast(failed);
      return;
    }
    if (await this.uploadRunning()) return;
    this.cartProvider.AddRicettaVeterinaria(this.numeroRicetta, this.pin, this.note, this.currentImage, this.currentPdf);
    // The reset must follow the cart call, which reads these same fields. The note and the consent
    // are not reset here.
    this.numeroRicetta = undefined;
    this.pin = undefined;
    this.currentImage = undefined;
    this.currentPdf = undefined;
    await this.added(RICETTA_CARRELLO);
  }
}
