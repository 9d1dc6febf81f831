/*
 * Puts the chooser page at the empty child path, so its address comes entirely from the route that
 * mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScegliFarmaciaPage } from './scegli-farmacia.page';

const routes: Routes = [{ path: '', component: ScegliFarmaciaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScegliFarmaciaPageRoutingModule {}
