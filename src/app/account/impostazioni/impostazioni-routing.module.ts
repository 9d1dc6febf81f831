import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Segments } from '../../core/app-paths';
import { ImpostazioniPage } from './impostazioni.page';

/**
 * The settings screen and the screens it leads to; the documents page ("documenti") is
 * mounted here too, without the route guard (the page makes the guard's checks itself).
 */
const routes: Routes = [
  { path: '', component: ImpostazioniPage },
  { path: Segments.CHOOSER, loadChildren: () => import('../scegli-farmacia/scegli-farmacia.module').then((m) => m.ScegliFarmaciaPageModule) },
  { path: Segments.CHOOSER_SEARCH, loadChildren: () => import('../scegli-farmacia-2/scegli-farmacia-2.module').then((m) => m.ScegliFarmacia2PageModule) },
  { path: Segments.LANGUAGES, loadChildren: () => import('../languages/languages.module').then((m) => m.LanguagesPageModule) },
  { path: Segments.DOCUMENTS, loadChildren: () => import('../../health/documenti/documenti.module').then((m) => m.DocumentiPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ImpostazioniPageRoutingModule {}
