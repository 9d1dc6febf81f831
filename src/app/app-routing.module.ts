import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { accountRootRoutes } from './account/account.routes';
import { Segments } from './core/app-paths';
import { healthRootRoutes } from './health/health.routes';
import { fallbackRoute } from './core/placeholder/placeholder.route';
import { IdlePreloading } from './shell/idle-preloading';

/** Root routes; each screen's page module is loaded lazily when its path is first opened. */
const routes: Routes = [
  { path: '', redirectTo: `${Segments.TABS}/${Segments.HOME}`, pathMatch: 'full' },
  { path: Segments.TABS, loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule) },
  ...accountRootRoutes,
  ...healthRootRoutes,
  // Last: an address no screen takes shows the "not available yet" page.
  fallbackRoute(),
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
