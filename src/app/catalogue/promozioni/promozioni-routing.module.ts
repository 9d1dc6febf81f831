/*
 * Routes the promotion list with or without a category; the page reads a missing one as the empty
 * string.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PromozioniPage } from './promozioni.page';

const routes: Routes = [
  { path: '', component: PromozioniPage },
  { path: ':categoria', component: PromozioniPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PromozioniPageRoutingModule {}
