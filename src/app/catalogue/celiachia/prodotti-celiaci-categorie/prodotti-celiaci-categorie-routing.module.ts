/*
 * Shows the gluten-free grid at the module's own address and loads the product list below it on
 * demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CELIAC_DETAIL_SEGMENT } from '../celiac-paths';
import { ProdottiCeliaciCategoriePage } from './prodotti-celiaci-categorie.page';


const routes: Routes = [
  { path: '', component: ProdottiCeliaciCategoriePage },
  {
    path: CELIAC_DETAIL_SEGMENT,
    // The entry screen loads this same module, so the list opens from either parent.
    loadChildren: () => import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then((m) => m.ProdottiCeliaciDetailPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProdottiCeliaciCategoriePageRoutingModule {}
