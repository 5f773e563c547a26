// One GATT operation at a time per device: the app issues reads and writes from several timers and
// relies on the transport to queue them. Each operation gets its own time-out once it starts.
import { BleError } from './ble';

interface Job {
  /** When the running operation times out (Date.now() clock, which test fake timers drive). */
  deadline: number;
  start(): void;
  fail(error: unknown): void;
  timeOut(): void;
}

export class GattQueue {
  private readonly jobs: Job[] = [];
  private active: Job | null = null;
  // One watchdog timer for the queue instead of a timer set and cleared per operation: a firmware
  // update runs hundreds of writes, each of which would otherwise pay for both calls.
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private watchdogAt = Number.POSITIVE_INFINITY;

  /** Runs `operation` after every operation queued before it; fails with a time-out error. */
  run<T>(label: string, operation: () => Promise<T>, timeoutMs: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        done();
        if (this.active === job) {
          this.active = null;
          this.pump();
        }
      };
      const job: Job = {
        deadline: Number.POSITIVE_INFINITY,
        start: () => {
          job.deadline = Date.now() + timeoutMs;
          this.watch();
          Promise.resolve()
            .then(operation)
            .then(
              (value) => settle(() => resolve(value)),
              (error: unknown) => settle(() => reject(error)),
            );
        },
        fail: (error) => settle(() => reject(error)),
        timeOut: () =>
          settle(() =>
            reject(new BleError(`${label} timed out after ${timeoutMs / 1000} s`, 'timeout')),
          ),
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

  /** Keeps the watchdog due no later than the running operation's deadline. */
  private watch(): void {
    const job = this.active;
    if (!job || job.deadline >= this.watchdogAt) return;
    clearTimeout(this.watchdog);
    this.watchdogAt = job.deadline;
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      this.watchdogAt = Number.POSITIVE_INFINITY;
      const running = this.active;
      if (running && Date.now() >= running.deadline) running.timeOut();
      this.watch();
    }, job.deadline - Date.now());
  }
}
