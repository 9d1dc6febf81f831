import { Component, Input, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { ModalController } from '@ionic/angular';

import { DatiProvider } from '../../core/dati.provider';
import { DatetimeModalService } from '../../core/datetime-modal/datetime-modal.service';
import { isNumberValue, measurementToSend, MisurazioneForm } from '../health-values';
import { HealthReplies } from '../health-replies';
import { Misurazione } from '../../core/health.records';

/** The id of the measurement modal, so it closes itself and never the screen beneath it. */
export const MISURAZIONE_MODAL = 'misurazione';

/** A shown value field: it must hold a number ("72", "72,5"); 0 counts as given. */
const numberRequired: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isNumberValue(control.value) ? null : { number: true };

/**
 * Creates or edits one measurement. The customer edits the values the kind has, the date and
 * the note; everything else travels as it came. Save is enabled only when every shown value
 * is a number and no save is under way; a refused or unanswered save keeps all that was typed.
 */
@Component({
  selector: 'app-misurazione',
  templateUrl: 'misurazione.page.html',
  standalone: false,
})
export class MisurazionePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly replies = inject(HealthReplies);
  private readonly datetimeModal = inject(DatetimeModalService);

  @Input() misurazione: Misurazione = new Misurazione();

  protected form = new FormGroup({
    valore1: new FormControl<unknown>(''),
    valore2: new FormControl<unknown>(''),
    valore3: new FormControl<unknown>(''),
    dataIns: new FormControl<string>('', { nonNullable: true }),
    note: new FormControl<string>('', { nonNullable: true }),
  });
  /** Set while a save is under way. */
  isBusy = false;

  ngOnInit(): void {
    const m = this.misurazione;
    const shown = (value: number | undefined) => (value === undefined || value === null ? '' : String(value));
    this.form.setValue({ valore1: shown(m.valore1), valore2: shown(m.valore2), valore3: shown(m.valore3), dataIns: m.dataIns, note: m.note });
    this.form.controls.valore1.setValidators(numberRequired);
    if (m.hasValore2) this.form.controls.valore2.setValidators(numberRequired);
    if (m.hasValore3) this.form.controls.valore3.setValidators(numberRequired);
    for (const control of Object.values(this.form.controls)) control.updateValueAndValidity();
  }

  /** The record as the form holds it. */
  private formRecord(): MisurazioneForm {
    return { ...this.misurazione, ...this.form.getRawValue() };
  }

  async save(): Promise<void> {
    if (this.isBusy || this.form.invalid) return;
    this.isBusy = true;
    const accepted = await this.replies.send(this.dati.saveMisurazione(measurementToSend(this.formRecord())));
    this.isBusy = false;
    if (!accepted) return;
    await this.modalCtrl.dismiss(false, undefined, MISURAZIONE_MODAL);
    await this.replies.refresh();
  }

  /** Opens the date-time sheet on the shown date; a confirmed date and time replaces it. */
  async presentDateTimeModal(): Promise<void> {
    const chosen = await this.datetimeModal.pickDateTime(this.form.controls.dataIns.value);
    if (chosen) this.form.controls.dataIns.setValue(chosen);
  }

  close(): void {
    void this.modalCtrl.dismiss(false, undefined, MISURAZIONE_MODAL);
  }
}
