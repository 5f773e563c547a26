// One GATT operation at a time per device: the app issues reads and writes from several timers and
// relies on the transport to queue them. Each operation gets its own time-out once it starts.
import { BleError } from './ble';

interface Job {
  start(): void;
  fail(error: unknown): void;
}

export class GattQueue {
  private readonly jobs: Job[] = [];
  private active: Job | null = null;

  /** Runs `operation` after every operation queued before it; fails with a time-out error. */
  run<T>(label: string, operation: () => Promise<T>, timeoutMs: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        done();
        if (this.active === job) {
          this.active = null;
          this.pump();
        }
      };
      const job: Job = {
        start: () => {
          timer = setTimeout(
            () =>
              settle(() =>
                reject(new BleError(`${label} timed out after ${timeoutMs / 1000} s`, 'timeout')),
              ),
            timeoutMs,
          );
          Promise.resolve()
            .then(operation)
            .then(
              (value) => settle(() => resolve(value)),
              (error: unknown) => settle(() => reject(error)),
            );
        },
        fail: (error) => settle(() => reject(error)),
      };
      this.jobs.push(job);
      this.pump();
    });
  }

  /** Fails the running and every waiting operation (the connection is gone); the queue is free. */
  failAll(error: BleError): void {
    const jobs = this.jobs.splice(0);
    const active = this.active;
    this.active = null;
    active?.fail(error);
    for (const job of jobs) job.fail(error);
  }

  get size(): number {
    return this.jobs.length + (this.active ? 1 : 0);
  }

  private pump(): void {
    if (this.active) return;
    const job = this.jobs.shift();
    if (!job) return;
    this.active = job;
    job.start();
  }
}
