/*
 * Routes the category grid, its nested levels and the lazily loaded promotion list.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PROMO_DETAIL_SEGMENT, PromozioniCategoriePage } from './promozioni-categorie.page';

/**
 * First match wins: after ':categoria', the detail segment would be read as a category.
 */
const routes: Routes = [
  { path: '', component: PromozioniCategoriePage },
  { path: PROMO_DETAIL_SEGMENT, loadChildren: () => import('../promozioni/promozioni.module').then((m) => m.PromozioniPageModule) },
  { path: ':categoria', component: PromozioniCategoriePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PromozioniCategoriePageRoutingModule {}
