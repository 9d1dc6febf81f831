import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../auth.guard';
import { TabsPage } from './tabs.page';

const placeholder = (titleKey: string) => ({
  loadChildren: () => import('../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule),
  data: { titleKey },
});

/** The tabs and the screens under them; each screen module is loaded when first opened. */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../../home/home.module').then((m) => m.HomePageModule) },
      { path: 'chat', canActivate: [AuthGuard], ...placeholder('TABS.CHAT') },
      { path: 'prenotazione', ...placeholder('TABS.PRENOTA') },
      { path: 'prenotazioni', ...placeholder('TABS.PRENOTAZIONI') },
      { path: 'terapie', canActivate: [AuthGuard], ...placeholder('TABS.TERAPIE') },
      { path: 'login', ...placeholder('MENU.LOGIN') },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
