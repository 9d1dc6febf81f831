import { Routes } from '@angular/router';

import { HomePaths } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';

/** The health folder's pages below the home tab; the folder is the customer's own, so it is guarded. */
export const healthHomeRoutes: Routes = [
  {
    path: HomePaths.CARTELLA_SALUTE,
    canActivate: [AuthGuard],
    loadChildren: () => import('./cartella/cartella.module').then((m) => m.CartellaPageModule),
  },
];
