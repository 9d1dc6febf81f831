import { Component, OnInit, inject } from '@angular/core';

import { AppPaths } from '../../core/app-paths';
import { ExtrasService } from '../../core/extras.service';
import { Medicina } from '../terapia.records';

/**
 * The instructions of a medicine as a page: it edits, in place, the record the calling page
 * handed over (the add-medicine page's new medicine, or the edit page's copy), so the caller
 * shows the change on return.
 */
@Component({
  selector: 'app-terapie-istruzioni',
  templateUrl: './terapie-istruzioni.page.html',
  standalone: false,
})
export class TerapieIstruzioniPage implements OnInit {
  private readonly extras = inject(ExtrasService);

  med = new Medicina();

  protected readonly back = AppPaths.THERAPIES;

  ngOnInit(): void {
    const handed = this.extras.getExtras();
    if (handed instanceof Medicina) this.med = handed;
  }
}
