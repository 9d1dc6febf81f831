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
  { path: HomePaths.ABOUT, loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule) },
  { path: HomePaths.ADVICE, loadChildren: () => import('./consigli/consigli.module').then((m) => m.ConsigliPageModule) },
  { path: HomePaths.NOLEGGI, loadChildren: () => import('./noleggio/noleggio.module').then((m) => m.NoleggioPageModule) },
  { path: HomePaths.SPECIAL_OFFERS, loadChildren: () => import('./offerte-speciali/offerte-speciali.module').then((m) => m.OfferteSpecialiPageModule) },
  { path: HomePaths.SHOWCASE, loadChildren: () => import('./vetrina/vetrina.module').then((m) => m.VetrinaPageModule) },
  { path: HomePaths.VETERINARY, loadChildren: () => import('./veterinaria/veterinaria.module').then((m) => m.VeterinariaPageModule) },
  { path: HomePaths.MOTHER_CHILD, loadChildren: () => import('./mamma-bimbo/mamma-bimbo.module').then((m) => m.MammaBimboPageModule) },
  { path: HomePaths.ALTRI_SERVIZI, loadChildren: () => import('./altri-servizi/altri-servizi.module').then((m) => m.AltriServiziPageModule) },
  { path: HomePaths.NEWS, loadChildren: () => import('./notizie/notizie.module').then((m) => m.NotiziePageModule) },
];
