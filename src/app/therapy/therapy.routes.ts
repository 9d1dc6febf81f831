import { Routes } from '@angular/router';

import { AuthGuard } from '../core/auth.guard';

const placeholder = {
  loadChildren: () => import('../core/placeholder/placeholder.module').then((m) => m.PlaceholderPageModule),
  data: { titleKey: 'TABS.TERAPIE' },
};

/** The therapy tab's screens under the tabs; until the therapy screens arrive they show the placeholder. */
export const therapyRoutes: Routes = [
  { path: 'terapie', canActivate: [AuthGuard], ...placeholder },
  // Where a tapped refill notice leads: the medicine cabinet.
  { path: 'terapie/altreInfo/terapie-armadietto', canActivate: [AuthGuard], ...placeholder },
];
