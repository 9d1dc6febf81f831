import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonDatetime, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { dateLocaleTag } from '../date-locale';
import { displayToPickerValue, pickerValueToDisplay, toPickerValue } from '../date-forms';

/** The id of the sheet, so it closes itself and never the modal beneath it. */
export const DATETIME_MODAL = 'datetime-modal';

/** What the sheet hands back after "Conferma": the chosen date and time as "dd/MM/yyyy HH:mm". */
export interface DatetimeModalResult {
  result: string;
}

/**
 * A sheet in which the customer picks a date and a time on a 24-hour clock. It starts on
 * `dataValue` ("dd/MM/yyyy HH:mm", local time) or now, and closes with {`result`: the chosen
 * date and time} after "Conferma", with false after "Annulla".
 *
 * The picker gets a value without zone and hands back one; both are read by their wall-clock
 * digits, so the time shown is the time returned in every time zone. Moving through dates and
 * hours never closes the sheet: only the value reported after "Conferma" does, and when the
 * picker reports nothing (the shown value was never changed) the shown value is returned.
 */
@Component({
  selector: 'app-datetime-modal',
  templateUrl: 'datetime-modal.page.html',
  styleUrls: ['datetime-modal.page.scss'],
  standalone: false,
})
export class DatetimeModalPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  /** The picker's month and day names in the customer's language. */
  protected readonly locale = dateLocaleTag(inject(TranslateService, { optional: true })?.getCurrentLang());

  @Input() dataValue?: string;
  @ViewChild(IonDatetime) private picker?: IonDatetime;

  /** The picker's value, "yyyy-MM-ddTHH:mm:ss" local wall clock. */
  dateValue = '';
  /** Set by "Conferma": from then on the picker's report closes the sheet. */
  confirmed = false;
  private closed = false;

  ngOnInit(): void {
    this.dateValue = (this.dataValue && displayToPickerValue(this.dataValue)) || toPickerValue(new Date());
  }

  /** Receives the picker's value changes; before "Conferma" they only move the shown value. */
  dateChanged(value: string | string[] | null | undefined): void {
    const shown = typeof value === 'string' ? value : null;
    if (shown) this.dateValue = shown;
    if (this.confirmed) this.finish();
  }

  /** "Conferma": asks the picker to commit the date and time it shows, then closes with them. */
  async select(): Promise<void> {
    this.confirmed = true;
    await this.picker?.confirm();
    this.finish();
  }

  /** "Annulla": the picker's cancel event then closes the sheet. */
  close(): void {
    void this.picker?.cancel();
  }

  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalCtrl.dismiss(false, undefined, DATETIME_MODAL);
  }

  private finish(): void {
    if (this.closed) return;
    const shown = pickerValueToDisplay(this.picker?.value ?? this.dateValue) ?? pickerValueToDisplay(this.dateValue);
    this.closed = true;
    void this.modalCtrl.dismiss(shown ? ({ result: shown } satisfies DatetimeModalResult) : false, undefined, DATETIME_MODAL);
  }
}
