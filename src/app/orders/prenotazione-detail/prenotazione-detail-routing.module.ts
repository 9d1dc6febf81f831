/*
 * Serves the order detail: the payment segment loads its module on first use and stands before
 * ":id", because the router tries routes in order and ":id" matches any single segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Segments } from '../../core/app-paths';
import { PrenotazioneDetailPage } from './prenotazione-detail.page';

const routes: Routes = [
  {
    path: Segments.ORDER_PAYMENT,
    loadChildren: () =>
      import('../prenotazione-pagamento/prenotazione-pagamento.module').then((m) => m.PrenotazionePagamentoPageModule),
  },
  { path: ':id', component: PrenotazioneDetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrenotazioneDetailPageRoutingModule {}
