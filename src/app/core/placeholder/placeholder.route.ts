import { Route } from '@angular/router';

/** The route of a screen not built yet: the "not available yet" page, titled by `titleKey`. */
export function placeholderRoute(titleKey: string): Pick<Route, 'loadChildren' | 'data'> {
  return {
    loadChildren: () => import('./placeholder.module').then((m) => m.PlaceholderPageModule),
    data: { titleKey },
  };
}
