/*
 * Maps the catalogue's home paths to page modules, which the router downloads on demand through
 * dynamic imports, so none of them weighs on the first load. The coupon and fidelity pages also
 * need `AuthGuard` to agree before they open.
 */
import { Routes } from '@angular/router';

import { HomePaths } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';

/** The catalogue pages below "/tabs/home" (`HomePaths`). */
export const catalogueHomeRoutes: Routes = [
  { path: HomePaths.CERCA_PRODOTTI, loadChildren: () => import('./scegli/scegli.module').then((m) => m.ScegliPageModule) },
  { path: HomePaths.PROMOZIONI, loadChildren: () => import('./promozioni/promozioni.module').then((m) => m.PromozioniPageModule) },
  {
    path: HomePaths.PROMOZIONI_CATEGORIE,
    loadChildren: () => import('./promozioni-categorie/promozioni-categorie.module').then((m) => m.PromozioniCategoriePageModule),
  },
  {
    path: HomePaths.CELIACHIA,
    // This module brings its own child routes, so the gluten-free grid and list get addresses
    // below this one.
    loadChildren: () => import('./celiachia/prodotti-celiaci/prodotti-celiaci.module').then((m) => m.ProdottiCeliaciPageModule),
  },
  { path: HomePaths.COUPONS, canActivate: [AuthGuard], loadChildren: () => import('./coupons/coupons.module').then((m) => m.CouponsPageModule) },
  { path: HomePaths.FIDELITY, canActivate: [AuthGuard], loadChildren: () => import('./fidelity/fidelity.module').then((m) => m.FidelityPageModule) },
];
