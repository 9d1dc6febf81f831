import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Segments } from '../../core/app-paths';
import { TerapieMedicinaPage } from './terapie-medicina.page';

// Therapy screens show their dates in Italian whatever the app's language.
registerLocaleData(localeIt);

const routes: Routes = [
  { path: '', component: TerapieMedicinaPage },
  {
    path: Segments.THERAPY_MEDICINE_EDIT,
    loadChildren: () => import('../terapie-medicina-modifica/terapie-medicina-modifica.module').then((m) => m.TerapieMedicinaModificaPageModule),
  },
];

/** A medicine's detail, with its editor below it. */
@NgModule({
  declarations: [TerapieMedicinaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild(routes)],
})
export class TerapieMedicinaPageModule {}
