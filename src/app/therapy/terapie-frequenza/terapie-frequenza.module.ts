/*
 * Joins the schedule editor to the pickers and the instructions modal it works with, and mounts
 * the stock page as a child route. The empty path shows the editor, and the stock segment loads
 * its module when it is first visited.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Segments } from '../../core/app-paths';
import { DatetimeModalModule } from '../../core/datetime-modal/datetime-modal.module';
import { ColumnPickerModule } from '../column-picker/column-picker.module';
import { TerapieIstruzioniModalModule } from '../terapie-istruzioni/terapie-istruzioni-modal.module';
import { TimeModalModule } from '../time-modal/time-modal.module';
import { TerapieFrequenzaPage } from './terapie-frequenza.page';

/**
 * Both paths are relative to the route that mounts this module, so the stock page's address is the
 * editor's plus one segment. The dynamic import keeps the stock module out of the editor's bundle;
 * a static import of it here would undo that.
 */
const routes: Routes = [
  { path: '', component: TerapieFrequenzaPage },
  // The stock page, the wizard's next step.
  { path: Segments.THERAPY_STOCK, loadChildren: () => import('../terapie-ricarica/terapie-ricarica.module').then((m) => m.TerapieRicaricaPageModule) },
];

/** The schedule editor of a medicine, with the stock page below it. */
@NgModule({
  declarations: [TerapieFrequenzaPage],
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    DatetimeModalModule,
    TimeModalModule,
    ColumnPickerModule,
    TerapieIstruzioniModalModule,
    RouterModule.forChild(routes),
  ],
})
export class TerapieFrequenzaPageModule {}
