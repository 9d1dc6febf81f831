import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TerapieReportPage } from './terapie-report.page';
import { TerapieScegliMedicinePage } from './terapie-scegli-medicine.page';
import { TerapieScegliPeriodoPage } from './terapie-scegli-periodo.page';

// Therapy screens show their dates in Italian whatever the app's language.
registerLocaleData(localeIt);

const routes: Routes = [{ path: '', component: TerapieReportPage }];

/** The adherence report with its period and medicine choosers. */
@NgModule({
  declarations: [TerapieReportPage, TerapieScegliPeriodoPage, TerapieScegliMedicinePage],
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild(routes)],
})
export class TerapieReportPageModule {}
