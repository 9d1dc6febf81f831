import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { serviziSlotRoute } from '../booking.routes';
import { ServiziPage } from './servizi.page';

/** The general services, their slot picker behind the guard, and the detail card of one service. */
const routes: Routes = [
  { path: '', component: ServiziPage },
  serviziSlotRoute,
  {
    path: 'card',
    // The detail card comes with its own screen; until then the route says so.
    loadChildren: () => import('../../core/placeholder/placeholder.module').then((m) => m.PlaceholderPageModule),
    data: { titleKey: 'HOME.SERVIZI' },
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ServiziPageRoutingModule {}
