/*
 * Lazy child routes for the card payment screen, whose one path segment is the order number the
 * page reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrenotazionePagamentoPage } from './prenotazione-pagamento.page';

const routes: Routes = [{ path: ':id', component: PrenotazionePagamentoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrenotazionePagamentoPageRoutingModule {}
