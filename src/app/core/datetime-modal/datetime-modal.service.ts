import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { DATETIME_MODAL, DatetimeModalPage, DatetimeModalResult } from './datetime-modal.page';

/** The sheet's resting heights: it opens at 70 % of the screen, may be dragged to full height, and swiped away. */
const SHEET_BREAKPOINTS = [0, 0.7, 1];
const SHEET_START = 0.7;

function isResult(data: unknown): data is DatetimeModalResult {
  return typeof data === 'object' && data !== null && typeof (data as { result?: unknown }).result === 'string';
}

/** Opens the date-and-time sheet the same way for every screen that asks for a date and time. */
@Injectable({ providedIn: 'root' })
export class DatetimeModalService {
  private readonly modalCtrl = inject(ModalController);

  /** The date and time the customer confirmed ("dd/MM/yyyy HH:mm"), or null after Cancel or a swipe. */
  async pickDateTime(dataValue: string): Promise<string | null> {
    const modal = await this.modalCtrl.create({
      component: DatetimeModalPage,
      componentProps: { dataValue },
      id: DATETIME_MODAL,
      breakpoints: [...SHEET_BREAKPOINTS],
      initialBreakpoint: SHEET_START,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return isResult(data) && data.result !== '' ? data.result : null;
  }
}
