import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

/** Root routes; each screen's page module is loaded lazily when its path is first opened. */
const routes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'register', loadChildren: () => import('./account/register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'impostazioni/register', loadChildren: () => import('./account/register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'scegli-farmacia', loadChildren: () => import('./account/scegli-farmacia/scegli-farmacia.module').then((m) => m.ScegliFarmaciaPageModule) },
  { path: 'scegli-farmacia-2', loadChildren: () => import('./account/scegli-farmacia-2/scegli-farmacia-2.module').then((m) => m.ScegliFarmacia2PageModule) },
  { path: 'impostazioni', loadChildren: () => import('./account/impostazioni/impostazioni.module').then((m) => m.ImpostazioniPageModule) },
  { path: 'notifiche', loadChildren: () => import('./account/notifiche/notifiche.module').then((m) => m.NotifichePageModule) },
  { path: 'documenti', loadChildren: () => import('./health/documenti/documenti.module').then((m) => m.DocumentiPageModule) },
  { path: 'login', loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
