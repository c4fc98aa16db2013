export const INITIAL_GAP_MS = 220;
export const SLOW_GAP_MS = 1000;
export const SLOW_DOWN_AFTER_SUCCESSES = 24_000;

interface Job {
  perform: () => Promise<unknown>;
  resolve: (value: any) => void;
  reject: (error: unknown) => void;
}

/**
 * Sends geocoding requests one at a time, pausing after each one (success or failure)
 * so that the service sees a bounded rate from this page, whichever screens ask.
 */
export class GeocoderQueue {
  private readonly pending: Job[] = [];
  private running = false;
  successCount = 0;
  gapMs = INITIAL_GAP_MS;

  /** Queues a request; the returned promise settles with that request's own outcome. */
  add<T>(perform: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ perform, resolve, reject });
      if (!this.running) void this.work();
    });
  }

  get isRunning(): boolean {
    return this.running;
  }

  private async work(): Promise<void> {
    this.running = true;
    for (let job = this.pending.shift(); job; job = this.pending.shift()) {
      try {
        const result = await job.perform();
        this.successCount += 1;
        if (this.successCount >= SLOW_DOWN_AFTER_SUCCESSES) this.gapMs = SLOW_GAP_MS;
        job.resolve(result);
      } catch (error) {
        job.reject(error);
      }
      // The pause follows every request, so a request added now waits for it too.
      await new Promise<void>((done) => setTimeout(done, this.gapMs));
    }
    this.running = false;
  }
}
