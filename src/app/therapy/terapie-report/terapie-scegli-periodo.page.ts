/*
 * Offers the fixed list of periods and closes with the chosen entry wrapped in a result object;
 * closing without a choice hands back false.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { terapiePeriodo } from '../terapia.records';
import { ChooserResult, Periodo } from './report-choices';

/** The report's period chooser: choosing an option closes it with that period. */
@Component({
  selector: 'app-terapie-scegli-periodo',
  templateUrl: './terapie-scegli-periodo.page.html',
  standalone: false,
})
export class TerapieScegliPeriodoPage {
  private readonly modalCtrl = inject(ModalController);

  @Input() periodo: Periodo = terapiePeriodo[0];
  /**
   * Templates reach only members of their class, hence the field for the imported list.
   */
  readonly terapiePeriodo = terapiePeriodo;

  choose(code: unknown): Promise<boolean> | undefined {
    const chosen = terapiePeriodo.find((p) => p.code === code);
    // An unknown code leaves the chooser open and returns undefined.
    return chosen ? this.modalCtrl.dismiss({ result: chosen } satisfies ChooserResult<Periodo>) : undefined;
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss(false);
  }
}
