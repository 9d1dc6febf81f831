import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Segments } from '../../core/app-paths';
import { TerapieAggiungiMedicinaPage } from './terapie-aggiungi-medicina.page';

// Therapy screens show their dates in Italian whatever the app's language.
registerLocaleData(localeIt);

const routes: Routes = [
  { path: '', component: TerapieAggiungiMedicinaPage },
  // The schedule editor (with the stock page below it) and the instructions page of the new medicine.
  { path: Segments.THERAPY_SCHEDULE, loadChildren: () => import('../terapie-frequenza/terapie-frequenza.module').then((m) => m.TerapieFrequenzaPageModule) },
  { path: Segments.THERAPY_INSTRUCTIONS, loadChildren: () => import('../terapie-istruzioni/terapie-istruzioni.module').then((m) => m.TerapieIstruzioniPageModule) },
];

/** The first step of adding a medicine, with the wizard's further steps below it. */
@NgModule({
  declarations: [TerapieAggiungiMedicinaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild(routes)],
})
export class TerapieAggiungiMedicinaPageModule {}
