import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { format, isValid, parse } from 'date-fns';

const INPUT_FORM = "yyyy-MM-dd'T'HH:mm";

/**
 * The date-and-time picker of the dose screens: starts at a given time, answers the picked
 * local time, or null when the customer cancels ("Annulla") or the value is unreadable.
 */
@Injectable({ providedIn: 'root' })
export class DoseTimePicker {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async pick(start: Date): Promise<Date | null> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('TERAPIA.IMPOSTA_ORA'),
      inputs: [
        {
          name: 'at',
          type: 'datetime-local',
          value: format(start, INPUT_FORM),
          attributes: { 'aria-label': this.translate.instant('TERAPIA.IMPOSTA_ORA'), 'data-testid': 'dose-time-input' },
        },
      ],
      buttons: [
        { text: this.translate.instant('TERAPIA.ANNULLA'), role: 'cancel' },
        { text: this.translate.instant('TERAPIA.FINE'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { at?: string } }>();
    if (role !== 'confirm') return null;
    const picked = parse(data?.values?.at ?? '', INPUT_FORM, new Date());
    return isValid(picked) ? picked : null;
  }
}
