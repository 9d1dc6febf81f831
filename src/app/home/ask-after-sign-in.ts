import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { failureText } from '../core/dati.provider';
import { EventsService } from '../core/events.service';

/**
 * Asks a list's loader now and again after every sign-in while the screen lives: a screen
 * opened straight from a push or a link starts before the store has announced its versions,
 * so the first ask finds nothing to fetch. A failure is only logged under `what`.
 */
export function loadNowAndAfterSignIn(load: () => Promise<void>, what: string, events: EventsService, destroyRef: DestroyRef): void {
  const ask = () => load().catch((error: unknown) => console.warn(`${what} not refreshed:`, failureText(error)));
  events.on('authenticate').pipe(takeUntilDestroyed(destroyRef)).subscribe(() => void ask());
  void ask();
}
