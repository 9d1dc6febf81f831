/**
 * The requests in flight of all the content loaders, one slot per list (or per list and
 * customer): a loader called while its slot is busy shares the pending run instead of
 * sending another request.
 */
export class LoaderSlots {
  private readonly inFlight = new Map<string, Promise<unknown>>();

  /**
   * Runs the work of one slot unless a run of it is in flight, in which case the caller
   * shares that run. `start` returns null when there is nothing to fetch; the caller then
   * gets `idle`.
   */
  run<T>(slot: string, start: () => Promise<T> | null, idle: T): Promise<T> {
    const running = this.inFlight.get(slot) as Promise<T> | undefined;
    if (running) return running;
    const started = start();
    if (!started) return Promise.resolve(idle);
    this.inFlight.set(slot, started);
    const release = () => {
      if (this.inFlight.get(slot) === started) this.inFlight.delete(slot);
    };
    started.then(release, release);
    return started;
  }
}
