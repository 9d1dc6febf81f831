import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { accountHomeRoutes } from '../account/account.routes';
import { bookingHomeRoutes } from '../booking/booking.routes';
import { catalogueHomeRoutes } from '../catalogue/catalogue.routes';
import { healthHomeRoutes } from '../health/health.routes';
import { ordersHomeRoutes } from '../orders/orders.routes';
import { therapyHomeRoutes } from '../therapy/therapy.routes';
import { fallbackRoute } from '../core/placeholder/placeholder.route';
import { HomePage } from './home.page';
import { homeRoutes } from './home.routes';

/**
 * The home tab: the home screen at its root, and below it the pages the home buttons open,
 * so they stack inside the home tab. Each feature lists its own pages in its routes file.
 */
const routes: Routes = [
  { path: '', component: HomePage },
  ...homeRoutes,
  ...catalogueHomeRoutes,
  ...healthHomeRoutes,
  ...bookingHomeRoutes,
  ...therapyHomeRoutes,
  ...accountHomeRoutes,
  ...ordersHomeRoutes,
  // Last: a home page not built yet opens inside the home tab and says so.
  fallbackRoute(),
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
