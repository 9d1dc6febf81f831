import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Segments } from '../../core/app-paths';
import { DatetimeModalModule } from '../../core/datetime-modal/datetime-modal.module';
import { TerapieMedicinaModificaPage } from './terapie-medicina-modifica.page';
import { TerapieRiprendiPage } from './terapie-riprendi.page';

// Therapy screens show their dates in Italian whatever the app's language.
registerLocaleData(localeIt);

const routes: Routes = [
  { path: '', component: TerapieMedicinaModificaPage },
  // The schedule, instructions and stock pages, each editing the editor's copy of the medicine.
  { path: Segments.THERAPY_SCHEDULE, loadChildren: () => import('../terapie-frequenza/terapie-frequenza.module').then((m) => m.TerapieFrequenzaPageModule) },
  { path: Segments.THERAPY_INSTRUCTIONS, loadChildren: () => import('../terapie-istruzioni/terapie-istruzioni.module').then((m) => m.TerapieIstruzioniPageModule) },
  { path: Segments.THERAPY_STOCK, loadChildren: () => import('../terapie-ricarica/terapie-ricarica.module').then((m) => m.TerapieRicaricaPageModule) },
];

/** A medicine's editor and its resume modal. */
@NgModule({
  declarations: [TerapieMedicinaModificaPage, TerapieRiprendiPage],
  imports: [CommonModule, IonicModule, TranslatePipe, DatetimeModalModule, RouterModule.forChild(routes)],
})
export class TerapieMedicinaModificaPageModule {}
