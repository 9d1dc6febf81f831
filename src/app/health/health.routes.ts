import { Routes } from '@angular/router';

/** The health pages below "/tabs/home" (`HomePaths`), added here as they are built. */
export const healthHomeRoutes: Routes = [];
