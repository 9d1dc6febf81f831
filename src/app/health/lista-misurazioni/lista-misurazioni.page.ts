import { Component, Input, inject } from '@angular/core';
import { IonItemSliding, ModalController } from '@ionic/angular';

import { DatiProvider } from '../../core/dati.provider';
import { measurementToDelete } from '../health-values';
import { HealthReplies } from '../health-replies';
import { Misurazione, MisurazioneMaster, TipoMisurazione } from '../../core/health.records';

/** The id of the list modal, so it closes itself and never the screen beneath it. */
export const LISTA_MISURAZIONI_MODAL = 'lista-misurazioni';

/** What the list hands back: a new measurement of the series' kind, or one measurement to edit. */
export type ListaMisurazioniResult = { oper: 'new'; result: TipoMisurazione } | { oper: 'edit'; result: Misurazione };

/**
 * Every measurement of one series, in the order received, each with edit and delete. A delete
 * is sent at once; while it is under way the options are held, so one tap sends one request.
 */
@Component({
  selector: 'app-lista-misurazioni',
  templateUrl: 'lista-misurazioni.page.html',
  standalone: false,
})
export class ListaMisurazioniPage {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly replies = inject(HealthReplies);

  @Input() clientMeasurments: MisurazioneMaster = new MisurazioneMaster();

  /** Set while a delete is under way. */
  isBusy = false;

  /** Opens the row's options when they are closed, closes them when open. */
  async toggle(sliding: IonItemSliding): Promise<void> {
    if ((await sliding.getOpenAmount()) !== 0) await sliding.close();
    else await sliding.open('end');
  }

  edit(misurazione: Misurazione): void {
    void this.modalCtrl.dismiss({ oper: 'edit', result: misurazione } satisfies ListaMisurazioniResult, undefined, LISTA_MISURAZIONI_MODAL);
  }

  addMisurazione(): void {
    const result: ListaMisurazioniResult = { oper: 'new', result: this.clientMeasurments.tipoMisurazione };
    void this.modalCtrl.dismiss(result, undefined, LISTA_MISURAZIONI_MODAL);
  }

  /** Deletes the measurement; on success the list closes and the folder is refreshed, on failure it stays for another try. */
  async remove(misurazione: Misurazione): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    const accepted = await this.replies.send(this.dati.deleteMisurazione(measurementToDelete(misurazione)));
    this.isBusy = false;
    if (!accepted) return;
    await this.modalCtrl.dismiss(false, undefined, LISTA_MISURAZIONI_MODAL);
    await this.replies.refresh();
  }

  close(): void {
    void this.modalCtrl.dismiss(false, undefined, LISTA_MISURAZIONI_MODAL);
  }
}
