import { Routes } from '@angular/router';

import { HomePaths } from '../core/app-paths';

/** The catalogue's screens under the home tab; the home routes take them in as they are. */
export const catalogueRoutes: Routes = [
  { path: HomePaths.CERCA_PRODOTTI, loadChildren: () => import('./scegli/scegli.module').then((m) => m.ScegliPageModule) },
  { path: HomePaths.PROMOZIONI, loadChildren: () => import('./promozioni/promozioni.module').then((m) => m.PromozioniPageModule) },
  {
    path: HomePaths.PROMOZIONI_CATEGORIE,
    loadChildren: () => import('./promozioni-categorie/promozioni-categorie.module').then((m) => m.PromozioniCategoriePageModule),
  },
];
