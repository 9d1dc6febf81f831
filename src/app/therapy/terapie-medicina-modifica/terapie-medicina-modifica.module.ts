import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Segments } from '../../core/app-paths';
import { placeholderRoute } from '../../core/placeholder/placeholder.route';
import { TerapieMedicinaModificaPage } from './terapie-medicina-modifica.page';
import { TerapieRiprendiPage } from './terapie-riprendi.page';

// Therapy screens show their dates in Italian whatever the app's language.
registerLocaleData(localeIt);

const routes: Routes = [
  { path: '', component: TerapieMedicinaModificaPage },
  // The schedule, instructions and stock pages of a medicine; not built yet.
  { path: Segments.THERAPY_SCHEDULE, ...placeholderRoute('TERAPIA.PROMEMORIA') },
  { path: Segments.THERAPY_INSTRUCTIONS, ...placeholderRoute('TERAPIA.INDICAZIONI') },
  { path: Segments.THERAPY_STOCK, ...placeholderRoute('TERAPIA.DISPONIBILITA') },
];

/** A medicine's editor and its resume modal. */
@NgModule({
  declarations: [TerapieMedicinaModificaPage, TerapieRiprendiPage],
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild(routes)],
})
export class TerapieMedicinaModificaPageModule {}
