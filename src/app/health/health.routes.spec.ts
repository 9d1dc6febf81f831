/*
 * Checks the exported route tables as plain data, without a router: the looked-up home-tab entries
 * and the form routes below the chooser must carry exactly the AuthGuard.
 */
import { Routes } from '@angular/router';

import { AuthGuard } from '../core/auth.guard';
import { healthHomeRoutes } from './health.routes';
import { ricettaRoutes } from './ricetta/ricetta-routing.module';

describe('prescription routes below the home tab', () => {
  const byPath = (routes: Routes, path: string) => routes.find((route) => route.path === path);

  it.each([['ricetta-cartacea'], ['ricetta-elettronica'], ['galenica'], ['cup']])('"%s" is guarded', (path) => {
    expect(byPath(healthHomeRoutes, path)?.canActivate).toEqual([AuthGuard]);
  });

  it('leaves the chooser open to everyone and guards the two forms below it', () => {
    expect(byPath(healthHomeRoutes, 'ricetta')?.canActivate).toBeUndefined();
    // Turning a missing guard into null makes it visible in the comparison, which also fails when
    // a route is added or reordered.
    expect(ricettaRoutes.map((route) => [route.path, route.canActivate ?? null])).toEqual([
      ['', null],
      ['ricetta-cartacea', [AuthGuard]],
      ['ricetta-elettronica', [AuthGuard]],
    ]);
  });
});
