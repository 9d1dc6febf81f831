import { Routes } from '@angular/router';

import { Segments } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';
import { placeholderRoute } from '../core/placeholder/placeholder.route';

/** The therapy tab, for a logged-in customer; its screens mount below "/tabs/terapie" as they are built. */
export const therapyTabRoutes: Routes = [
  { path: Segments.THERAPIES, canActivate: [AuthGuard], ...placeholderRoute('TABS.TERAPIE') },
  // Where a tapped refill notice leads: the medicine cabinet.
  {
    path: `${Segments.THERAPIES}/${Segments.THERAPY_MORE}/${Segments.THERAPY_CABINET}`,
    canActivate: [AuthGuard],
    ...placeholderRoute('TABS.TERAPIE'),
  },
];

/** The therapy pages below "/tabs/home" (`HomePaths`), added here as they are built. */
export const therapyHomeRoutes: Routes = [];
