import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AppPaths } from '../../core/app-paths';

/** The choice between a medical (electronic) and a veterinary prescription, as a page. */
@Component({
  selector: 'app-ricetta',
  templateUrl: 'ricetta.page.html',
  styleUrls: ['ricetta.page.scss'],
  standalone: false,
})
export class RicettaPage {
  private readonly router = inject(Router);

  goToRicettaElettronica(): void {
    void this.router.navigateByUrl(AppPaths.PRESCRIPTION_ELECTRONIC);
  }

  goToRicettaCartacea(): void {
    void this.router.navigateByUrl(AppPaths.PRESCRIPTION_VETERINARY);
  }
}
