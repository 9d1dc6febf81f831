import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ImpostazioniPage } from './impostazioni.page';

/**
 * The settings screen and the screens it leads to; the documents page ("documenti") is
 * mounted here too, without the route guard (the page makes the guard's checks itself).
 */
const routes: Routes = [
  { path: '', component: ImpostazioniPage },
  { path: 'scegli-farmacia', loadChildren: () => import('../scegli-farmacia/scegli-farmacia.module').then((m) => m.ScegliFarmaciaPageModule) },
  { path: 'scegli-farmacia-2', loadChildren: () => import('../scegli-farmacia-2/scegli-farmacia-2.module').then((m) => m.ScegliFarmacia2PageModule) },
  { path: 'documenti', loadChildren: () => import('../../health/documenti/documenti.module').then((m) => m.DocumentiPageModule) },
  { path: 'languages', loadChildren: () => import('../languages/languages.module').then((m) => m.LanguagesPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ImpostazioniPageRoutingModule {}
