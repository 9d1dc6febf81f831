import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, firstValueFrom, from, of } from 'rxjs';

/** How long after the start the other screens begin loading in the background. */
export const PRELOAD_AFTER_MS = 3000;

/** Resolves when the main thread has a free moment (or after a short while where that cannot be told). */
function idleMoment(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 50);
  });
}

/**
 * Loads every lazy screen in the background, but only once the first screen has had the
 * network and the processor to itself, and one screen at a time in the main thread's free
 * moments: a burst of modules compiled at once would hold up what the customer is doing
 * (a login, the reminders being scheduled). A screen that cannot be loaded now is left for
 * its first visit.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private queue: Promise<unknown> = new Promise((done) => setTimeout(done, PRELOAD_AFTER_MS));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => {
      const turn = this.queue.then(idleMoment).then(() => firstValueFrom(load(), { defaultValue: null }));
      this.queue = turn.catch(() => undefined);
      return from(turn);
    }).pipe(catchError(() => of(null)));
  }
}
