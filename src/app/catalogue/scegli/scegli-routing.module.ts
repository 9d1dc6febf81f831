/*
 * Routes the chooser and, loaded on first visit, its two screens; 'cerca' and 'info' must match
 * the endings ScegliPage appends to the current address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScegliPage } from './scegli.page';

const routes: Routes = [
  { path: '', component: ScegliPage },
  { path: 'cerca', loadChildren: () => import('../cerca/cerca.module').then((m) => m.CercaPageModule) },
  { path: 'info', loadChildren: () => import('../info/info.module').then((m) => m.InfoPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScegliPageRoutingModule {}
