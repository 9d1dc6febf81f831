import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { DateModalPage, DateModalResult } from './date-modal.page';

/** The sheet's resting heights: it opens at 70 % of the screen, may be dragged to full height, and swiped away. */
const SHEET_BREAKPOINTS = [0, 0.7, 1];
const SHEET_START = 0.7;

function isDateModalResult(data: unknown): data is DateModalResult {
  return typeof data === 'object' && data !== null && typeof (data as { result?: unknown }).result === 'string';
}

/** Opens the date modal as a sheet for the screens that ask for a birthday. */
@Injectable({ providedIn: 'root' })
export class DateModalService {
  private readonly modalCtrl = inject(ModalController);

  /** The day the customer confirmed ("dd/MM/yyyy"), or null when the sheet was cancelled or swiped away. */
  async pickDate(dataValue: string): Promise<string | null> {
    const modal = await this.modalCtrl.create({
      component: DateModalPage,
      componentProps: { dataValue },
      breakpoints: [...SHEET_BREAKPOINTS],
      initialBreakpoint: SHEET_START,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return isDateModalResult(data) && data.result !== '' ? data.result : null;
  }
}
