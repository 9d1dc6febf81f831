import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrenotazioneDetailPage } from './prenotazione-detail.page';

const routes: Routes = [
  {
    path: 'prenotazione-pagamento',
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
