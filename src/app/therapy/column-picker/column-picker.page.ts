import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** The id of the sheet, so it closes itself and never the modal beneath it. */
export const COLUMN_PICKER = 'column-picker';

/** What the sheet hands back after "Fatto": the chosen entry. */
export interface ColumnPickerResult {
  result: string;
}

/**
 * A sheet with one wheel of text entries (the column `name`) and the buttons "Annulla" and
 * "Fatto". It opens on `value` (the first entry when `value` is none of them) and closes with
 * {`result`} after "Fatto", with false after "Annulla".
 */
@Component({
  selector: 'app-column-picker',
  templateUrl: './column-picker.page.html',
  styleUrls: ['./column-picker.page.scss'],
  standalone: false,
})
export class ColumnPickerPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() name = '';
  @Input() label = '';
  @Input() options: readonly string[] = [];
  @Input() value = '';

  ngOnInit(): void {
    if (!this.options.includes(this.value)) this.value = this.options[0] ?? '';
  }

  changed(value: unknown): void {
    if (value !== undefined && value !== null) this.value = String(value);
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss(false, 'cancel', COLUMN_PICKER);
  }

  done(): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: this.value } satisfies ColumnPickerResult, 'done', COLUMN_PICKER);
  }
}
