import { Routes } from '@angular/router';

/** The booking pages below "/tabs/home" (`HomePaths`), added here as they are built. */
export const bookingHomeRoutes: Routes = [];
