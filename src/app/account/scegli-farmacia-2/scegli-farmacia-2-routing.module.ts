/*
 * Puts the chooser page on the empty child path, so the route that loads this module decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScegliFarmacia2Page } from './scegli-farmacia-2.page';

const routes: Routes = [{ path: '', component: ScegliFarmacia2Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScegliFarmacia2PageRoutingModule {}
