import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomePaths } from '../../core/app-paths';
import { NotiziePage } from './notizie.page';

/** The list, and one card of it by its id ("offerta/:id"), as notifications open it. */
const routes: Routes = [
  { path: '', component: NotiziePage },
  { path: HomePaths.OFFER, loadChildren: () => import('../offerta/offerta.module').then((m) => m.OffertaPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotiziePageRoutingModule {}
