import { Routes } from '@angular/router';

import { HomePaths } from '../core/app-paths';

/** The catalogue pages below "/tabs/home" (`HomePaths`). */
export const catalogueHomeRoutes: Routes = [
  { path: HomePaths.CERCA_PRODOTTI, loadChildren: () => import('./scegli/scegli.module').then((m) => m.ScegliPageModule) },
  { path: HomePaths.PROMOZIONI, loadChildren: () => import('./promozioni/promozioni.module').then((m) => m.PromozioniPageModule) },
  {
    path: HomePaths.PROMOZIONI_CATEGORIE,
    loadChildren: () => import('./promozioni-categorie/promozioni-categorie.module').then((m) => m.PromozioniCategoriePageModule),
  },
];
