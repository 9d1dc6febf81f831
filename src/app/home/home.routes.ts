import { Routes } from '@angular/router';

import { HomePaths, Segments } from '../core/app-paths';

/** The home tab, whose page module mounts the home screen and every feature's home routes. */
export const homeTabRoutes: Routes = [
  { path: Segments.HOME, loadChildren: () => import('./home.module').then((m) => m.HomePageModule) },
];

/**
 * The home feature's own pages below "/tabs/home" (`HomePaths`), added here as they are built.
 * "prenotazione-servizi", "documenti", "cartella-salute", "galenica", "coupons", "cup" and
 * "fidelity", whoever builds them, go behind `AuthGuard`.
 */
export const homeRoutes: Routes = [
  { path: HomePaths.CONTACT, loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule) },
  { path: HomePaths.EVENTS, loadChildren: () => import('./eventi/eventi.module').then((m) => m.EventiPageModule) },
];
