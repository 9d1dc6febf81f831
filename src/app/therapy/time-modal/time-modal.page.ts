import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonDatetime, ModalController } from '@ionic/angular';
import { format } from 'date-fns';

/** The id of the sheet, so it closes itself and never the modal beneath it. */
export const TIME_MODAL = 'time-modal';

/** The minutes the wheel offers. */
export const MINUTE_VALUES = '0,5,10,15,20,25,30,35,40,45,50,55';

/** What the sheet hands back after "Conferma": the chosen time as "HH:mm". */
export interface TimeModalResult {
  result: string;
}

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const TIME_DIGITS = /T?(\d{2}):(\d{2})/;

/**
 * The wheel's value of a time of day: today's date with that time, its minutes brought down
 * to the wheel's five-minute steps; the current time when `time` is no "HH:mm" text.
 */
export function timeToWheel(time: string | undefined, now = new Date()): string {
  const match = time ? HH_MM.exec(time) : null;
  const hours = match ? Number(match[1]) : now.getHours();
  const minutes = match ? Number(match[2]) : now.getMinutes();
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes - (minutes % 5));
  return format(at, "yyyy-MM-dd'T'HH:mm:ss");
}

/** The "HH:mm" of a value the wheel hands back; undefined for anything else. */
export function wheelToTime(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const digits = TIME_DIGITS.exec(text);
  const time = digits ? `${digits[1]}:${digits[2]}` : '';
  return HH_MM.test(time) ? time : undefined;
}

/**
 * A sheet in which the customer picks a time of day on a 24-hour wheel in five-minute steps.
 * It starts on `dataValue` ("HH:mm") or the current time, and closes with {`result`: "HH:mm"}
 * after "Conferma", with false after "Annulla"; turning the wheel never closes it.
 */
@Component({
  selector: 'app-time-modal',
  templateUrl: './time-modal.page.html',
  standalone: false,
})
export class TimeModalPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() dataValue?: string;
  @ViewChild(IonDatetime) private picker?: IonDatetime;

  timeValue = '';
  protected readonly minuteValues = MINUTE_VALUES;
  private closed = false;

  ngOnInit(): void {
    this.timeValue = timeToWheel(this.dataValue);
  }

  /** The wheel's changes only move the shown value. */
  timeChanged(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.timeValue = value;
  }

  /** "Conferma": the wheel commits the time it shows, then the sheet closes with it. */
  async select(): Promise<void> {
    await this.picker?.confirm();
    const time = wheelToTime(this.picker?.value ?? this.timeValue) ?? wheelToTime(this.timeValue);
    this.finish(time ? ({ result: time } satisfies TimeModalResult) : false);
  }

  /** "Annulla", and the wheel's own cancel. */
  cancel(): void {
    this.finish(false);
  }

  private finish(data: TimeModalResult | false): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalCtrl.dismiss(data, undefined, TIME_MODAL);
  }
}
