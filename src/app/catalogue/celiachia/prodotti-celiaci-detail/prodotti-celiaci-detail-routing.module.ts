/*
 * Opens one list page with or without a category in the address; without one the page falls back
 * to the first category.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProdottiCeliaciDetailPage } from './prodotti-celiaci-detail.page';

const routes: Routes = [
  { path: '', component: ProdottiCeliaciDetailPage },
  { path: ':categ', component: ProdottiCeliaciDetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProdottiCeliaciDetailPageRoutingModule {}
