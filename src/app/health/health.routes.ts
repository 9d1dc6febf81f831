import { Routes } from '@angular/router';

import { HomePaths, Segments } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';

/** The health folder, the customer's own, so it is guarded. */
const folderRoutes: Routes = [
  {
    path: HomePaths.CARTELLA_SALUTE,
    canActivate: [AuthGuard],
    loadChildren: () => import('./cartella/cartella.module').then((m) => m.CartellaPageModule),
  },
];

/**
 * The prescription screens, as child routes of the home tab. Every form is behind the guard,
 * also where it is mounted directly below the home tab, so no address opens a form for a
 * guest, a barred customer or one whose privacy terms are out of date.
 */
export const prescriptionRoutes: Routes = [
  { path: HomePaths.RICETTA, loadChildren: () => import('./ricetta/ricetta.module').then((m) => m.RicettaPageModule) },
  {
    path: HomePaths.RICETTA_CARTACEA,
    canActivate: [AuthGuard],
    loadChildren: () => import('./ricetta-cartacea/ricetta-cartacea.module').then((m) => m.RicettaCartaceaPageModule),
  },
  {
    path: HomePaths.RICETTA_ELETTRONICA,
    canActivate: [AuthGuard],
    loadChildren: () => import('./ricetta-elettronica/ricetta-elettronica.module').then((m) => m.RicettaElettronicaPageModule),
  },
  {
    path: HomePaths.GALENICA,
    canActivate: [AuthGuard],
    loadChildren: () => import('./galenica/galenica.module').then((m) => m.GalenicaPageModule),
  },
  {
    path: HomePaths.CUP,
    canActivate: [AuthGuard],
    loadChildren: () => import('./cup/cup.module').then((m) => m.CupPageModule),
  },
];

/** The documents page as the side menu and the settings open it, without the route guard (the page checks for itself). */
const loadDocumentiPage = () => import('./documenti/documenti.module').then((m) => m.DocumentiPageModule);

/** The child routes of the home tab that the health feature brings. */
export const healthHomeRoutes: Routes = [
  ...prescriptionRoutes,
  ...folderRoutes,
  { path: HomePaths.HOME_DOCUMENTS, canActivate: [AuthGuard], loadChildren: loadDocumentiPage },
];

/** The documents page at the root, as the side menu opens it. */
export const healthRootRoutes: Routes = [{ path: Segments.DOCUMENTS, loadChildren: loadDocumentiPage }];
