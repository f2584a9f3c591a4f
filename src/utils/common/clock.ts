// Time as controllers see it: a monotonic clock with timers, the calendar date, and plain waits.
import { systemTimers, type Timers } from "../../platform/timers";

export interface Clock extends Timers {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** The wall-clock date and time. */
  date(): Date;
  /** Completes after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  date: () => new Date(),
  ...systemTimers,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
