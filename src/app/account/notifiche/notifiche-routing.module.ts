/*
 * Maps the empty child path to `NotifichePage`, so the parent route decides the address it opens
 * at.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NotifichePage } from './notifiche.page';

const routes: Routes = [{ path: '', component: NotifichePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotifichePageRoutingModule {}
