import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format, isValid, parse } from 'date-fns';

import { NoticesService } from '../core/notices.service';

const INPUT_FORM = "yyyy-MM-dd'T'HH:mm";

/**
 * The date-and-time picker of the dose screens: starts at a given time, answers the picked
 * local time, or null when the customer cancels ("Annulla") or the value is unreadable.
 */
@Injectable({ providedIn: 'root' })
export class DoseTimePicker {
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);

  async pick(start: Date): Promise<Date | null> {
    const at = await this.notices.prompt({
      header: this.translate.instant('TERAPIA.IMPOSTA_ORA'),
      input: {
        name: 'at',
        type: 'datetime-local',
        value: format(start, INPUT_FORM),
        attributes: { 'aria-label': this.translate.instant('TERAPIA.IMPOSTA_ORA'), 'data-testid': 'dose-time-input' },
      },
      cancel: this.translate.instant('TERAPIA.ANNULLA'),
      ok: this.translate.instant('TERAPIA.FINE'),
    });
    if (at === null) return null;
    const picked = parse(at, INPUT_FORM, new Date());
    return isValid(picked) ? picked : null;
  }
}
