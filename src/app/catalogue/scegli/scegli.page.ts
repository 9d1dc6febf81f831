import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AppPaths } from '../../core/app-paths';

/** The two ways to a product: search the store's database, or ask for it by photo or name. */
@Component({
  selector: 'app-scegli',
  templateUrl: 'scegli.page.html',
  styleUrls: ['scegli.page.scss'],
  standalone: false,
})
export class ScegliPage {
  private readonly router = inject(Router);
  protected readonly homePath = AppPaths.HOME;

  goToRicerca(): void {
    void this.router.navigateByUrl(this.here() + '/cerca');
  }

  goToFoto(): void {
    void this.router.navigateByUrl(this.here() + '/info');
  }

  /** The current address without query or fragment. */
  private here(): string {
    return this.router.url.split(/[?#]/)[0].replace(/\/$/, '');
  }
}
