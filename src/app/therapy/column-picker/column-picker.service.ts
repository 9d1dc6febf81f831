import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { COLUMN_PICKER, ColumnPickerPage, ColumnPickerResult } from './column-picker.page';

/** One wheel to pick from. */
export interface PickerColumn {
  name: string;
  /** Read out and shown as the sheet's title. */
  label: string;
  options: readonly string[];
  value: string;
}

function isResult(data: unknown): data is ColumnPickerResult {
  return typeof data === 'object' && data !== null && typeof (data as { result?: unknown }).result === 'string';
}

/** Opens the one-wheel picker sheet; the chosen entry, or null after "Annulla" or a swipe. */
@Injectable({ providedIn: 'root' })
export class ColumnPickerService {
  private readonly modalCtrl = inject(ModalController);

  async pick(column: PickerColumn): Promise<string | null> {
    const modal = await this.modalCtrl.create({
      component: ColumnPickerPage,
      componentProps: { ...column },
      id: COLUMN_PICKER,
      breakpoints: [0, 0.45],
      initialBreakpoint: 0.45,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return isResult(data) ? data.result : null;
  }
}
