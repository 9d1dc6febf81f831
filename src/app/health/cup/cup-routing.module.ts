/*
 * Maps the empty child path to CupPage; the exported RouterModule carries the router directives
 * along.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CupPage } from './cup.page';

const routes: Routes = [{ path: '', component: CupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CupPageRoutingModule {}
