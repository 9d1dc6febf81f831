import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../../core/auth.guard';
import { EventiPage } from './eventi.page';

const eventoPage = () => import('./evento/evento.module').then((m) => m.EventoPageModule);

/** The event list, an event by its id or by its booking card's id, and the slot picker behind the guard. */
const routes: Routes = [
  { path: '', component: EventiPage },
  { path: 'evento/:id', loadChildren: eventoPage },
  { path: 'evento-prenotabile/:id', loadChildren: eventoPage },
  {
    path: 'servizi-slot',
    canActivate: [AuthGuard],
    // The slot picker comes with the service booking; until then the route says so.
    loadChildren: () => import('../../core/placeholder/placeholder.module').then((m) => m.PlaceholderPageModule),
    data: { titleKey: 'EVENTI.SLOT' },
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventiPageRoutingModule {}
