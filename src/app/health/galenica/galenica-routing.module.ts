/*
 * Puts `GalenicaPage` at the empty path, relative to wherever the router mounts the importing
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GalenicaPage } from './galenica.page';

const routes: Routes = [{ path: '', component: GalenicaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GalenicaPageRoutingModule {}
