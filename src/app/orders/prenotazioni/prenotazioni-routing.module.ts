/*
 * Puts the order list at the empty path of its mount point, with the order detail as a sibling
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Segments } from '../../core/app-paths';
import { PrenotazioniPage } from './prenotazioni.page';

const routes: Routes = [
  { path: '', component: PrenotazioniPage },
  {
    path: Segments.ORDER_DETAIL,
    // The dynamic import lets the detail's code load apart from the list's.
    loadChildren: () => import('../prenotazione-detail/prenotazione-detail.module').then((m) => m.PrenotazioneDetailPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrenotazioniPageRoutingModule {}
