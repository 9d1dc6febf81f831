/*
 * Puts the product request page at the feature's own root path and loads the module behind `cerca`
 * only when that path is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InfoPage } from './info.page';

const routes: Routes = [
  { path: '', component: InfoPage },
  { path: 'cerca', loadChildren: () => import('../cerca/cerca.module').then((m) => m.CercaPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoPageRoutingModule {}
