/*
 * Nests the screens under one TabsPage, which stays in place while the child route changes. The
 * router tries the children in order, with the therapy routes spread in from their own list, and
 * an empty rest of the URL redirects to home.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../auth.guard';
import { therapyRoutes } from '../../therapy/therapy.routes';
import { TabsPage } from './tabs.page';

/** The tabs and the screens under them; each screen module is loaded when first opened. */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../../home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'chat',
        canActivate: [AuthGuard],
        // `canActivate` guards entry, not loading: the router can fetch this module while matching
        // the URL, before the guard answers.
        loadChildren: () => import('../../orders/chat/chat.module').then((m) => m.ChatPageModule),
      },
      {
        path: 'prenotazione',
        loadChildren: () => import('../../orders/prenotazione/prenotazione.module').then((m) => m.PrenotazionePageModule),
      },
      {
        path: 'prenotazioni',
        loadChildren: () => import('../../orders/prenotazioni/prenotazioni.module').then((m) => m.PrenotazioniPageModule),
      },
      ...therapyRoutes,
      { path: 'login', loadChildren: () => import('../../account/login/login.module').then((m) => m.LoginPageModule) },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];

/**
 * `forChild` adds these routes to the existing router; `forRoot` would provide a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
