/*
 * Lists the medicines the service offers for the report and closes with the chosen one wrapped in
 * a result object, which is how the report page tells a choice from a plain close.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { TerapiaProvider } from '../terapia.provider';
import { MedicinaReport } from '../terapia.records';
import { ChooserResult } from './report-choices';

/** The report's medicine chooser: all medicines, or one that has had a dose. */
@Component({
  selector: 'app-terapie-scegli-medicine',
  templateUrl: './terapie-scegli-medicine.page.html',
  standalone: false,
})
export class TerapieScegliMedicinePage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly terapia = inject(TerapiaProvider);

  @Input() med = new MedicinaReport('all');
  meds: MedicinaReport[] = [];

  ngOnInit(): void {
    this.meds = this.terapia.GetMedicineXReport();
  }

  choose(id: unknown): Promise<boolean> {
    // Ids are compared as text, so the number 12 and the string "12" match. An id not in the list
    // falls back to the current medicine.
    const chosen = this.meds.find((m) => String(m.id) === String(id)) ?? this.med;
    return this.modalCtrl.dismiss({ result: chosen } satisfies ChooserResult<MedicinaReport>);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss(false);
  }
}
