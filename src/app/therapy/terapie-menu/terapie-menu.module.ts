/*
 * Wires the therapy menu and the cabinet to their addresses and leaves the other screens to
 * modules fetched on first visit. The profile dialog is declared but has no route, because the
 * menu page opens it through the modal controller. The Italian locale data is registered while the
 * module loads, before its pages can format a date.
 */
import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Segments } from '../../core/app-paths';
import { MedicinaAttivaPipe, MedicinaNonAttivaPipe } from './medicina-attiva.pipe';
import { TerapieArmadiettoPage } from './terapie-armadietto.page';
import { TerapieMenuPage } from './terapie-menu.page';
import { TerapieProfiloPage } from './terapie-profilo.page';

// Therapy screens show their dates in Italian whatever the app's language.
registerLocaleData(localeIt);

/**
 * The cabinet and the medicine's detail are siblings. A component route without children matches
 * only when no segment is left over, so an address that goes on to the medicine falls through to
 * the longer path.
 */
const routes: Routes = [
  { path: '', component: TerapieMenuPage },
  { path: Segments.THERAPY_CABINET, component: TerapieArmadiettoPage },
  {
    path: `${Segments.THERAPY_CABINET}/${Segments.THERAPY_MEDICINE}`,
    // Whatever follows the medicine's segment, such as the editor, is resolved by the routes of
    // the loaded module.
    loadChildren: () => import('../terapie-medicina/terapie-medicina.module').then((m) => m.TerapieMedicinaPageModule),
  },
  { path: Segments.THERAPY_SOUNDS, loadChildren: () => import('../terapie-sounds/terapie-sounds.module').then((m) => m.TerapieSoundsPageModule) },
  {
    path: Segments.THERAPY_REPORT,
    loadChildren: () => import('../terapie-report/terapie-report.module').then((m) => m.TerapieReportPageModule),
  },
  {
    path: Segments.THERAPY_PROFILE_CONFIG,
    loadChildren: () => import('../terapie-profilo-config/terapie-profilo-config.module').then((m) => m.TerapieProfiloConfigPageModule),
  },
];

/** The therapy menu with the profile dialog and the medicine cabinet; the further screens load below it. */
@NgModule({
  declarations: [TerapieMenuPage, TerapieProfiloPage, TerapieArmadiettoPage, MedicinaAttivaPipe, MedicinaNonAttivaPipe],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, RouterModule.forChild(routes)],
})
export class TerapieMenuPageModule {}
