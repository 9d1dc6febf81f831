/*
 * Maps the empty path below the parent route to PrenotazionePage, registered with forChild as
 * feature routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrenotazionePage } from './prenotazione.page';

const routes: Routes = [{ path: '', component: PrenotazionePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrenotazionePageRoutingModule {}
