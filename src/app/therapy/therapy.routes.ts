import { Routes } from '@angular/router';

import { Segments } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';

/**
 * The therapy tab, for a logged-in customer: the calendar at "/tabs/terapie", and its screens
 * below it, each as a route of its own.
 */
export const therapyTabRoutes: Routes = [
  {
    path: `${Segments.THERAPIES}/${Segments.THERAPY_MEDICINE}`,
    canActivate: [AuthGuard],
    loadChildren: () => import('./terapie-medicina/terapie-medicina.module').then((m) => m.TerapieMedicinaPageModule),
  },
  // The therapy menu, with the cabinet (where a tapped refill notice leads), the report and the settings.
  {
    path: `${Segments.THERAPIES}/${Segments.THERAPY_MORE}`,
    canActivate: [AuthGuard],
    loadChildren: () => import('./terapie-menu/terapie-menu.module').then((m) => m.TerapieMenuPageModule),
  },
  // The add-medicine page, where the cabinet's "Aggiungi medicina" and a search hit lead, with the wizard below it.
  {
    path: `${Segments.THERAPIES}/${Segments.THERAPY_ADD_MEDICINE}`,
    canActivate: [AuthGuard],
    loadChildren: () => import('./terapie-aggiungi-medicina/terapie-aggiungi-medicina.module').then((m) => m.TerapieAggiungiMedicinaPageModule),
  },
  // The therapy calendar; listed after the screens below it, so that their addresses match them first.
  {
    path: Segments.THERAPIES,
    canActivate: [AuthGuard],
    loadChildren: () => import('./terapie/terapie.module').then((m) => m.TerapiePageModule),
  },
];

/** The therapy pages below "/tabs/home" (`HomePaths`), added here as they are built. */
export const therapyHomeRoutes: Routes = [];
