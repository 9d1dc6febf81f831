import { Routes } from '@angular/router';

import { Segments } from '../core/app-paths';

const register = () => import('./register/register.module').then((m) => m.RegisterPageModule);
const login = () => import('./login/login.module').then((m) => m.LoginPageModule);

/** The account screens at the root: registration, pharmacy choosers, settings, notifications and login. */
export const accountRootRoutes: Routes = [
  { path: Segments.REGISTER, loadChildren: register },
  { path: `${Segments.SETTINGS}/${Segments.REGISTER}`, loadChildren: register },
  { path: Segments.CHOOSER, loadChildren: () => import('./scegli-farmacia/scegli-farmacia.module').then((m) => m.ScegliFarmaciaPageModule) },
  {
    path: Segments.CHOOSER_SEARCH,
    loadChildren: () => import('./scegli-farmacia-2/scegli-farmacia-2.module').then((m) => m.ScegliFarmacia2PageModule),
  },
  { path: Segments.SETTINGS, loadChildren: () => import('./impostazioni/impostazioni.module').then((m) => m.ImpostazioniPageModule) },
  { path: Segments.NOTIFICATIONS, loadChildren: () => import('./notifiche/notifiche.module').then((m) => m.NotifichePageModule) },
  { path: Segments.LOGIN, loadChildren: login },
];

/** The login tab, opened where a tab needs a logged-in customer. */
export const accountTabRoutes: Routes = [{ path: Segments.LOGIN, loadChildren: login }];

/** The account pages below "/tabs/home" (`HomePaths`), added here as they are built. */
export const accountHomeRoutes: Routes = [];
