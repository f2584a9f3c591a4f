// Time as controllers see it: a monotonic clock with timers, the calendar date, and plain waits.

export interface Clock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** The wall-clock date and time. */
  date(): Date;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Completes after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  date: () => new Date(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
