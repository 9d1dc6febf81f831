import { Directive, OnInit } from '@angular/core';

import { AppPaths } from '../../core/app-paths';
import { PrescriptionForm } from './prescription-form';
import { checkCodes, lineNre, ePrescriptionAddress, prescriptionRoad } from './prescription-rules';

/** The toast after a prescription went into the cart. */
export const RICETTA_CARRELLO = 'RICETTA.RICETTE_ELETTRONICHE.RICETTA_CARRELLO';

/**
 * The forms with electronic prescription codes (NRE in two parts, tax code): the electronic
 * prescription and the CUP request. Their checks run in one order; a store with an outside
 * e-prescription site gets the codes there when no photo or PDF is attached, else the
 * line goes to the cart.
 */
@Directive()
export abstract class CodesPrescriptionForm extends PrescriptionForm implements OnInit {
  nre?: string;
  nre2?: string;
  codiceFiscale?: string;
  pin?: string;
  /** Set while the send button reads "Invia ricetta"; a photo clears it. */
  ricetteCGM = false;
  tipoRicetta = 0;

  /** Whether the NRE parts must have their paper lengths (5 and 10). */
  protected abstract readonly nreLengths: boolean;
  /** Whether the scans of NRE 2 and the tax code open the codes section again, as NRE 1 does. */
  protected abstract readonly reopenAfterEveryScan: boolean;

  /** Puts the line of this form into the cart. */
  protected abstract addLine(codiceFiscale: string, nre: string, pin: string): void;

  ngOnInit(): void {
    const record = this.dati.AppData;
    this.codiceFiscale = record.codiceFiscale;
    this.ricetteCGM = record.ricetteElettroniche;
    this.tipoRicetta = record.tipoRicetta;
  }

  /** "Invia ricetta" while the codes would go to the outside site, else "Aggiungi al carrello". */
  get sendsOutside(): boolean {
    return this.ricetteCGM && !this.currentPdf;
  }

  async renderBarcodeNre(): Promise<void> {
    const text = await this.scanField(true);
    if (text !== null) this.nre = text;
  }

  async renderBarcodeNre2(): Promise<void> {
    const text = await this.scanField(this.reopenAfterEveryScan);
    if (text !== null) this.nre2 = text;
  }

  async renderBarcodeCF(): Promise<void> {
    const text = await this.scanField(this.reopenAfterEveryScan);
    if (text !== null) this.codiceFiscale = text;
  }

  async renderBarcodePIN(): Promise<void> {
    const text = await this.scanField(true);
    if (text !== null) this.pin = text;
  }

  async addToCart(): Promise<void> {
    const codiceFiscale = this.codiceFiscale ?? '';
    const pin = this.pin ?? '';
    this.codiceFiscale = codiceFiscale;
    this.pin = pin;
    const hasPhoto = !!this.currentImage;
    const hasPdf = !!this.currentPdf;
    const failed = checkCodes(
      { codiceFiscale, nre: this.nre, nre2: this.nre2, pin, hasPhoto, hasPdf, consent: this.okDati, tipoRicetta: this.tipoRicetta },
      this.nreLengths,
    );
    if (failed !== null) {
      await this.presentToast(failed);
      return;
    }
    if (await this.uploadRunning()) return;
    const record = this.dati.AppData;
    if (prescriptionRoad(record, hasPhoto, hasPdf) === 'outside') {
      await this.sendOutside(codiceFiscale);
      return;
    }
    this.addLine(codiceFiscale, lineNre(this.nre, this.nre2), pin);
    this.codiceFiscale = record.codiceFiscale;
    this.currentImage = undefined;
    this.currentPdf = undefined;
    this.nre = undefined;
    this.nre2 = undefined;
    this.pin = undefined;
    await this.added(RICETTA_CARRELLO);
  }

  protected override photoTaken(): void {
    this.ricetteCGM = false;
  }

  private async sendOutside(codiceFiscale: string): Promise<void> {
    const record = this.dati.AppData;
    if (record.userID === 0) {
      await this.router.navigateByUrl(AppPaths.LOGIN);
      return;
    }
    const address = ePrescriptionAddress(record.urlRicetteElettroniche, { codiceFiscale, nre: this.nre, nre2: this.nre2, phone: record.phone });
    if (address !== null) await this.openOutside(address);
    this.nre = undefined;
    this.nre2 = undefined;
    this.ricetteCGM = record.ricetteElettroniche;
    await this.router.navigateByUrl(AppPaths.HOME);
  }
}
