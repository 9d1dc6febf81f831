import { Routes } from '@angular/router';

/** The catalogue pages below "/tabs/home" (`HomePaths`), added here as they are built. */
export const catalogueHomeRoutes: Routes = [];
