import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths, Segments } from '../../core/app-paths';
import { ExtrasService } from '../../core/extras.service';
import { istruzioniText } from '../medicine-summary';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina, ProdottoRicerca } from '../terapia.records';
import { ScheduleExtras, handedMedicine } from '../wizard-extras';

/** A new medicine of the current profile, with the schedule defaults, from a search hit or a typed name. */
export function newMedicina(product: Pick<ProdottoRicerca, 'name' | 'cms' | 'dosaggio'>, idProfilo: number): Medicina {
  const med = new Medicina({ name: product.name, cms: product.cms, dosaggio: product.dosaggio });
  med.idProfilo = idProfilo;
  return med;
}

/**
 * The first step of adding a medicine: its name and instructions, then "Avanti" to the
 * schedule editor. It shows the medicine the search handed over (the bare record, or the
 * {`med`, `isInsert`} the calendar hands), or, opened without one, asks for the name. Nothing
 * is stored here; "Annulla" drops the record.
 */
@Component({
  selector: 'app-terapie-aggiungi-medicina',
  templateUrl: './terapie-aggiungi-medicina.page.html',
  standalone: false,
})
export class TerapieAggiungiMedicinaPage implements OnInit {
  private readonly extras = inject(ExtrasService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  med = new Medicina();
  /** True when no medicine was handed over: the customer types its name here. */
  typed = false;

  protected readonly back = AppPaths.THERAPIES;

  ngOnInit(): void {
    const handed = this.extras.getExtras();
    const med = handed instanceof ProdottoRicerca ? newMedicina(handed, this.terapia.currentProfile.id) : handedMedicine(handed);
    this.typed = med === null;
    this.med = med ?? newMedicina({ name: '', cms: '', dosaggio: '' }, this.terapia.currentProfile.id);
  }

  protected get istruzioni(): string {
    return istruzioniText(this.med.terapia, (key, params) => this.translate.instant(`TERAPIA.${key}`, params));
  }

  protected get canGoOn(): boolean {
    return this.med.name.trim() !== '';
  }

  setName(value: unknown): void {
    this.med.name = typeof value === 'string' ? value : '';
  }

  goAvanti(): Promise<boolean> {
    if (!this.canGoOn) return Promise.resolve(false);
    this.med.name = this.med.name.trim();
    this.extras.setExtras({ med: this.med, isInsert: true } satisfies ScheduleExtras);
    return this.router.navigateByUrl(AppPaths.THERAPY_ADD_SCHEDULE);
  }

  goIstruzioni(): Promise<boolean> {
    this.extras.setExtras(this.med);
    return this.router.navigateByUrl(`${AppPaths.THERAPY_ADD_MEDICINE}/${Segments.THERAPY_INSTRUCTIONS}`);
  }
}
