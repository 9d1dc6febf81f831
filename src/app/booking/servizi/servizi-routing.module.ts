import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { serviceListRoutes } from '../booking.routes';
import { ServiziPage } from './servizi.page';

/** The general services, their slot picker behind the guard, and the detail card of one service. */
@NgModule({
  imports: [RouterModule.forChild(serviceListRoutes(ServiziPage))],
  exports: [RouterModule],
})
export class ServiziPageRoutingModule {}
