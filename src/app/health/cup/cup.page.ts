import { Component } from '@angular/core';

import { PrescriptionTexts } from '../prescription-form/prescription-body.component';
import { CodesPrescriptionForm } from '../prescription-form/codes-form';

/**
 * A prescription handed in for a CUP request: NRE in two parts and tax code (no PIN, no
 * drug preference), a photo or a PDF, and a note. The NRE parts must have their paper
 * lengths; the line is of the CUP kind.
 */
@Component({
  selector: 'app-cup',
  templateUrl: 'cup.page.html',
  styleUrls: ['../prescription-form/prescription-page.scss'],
  standalone: false,
})
export class CupPage extends CodesPrescriptionForm {
  protected readonly texts: PrescriptionTexts = {
    codes: { title: 'CUP.ELETTRONICA', line: 'CUP.ELETTRONICA_SUB', info: 'CUP.INFO', sheet: 'nre' },
    files: { title: 'CUP.CARTACEA', line: 'CUP.CARTACEA_SUB' },
    notePlaceholder: 'RICETTA.RICETTE_CARTACEE.NOTE',
    photo: 'RICETTA.RICETTE_CARTACEE.SCATTA_FOTO',
    consent: 'CUP.AUTORIZZO',
  };
  protected readonly nreLengths = true;
  protected readonly reopenAfterEveryScan = false;

  protected addLine(codiceFiscale: string, nre: string): void {
    this.cartProvider.AddCUP(codiceFiscale, nre, '', this.note, this.currentImage, this.currentPdf);
  }
}
