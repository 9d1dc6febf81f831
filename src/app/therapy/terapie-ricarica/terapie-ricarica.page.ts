import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AppPaths } from '../../core/app-paths';
import { ExtrasService } from '../../core/extras.service';
import { medicineAsSent } from '../medicine-wire';
import { switchStockWarning } from '../schedule-rules';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina } from '../terapia.records';
import { scheduleExtras } from '../wizard-extras';

/**
 * The stock of a medicine and its low-stock warning, edited in place in the record handed
 * over. For a new medicine it is the wizard's last step: "Fine" stores the medicine (its
 * dates converted in the request alone) and opens the calendar; for a medicine being edited
 * the edit page stores it.
 */
@Component({
  selector: 'app-terapie-ricarica',
  templateUrl: './terapie-ricarica.page.html',
  standalone: false,
})
export class TerapieRicaricaPage implements OnInit {
  private readonly extras = inject(ExtrasService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly nav = inject(NavController);

  /** The record; null when the page was opened without one. */
  med: Medicina | null = null;
  isInsert = false;
  /** True from "Fine" until the save has settled: the button is off meanwhile. */
  saving = false;

  protected readonly back = AppPaths.THERAPIES;

  ngOnInit(): void {
    const handed = scheduleExtras(this.extras.getExtras());
    this.med = handed?.med ?? null;
    this.isInsert = handed?.isInsert ?? false;
  }

  /** The switch, turned by the customer. */
  change(on: boolean): void {
    if (this.med) switchStockWarning(this.med.terapia, on);
  }

  /** "Fine": stores the new medicine; a refusal (shown by the service) or a failure keeps the page and its values. */
  async salva(): Promise<void> {
    if (!this.med || this.saving) return;
    this.saving = true;
    try {
      await this.terapia.saveMedicinaMod(medicineAsSent(this.med));
    } catch {
      return;
    } finally {
      this.saving = false;
    }
    await this.nav.navigateRoot(AppPaths.THERAPIES);
  }
}
