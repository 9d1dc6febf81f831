import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, timer } from 'rxjs';

/** How long after the first screen the other screens start loading in the background. */
export const PRELOAD_AFTER_MS = 3000;

/**
 * Loads every lazy screen in the background, but only once the first screen has had the
 * network and the processor to itself: the start-up fetches only what the home shows.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(PRELOAD_AFTER_MS).pipe(mergeMap(() => load()));
  }
}
