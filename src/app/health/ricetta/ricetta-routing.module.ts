/*
 * Serves the chooser directly and loads each form's module through a dynamic import when its path
 * is first visited. The guard is set on each form entry and not on the chooser.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../../core/auth.guard';
import { HomePaths } from '../../core/app-paths';
import { RicettaPage } from './ricetta.page';

/** The chooser at "ricetta", with the two prescription forms below it behind the guard. */
export const ricettaRoutes: Routes = [
  { path: '', component: RicettaPage },
  {
    path: HomePaths.RICETTA_CARTACEA,
    canActivate: [AuthGuard],
    // The router loads the module before it runs canActivate, so a refusal stops the page from
    // opening, not the download.
    loadChildren: () => import('../ricetta-cartacea/ricetta-cartacea.module').then((m) => m.RicettaCartaceaPageModule),
  },
  {
    path: HomePaths.RICETTA_ELETTRONICA,
    canActivate: [AuthGuard],
    loadChildren: () => import('../ricetta-elettronica/ricetta-elettronica.module').then((m) => m.RicettaElettronicaPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(ricettaRoutes)],
  exports: [RouterModule],
})
export class RicettaPageRoutingModule {}
