import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { TIME_MODAL, TimeModalPage, TimeModalResult } from './time-modal.page';

function isResult(data: unknown): data is TimeModalResult {
  return typeof data === 'object' && data !== null && typeof (data as { result?: unknown }).result === 'string';
}

/** How a caller opens the time sheet: whether a swipe may close it. */
export interface TimeSheet {
  swipeable: boolean;
}

/** Opens the time-of-day sheet the same way for the reminder settings and the schedule editor. */
@Injectable({ providedIn: 'root' })
export class TimeModalService {
  private readonly modalCtrl = inject(ModalController);

  /** The time the customer confirmed ("HH:mm"), or null after "Annulla" or a swipe. */
  async pickTime(dataValue: string, sheet: TimeSheet): Promise<string | null> {
    const modal = await this.modalCtrl.create({
      component: TimeModalPage,
      componentProps: { dataValue },
      id: TIME_MODAL,
      breakpoints: sheet.swipeable ? [0, 0.6] : [0.6],
      initialBreakpoint: 0.6,
      backdropDismiss: sheet.swipeable,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return isResult(data) ? data.result : null;
  }
}
