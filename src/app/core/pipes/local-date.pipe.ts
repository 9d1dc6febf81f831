import { formatDate } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { angularLocale } from '../date-locale';

/**
 * `localDate`: a date written with an Angular date format in the customer's language (month
 * and day names in Italian, English or German), following a change of language at once.
 * Nothing for an absent or unreadable date.
 */
@Pipe({ name: 'localDate', pure: false, standalone: false })
export class LocalDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: Date | string | number | null | undefined, format: string): string {
    if (value === null || value === undefined || value === '') return '';
    try {
      return formatDate(value, format, angularLocale(this.translate.getCurrentLang()));
    } catch {
      return '';
    }
  }
}
