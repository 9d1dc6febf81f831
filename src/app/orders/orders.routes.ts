import { Routes } from '@angular/router';

import { Segments } from '../core/app-paths';
import { AuthGuard } from '../core/auth.guard';

/** The chat (for a logged-in customer), the cart and the order history tabs. */
export const ordersTabRoutes: Routes = [
  {
    path: Segments.CHAT,
    canActivate: [AuthGuard],
    loadChildren: () => import('./chat/chat.module').then((m) => m.ChatPageModule),
  },
  {
    path: Segments.CART,
    loadChildren: () => import('./prenotazione/prenotazione.module').then((m) => m.PrenotazionePageModule),
  },
  {
    path: Segments.ORDERS,
    loadChildren: () => import('./prenotazioni/prenotazioni.module').then((m) => m.PrenotazioniPageModule),
  },
];

/** The order pages below "/tabs/home" (`HomePaths`), added here as they are built. */
export const ordersHomeRoutes: Routes = [];
