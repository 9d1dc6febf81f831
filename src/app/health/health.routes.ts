import { Routes } from '@angular/router';

import { HomePaths } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';

/** The documents page as the side menu and the settings open it, without the route guard (the page checks for itself). */
const loadDocumentiPage = () => import('./documenti/documenti.module').then((m) => m.DocumentiPageModule);

/** The health screens under the home tab; the home routes take them in as they are. */
export const healthRoutes: Routes = [{ path: HomePaths.DOCUMENTI, canActivate: [AuthGuard], loadChildren: loadDocumentiPage }];
