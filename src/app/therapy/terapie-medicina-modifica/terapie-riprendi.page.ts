import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { toDisplayDateTime } from '../../core/date-forms';
import { DatetimeModalService } from '../../core/datetime-modal/datetime-modal.service';
import { medicineAsSent } from '../medicine-wire';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina } from '../terapia.records';

/**
 * Resumes a suspended medicine from a new start (now, unless the customer picks another)
 * with an optional end. Closes with the new data version once the service has taken it,
 * with nothing after "Annulla"; a failed call keeps the modal and the medicine's old dates.
 */
@Component({
  selector: 'app-terapie-riprendi',
  templateUrl: './terapie-riprendi.page.html',
  styleUrls: ['./terapie-riprendi.page.scss'],
  standalone: false,
})
export class TerapieRiprendiPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly datetime = inject(DatetimeModalService);

  @Input() med = new Medicina();
  /** The start and end as shown, "dd/MM/yyyy HH:mm"; an empty end means none. */
  frequenzaForm = { dataInit: '', dataFine: '' };

  ngOnInit(): void {
    this.frequenzaForm = { dataInit: toDisplayDateTime(new Date()), dataFine: '' };
  }

  presentDateTimeModal(): Promise<void> {
    return this.pickInto('dataInit');
  }

  presentDateTimeModal2(): Promise<void> {
    return this.pickInto('dataFine');
  }

  /**
   * The app's date-and-time sheet, on the field's date (an empty end: on the start); a confirmed
   * date and time replaces the field, a cancelled pick leaves it.
   */
  private async pickInto(field: 'dataInit' | 'dataFine'): Promise<void> {
    const picked = await this.datetime.pickDateTime(this.frequenzaForm[field] || this.frequenzaForm.dataInit);
    if (picked) this.frequenzaForm = { ...this.frequenzaForm, [field]: picked };
  }

  async ok(): Promise<void> {
    const { dataInit, dataFine } = this.frequenzaForm;
    let version: unknown;
    try {
      version = await this.terapia.saveMedicinaMod(medicineAsSent(this.med, { dataInit, dataFine }));
    } catch {
      return; // the service has shown a refusal; the modal stays with the fields as they are
    }
    this.med.terapia.dataInit = dataInit;
    if (dataFine === '') delete this.med.terapia.dataFine;
    else this.med.terapia.dataFine = dataFine;
    await this.modalCtrl.dismiss(version);
  }

  annulla(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
