import { Route, Routes } from '@angular/router';

import { HomePaths } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';

/** The slot picker, mounted as "servizi-slot" below each list that books in slots (services and events). */
export const serviziSlotRoute: Route = {
  path: 'servizi-slot',
  canActivate: [AuthGuard],
  loadChildren: () => import('./servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule),
};

/** The booking screens under the home tab; the home routes take them in as they are. */
export const bookingHomeRoutes: Routes = [
  { path: HomePaths.SERVICES, loadChildren: () => import('./servizi/servizi.module').then((m) => m.ServiziPageModule) },
  {
    path: HomePaths.PRENOTAZIONE_SERVIZI,
    canActivate: [AuthGuard],
    loadChildren: () => import('./prenotazione-servizi/prenotazione-servizi.module').then((m) => m.PrenotazioneServiziPageModule),
  },
];
