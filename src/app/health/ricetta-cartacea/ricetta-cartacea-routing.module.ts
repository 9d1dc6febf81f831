/*
 * Maps the empty child path to the veterinary prescription page, so the parent route that loads
 * this module sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RicettaCartaceaPage } from './ricetta-cartacea.page';

const routes: Routes = [{ path: '', component: RicettaCartaceaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RicettaCartaceaPageRoutingModule {}
