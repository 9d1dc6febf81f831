import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { accountTabRoutes } from '../../account/account.routes';
import { Segments } from '../../core/app-paths';
import { fallbackRoute } from '../../core/placeholder/placeholder.route';
import { homeTabRoutes } from '../../home/home.routes';
import { ordersTabRoutes } from '../../orders/orders.routes';
import { therapyTabRoutes } from '../../therapy/therapy.routes';
import { TabsPage } from './tabs.page';

/** The tabs and the screens under them, as each feature lists them; each screen module is loaded when first opened. */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      ...homeTabRoutes,
      ...ordersTabRoutes,
      ...therapyTabRoutes,
      ...accountTabRoutes,
      { path: '', redirectTo: Segments.HOME, pathMatch: 'full' },
      // Last: an unknown address below the tabs keeps the tab bar and says the page is not there yet.
      fallbackRoute(),
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
