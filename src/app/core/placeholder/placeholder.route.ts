import { Route } from '@angular/router';

/** The route of a screen not built yet: the "not available yet" page, titled by `titleKey`. */
export function placeholderRoute(titleKey: string): Pick<Route, 'loadChildren' | 'data'> {
  return {
    loadChildren: () => import('./placeholder.module').then((m) => m.PlaceholderPageModule),
    data: { titleKey },
  };
}

/** The title of the page that stands for an address the app does not know. */
export const UNKNOWN_PAGE_TITLE_KEY = 'COMMONS.NON_DISPONIBILE_TITOLO';

/**
 * The catch-all route of a route table: any address no other route of that table takes opens
 * the "not available yet" page, so a tap never leaves a blank or unchanged screen. It must be
 * the table's last entry, so that every real route wins over it.
 */
export function fallbackRoute(): Route {
  return { path: '**', ...placeholderRoute(UNKNOWN_PAGE_TITLE_KEY) };
}
