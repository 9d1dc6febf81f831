import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { serviziSlotRoute } from '../../booking/booking.routes';
import { EventiPage } from './eventi.page';

const eventoPage = () => import('./evento/evento.module').then((m) => m.EventoPageModule);

/** The event list, an event by its id or by its booking card's id, and the slot picker behind the guard. */
const routes: Routes = [
  { path: '', component: EventiPage },
  { path: 'evento/:id', loadChildren: eventoPage },
  { path: 'evento-prenotabile/:id', loadChildren: eventoPage },
  serviziSlotRoute,
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventiPageRoutingModule {}
