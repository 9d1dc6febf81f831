/*
 * Drives the preloading strategy on a fake clock with three hand-finished screens, and checks the
 * start delay, the strict order and that a failure yields null without blocking the queue.
 */
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { IdlePreloading, PRELOAD_AFTER_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** A screen module whose loading the test finishes (or fails) by hand. */
  function screen(name: string, started: string[]) {
    const done = new Subject<string>();
    const load = (): Observable<unknown> => {
      started.push(name);
      return done;
    };
    return { load, finish: () => (done.next(name), done.complete()), fail: () => done.error(new Error('offline')) };
  }

  async function flush(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // The free-moment wait of a browser without requestIdleCallback.
    await vi.advanceTimersByTimeAsync(100);
  }

  it('loads nothing during the first moments, then one screen at a time; a failed one does not stop the next', async () => {
    // Without `requestIdleCallback` the strategy waits for its free moment with a 50 ms timeout,
    // which the fake clock controls.
    vi.stubGlobal('requestIdleCallback', undefined);
    const started: string[] = [];
    const strategy = new IdlePreloading();
    const [a, b, c] = ['chat', 'catalogue', 'therapy'].map((name) => screen(name, started));
    const results = [a, b, c].map((s) => firstValueFrom(strategy.preload({}, s.load)));

    // `flush` adds 100 ms of its own: this call reaches 2900 ms, short of the 3000 ms delay. The
    // next one passes 3000 and the 50 ms wait, so the first screen starts at 3050.
    await flush(PRELOAD_AFTER_MS - 200);
    expect(started).toEqual([]);
    await flush(200);
    expect(started).toEqual(['chat']);

    a.fail();
    await flush();
    expect(started).toEqual(['chat', 'catalogue']);
    b.finish();
    await flush();
    expect(started).toEqual(['chat', 'catalogue', 'therapy']);
    c.finish();
    expect(await Promise.all(results)).toEqual([null, 'catalogue', 'therapy']);
    vi.unstubAllGlobals();
  });
});
