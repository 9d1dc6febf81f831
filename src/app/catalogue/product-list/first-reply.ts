import { Observable } from 'rxjs';

import { Envelope } from '../../core/store-api.service';

/** The first reply of a catalogue request, or null when it ended without one (failed or superseded). */
export function firstReply(request: Observable<Envelope<unknown>>): Promise<Envelope<unknown> | null> {
  return new Promise((done) => {
    let reply: Envelope<unknown> | null = null;
    request.subscribe({
      next: (value) => (reply ??= value),
      error: () => done(null),
      complete: () => done(reply),
    });
  });
}
