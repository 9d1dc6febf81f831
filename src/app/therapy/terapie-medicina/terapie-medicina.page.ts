import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths, Segments } from '../../core/app-paths';
import { ExtrasService } from '../../core/extras.service';
import { TherapyText, doseTime, hasIstruzioni, hasStock, istruzioniText, promemoriaLines, stockText } from '../medicine-summary';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina, ProfiloTerapia } from '../terapia.records';

/**
 * One medicine of the current profile: its last and next dose, the summary of its schedule,
 * its instructions and stock, and "Modifica". It shows the medicine found in the extras
 * holder, and follows the refreshed copy after every reload of the therapy data; opened
 * without a medicine it says so and leads to the cabinet.
 */
@Component({
  selector: 'app-terapie-medicina',
  templateUrl: './terapie-medicina.page.html',
  styleUrls: ['./terapie-medicina.page.scss'],
  standalone: false,
})
export class TerapieMedicinaPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The medicine shown; null when the page was opened without one. */
  med: Medicina | null = null;
  promemoria: string[] = [];

  private readonly t: TherapyText = (key, params) => this.translate.instant(`TERAPIA.${key}`, params);

  ngOnInit(): void {
    const handed = this.extras.getExtras();
    this.med = handed instanceof Medicina ? handed : null;
    this.calcPromemoria();
    this.terapia.onMedicinaChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((medicine) => this.show(medicine));
    this.terapia.onProfiloChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => this.follow(profile));
  }

  /** After a reload the shown medicine is the new copy of the same one, when the profile still holds it. */
  private follow(profile: ProfiloTerapia): void {
    const fresh = this.med && profile.medicine.find((m) => m.id === this.med?.id);
    if (fresh) this.show(fresh);
  }

  private show(medicine: Medicina): void {
    this.med = medicine;
    this.calcPromemoria();
  }

  calcPromemoria(): void {
    this.promemoria = this.med ? promemoriaLines(this.med.terapia, this.t) : [];
  }

  protected get last(): Date | null {
    return doseTime(this.med?.lastMedicazione);
  }

  protected get next(): Date | null {
    return doseTime(this.med?.nextMedicazione);
  }

  protected get istruzioni(): string | null {
    return this.med && hasIstruzioni(this.med.terapia) ? istruzioniText(this.med.terapia, this.t) : null;
  }

  protected get stock(): string | null {
    return this.med && hasStock(this.med.terapia) ? stockText(this.med.terapia, this.t) : null;
  }

  /** Opens the editor on this medicine. */
  modifica(): Promise<boolean> {
    this.extras.setExtras(this.med);
    return this.router.navigateByUrl(`${this.router.url.split('?')[0]}/${Segments.THERAPY_MEDICINE_EDIT}`);
  }

  protected readonly cabinet = AppPaths.THERAPY_CABINET;

  protected openCabinet(): Promise<boolean> {
    return this.router.navigateByUrl(AppPaths.THERAPY_CABINET);
  }
}
