import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { catalogueRoutes } from '../catalogue/catalogue.routes';
import { healthRoutes } from '../health/health.routes';
import { HomePage } from './home.page';

/**
 * The home tab: the home screen at its root. The pages that the home buttons open mount
 * here as child routes (`HomePaths`) as their page modules arrive, so they stack inside the
 * home tab; "prenotazione-servizi", "documenti", "cartella-salute", "galenica", "coupons",
 * "cup" and "fidelity" go behind `AuthGuard`.
 */
const routes: Routes = [
  { path: '', component: HomePage },
  { path: 'contact', loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule) },
  { path: 'eventi', loadChildren: () => import('./eventi/eventi.module').then((m) => m.EventiPageModule) },
  ...catalogueRoutes,
  ...healthRoutes,
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
