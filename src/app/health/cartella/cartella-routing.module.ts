/*
 * Maps the empty child path to `CartellaPage`, so the page appears at the path that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CartellaPage } from './cartella.page';

const routes: Routes = [{ path: '', component: CartellaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CartellaPageRoutingModule {}
