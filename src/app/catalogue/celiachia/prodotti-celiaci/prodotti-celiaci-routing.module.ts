/*
 * Puts the budget entry screen at the module's own address, with the grid and the list as lazily
 * loaded children.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CELIAC_DETAIL_SEGMENT, CELIAC_GRID_SEGMENT } from '../celiac-paths';
import { ProdottiCeliaciPage } from './prodotti-celiaci.page';

const routes: Routes = [
  { path: '', component: ProdottiCeliaciPage },
  {
    path: CELIAC_GRID_SEGMENT,
    loadChildren: () => import('../prodotti-celiaci-categorie/prodotti-celiaci-categorie.module').then((m) => m.ProdottiCeliaciCategoriePageModule),
  },
  {
    path: CELIAC_DETAIL_SEGMENT,
    // A direct child as well as a child of the grid, so the list also opens without passing
    // through the grid.
    loadChildren: () => import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then((m) => m.ProdottiCeliaciDetailPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProdottiCeliaciPageRoutingModule {}
