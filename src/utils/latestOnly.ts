/**
 * Runs one job at a time; a job asked for while one runs waits, and a newer ask replaces it.
 * For board writes that are read back: two in flight would read each other's bytes.
 */
export interface LatestOnly {
  /** Settles when this job has run, or has been replaced or dropped (never rejects). */
  request(job: () => Promise<void>): Promise<void>;
  /** Drops the waiting job and settles when the running one is over. */
  drain(): Promise<void>;
}

export function latestOnly(onFailure: (error: unknown) => void): LatestOnly {
  let running: Promise<void> | null = null;
  let waiting: { job: () => Promise<void>; done: () => void } | null = null;

  const runFrom = (job: () => Promise<void>, done: () => void): void => {
    running = (async () => {
      try {
        await job();
      } catch (error) {
        onFailure(error);
      }
      done();
      const next = waiting;
      waiting = null;
      running = null;
      if (next) runFrom(next.job, next.done);
    })();
  };

  return {
    request(job) {
      return new Promise<void>((done) => {
        if (!running) {
          runFrom(job, done);
          return;
        }
        waiting?.done();
        waiting = { job, done };
      });
    },
    async drain() {
      waiting?.done();
      waiting = null;
      while (running) await running;
    },
  };
}
