import { Component } from '@angular/core';

import { TipoFarmaco } from '../../orders/cart.provider';
import { PrescriptionTexts } from '../prescription-form/prescription-body.component';
import { CodesPrescriptionForm } from '../prescription-form/codes-form';

/**
 * A medical prescription handed to the pharmacy: its electronic codes (NRE in two parts,
 * tax code, PIN), a photo or a PDF of it, with a drug preference and a note. It becomes a
 * prescription line of the cart, or, where the store works with an outside e-prescription
 * site and no file is attached, the codes open that site.
 */
@Component({
  selector: 'app-ricetta-elettronica',
  templateUrl: 'ricetta-elettronica.page.html',
  styleUrls: ['../prescription-form/prescription-page.scss'],
  standalone: false,
})
export class RicettaElettronicaPage extends CodesPrescriptionForm {
  generico: TipoFarmaco = 'INDIFFERENTE';
  protected readonly texts: PrescriptionTexts = {
    codes: { title: 'RICETTA.MODULO.ELETTRONICA', line: 'RICETTA.MODULO.ELETTRONICA_SUB', info: 'RICETTA.RICETTE_ELETTRONICHE.INFO', sheet: 'nre' },
    files: { title: 'RICETTA.MODULO.CARTACEA', line: 'RICETTA.MODULO.CARTACEA_SUB' },
    reminder: 'RICETTA.RICETTE_ELETTRONICHE.INFO6',
    noteHint: 'RICETTA.RICETTE_ELETTRONICHE.INFO3',
    notePlaceholder: 'RICETTA.RICETTE_CARTACEE.NOTE',
    photo: 'RICETTA.RICETTE_CARTACEE.SCATTA_FOTO',
    consent: 'RICETTA.RICETTE_ELETTRONICHE.AUTORIZZO',
  };
  protected readonly nreLengths = false;
  protected readonly reopenAfterEveryScan = true;
  protected readonly choices: readonly { value: TipoFarmaco; key: string }[] = [
    { value: 'INDIFFERENTE', key: 'RICETTA.RICETTE_ELETTRONICHE.INDIFFERENTE' },
    { value: 'ORIGINALE', key: 'RICETTA.RICETTE_ELETTRONICHE.ORIGINALE' },
    { value: 'GENERICO', key: 'RICETTA.RICETTE_ELETTRONICHE.GENERICO' },
  ];

  protected addLine(codiceFiscale: string, nre: string, pin: string): void {
    this.cartProvider.AddRicetta(this.generico, codiceFiscale, nre, pin, this.note, this.currentImage, this.currentPdf);
  }
}
