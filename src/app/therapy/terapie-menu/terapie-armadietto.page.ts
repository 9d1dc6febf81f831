import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { AppPaths } from '../../core/app-paths';
import { ExtrasService } from '../../core/extras.service';
import { shownAvatar } from '../avatars';
import { StockMark, doseTime, stockMark } from '../medicine-summary';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina, ProfiloTerapia } from '../terapia.records';

/**
 * The medicine cabinet of the current profile: the medicines under way (with a next planned
 * dose and the low-stock mark) and the cabinet proper (without one). It loads nothing: it
 * follows the service's current profile.
 */
@Component({
  selector: 'app-terapie-armadietto',
  templateUrl: './terapie-armadietto.page.html',
  styleUrls: ['./terapie-armadietto.page.scss'],
  standalone: false,
})
export class TerapieArmadiettoPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  currentProfile = new ProfiloTerapia();

  protected readonly menu = AppPaths.THERAPY_MENU;
  protected readonly avatar = shownAvatar;
  protected readonly next = doseTime;

  ngOnInit(): void {
    this.currentProfile = this.terapia.currentProfile;
    this.terapia.onProfiloChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => (this.currentProfile = profile));
  }

  protected mark(medicine: Medicina, underWay: boolean): StockMark {
    return stockMark(medicine, underWay);
  }

  /** Opens the medicine's detail with that very record. */
  goTo(medicine: Medicina): Promise<boolean> {
    this.extras.setExtras(medicine);
    return this.router.navigateByUrl(AppPaths.THERAPY_CABINET_MEDICINE);
  }

  /** Leads to the adding of a medicine for the current profile. */
  addMedicina(): Promise<boolean> {
    return this.router.navigateByUrl(AppPaths.THERAPY_ADD_MEDICINE);
  }
}
