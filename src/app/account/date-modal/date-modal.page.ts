import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonDatetime, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { dateLocaleTag } from '../../core/date-locale';
import { formateDate, pickerDate } from './calendar-dates';

/** What the date modal hands back after "Conferma": the chosen day as "dd/MM/yyyy". */
export interface DateModalResult {
  result: string;
}

/**
 * A small sheet in which the customer picks one calendar day (a birthday). It starts on
 * `dataValue` ("dd/MM/yyyy"), or today when there is none, and closes with
 * {`result`: the chosen day} after "Conferma", with false after "Annulla".
 *
 * The picker reports a value only when asked to confirm it, and `showPicker` keeps any
 * earlier report from closing the sheet: browsing months and tapping days never closes it.
 */
@Component({
  selector: 'app-date-modal',
  templateUrl: 'date-modal.page.html',
  styleUrls: ['date-modal.page.scss'],
  standalone: false,
})
export class DateModalPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  /** The picker's month and day names in the customer's language. */
  protected readonly locale = dateLocaleTag(inject(TranslateService, { optional: true })?.getCurrentLang());

  @Input() dataValue?: string;
  @ViewChild(IonDatetime) private picker?: IonDatetime;

  /** The day the picker shows, "yyyy-MM-dd". */
  dateValue = '';
  showPicker = true;

  ngOnInit(): void {
    this.dateValue = pickerDate(this.dataValue);
  }

  /** Receives the picker's value changes; only the one asked for by "Conferma" closes the sheet. */
  dateChanged(value: string | string[] | null | undefined): void {
    if (this.showPicker) return;
    const day = formateDate(typeof value === 'string' ? value : this.dateValue);
    void this.modalCtrl.dismiss(day ? ({ result: day } satisfies DateModalResult) : false);
  }

  /** "Conferma": asks the picker to report the day it shows. */
  select(): void {
    this.showPicker = false;
    void this.picker?.confirm();
  }

  /** "Annulla": the picker's cancel event then closes the sheet. */
  close(): void {
    void this.picker?.cancel();
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
