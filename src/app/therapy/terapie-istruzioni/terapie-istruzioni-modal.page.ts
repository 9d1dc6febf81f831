import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { Medicina } from '../terapia.records';

/** The id of the modal, so it closes itself and never the modal beneath it. */
export const ISTRUZIONI_MODAL = 'istruzioni-modal';

/** What the modal hands back after "Avanti": the record it was given. */
export interface IstruzioniModalResult {
  med: Medicina;
}

/**
 * The instructions of a medicine as a modal of the schedule editor: it edits the record it
 * is given and hands it back with "Avanti"; any other close hands back nothing.
 */
@Component({
  selector: 'app-terapie-istruzioni-modal',
  templateUrl: './terapie-istruzioni-modal.page.html',
  standalone: false,
})
export class TerapieIstruzioniModalPage {
  private readonly modalCtrl = inject(ModalController);

  @Input() med = new Medicina();

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss({ med: this.med } satisfies IstruzioniModalResult, undefined, ISTRUZIONI_MODAL);
  }
}
