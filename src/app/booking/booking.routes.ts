import { Route, Routes } from '@angular/router';

import { HomePaths } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';

/** The slot picker, mounted as "servizi-slot" below each list that books in slots (services and events). */
export const serviziSlotRoute: Route = {
  path: 'servizi-slot',
  canActivate: [AuthGuard],
  loadChildren: () => import('./servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule),
};

/**
 * The detail card of one advice item or service ("card/:tipo/:id"), mounted as "card" below the
 * home tab, the advice list and the three service lists, where notifications open it.
 */
export const cardRoute: Route = {
  path: HomePaths.CARD,
  loadChildren: () => import('./card/card.module').then((m) => m.CardPageModule),
};

/** The booking screens under the home tab; the home routes take them in as they are. */
export const bookingHomeRoutes: Routes = [
  { path: HomePaths.SERVICES, loadChildren: () => import('./servizi/servizi.module').then((m) => m.ServiziPageModule) },
  { path: HomePaths.BEAUTY_SERVICES, loadChildren: () => import('./estetica/estetica.module').then((m) => m.EsteticaPageModule) },
  { path: HomePaths.COVID_SERVICES, loadChildren: () => import('./servizi-covid/servizi-covid.module').then((m) => m.ServiziCovidPageModule) },
  cardRoute,
  {
    path: HomePaths.PRENOTAZIONE_SERVIZI,
    canActivate: [AuthGuard],
    loadChildren: () => import('./prenotazione-servizi/prenotazione-servizi.module').then((m) => m.PrenotazioneServiziPageModule),
  },
];

/** The routes of a service list page: the list, its slot picker behind the guard, and the detail card. */
export function serviceListRoutes(page: Route['component']): Routes {
  return [{ path: '', component: page }, serviziSlotRoute, cardRoute];
}
