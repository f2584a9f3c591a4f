// The one fake clock of the unit tests: time moves only when the test says, timers and waits run in
// order as it passes, and every wait is recorded.
import type { Clock } from "../utils/common/clock";

interface Timer {
  readonly at: number;
  readonly order: number;
  readonly callback: () => void;
}

export class FakeClock implements Clock {
  /** Every `wait` asked for, in milliseconds, in order. */
  readonly waits: number[] = [];
  private time = 0;
  private order = 0;
  private readonly timers = new Set<Timer>();
  private timersSet = 0;
  private readonly setWaiters: { count: number; resolve: () => void }[] = [];

  constructor(private readonly startDate = new Date("2026-03-02T09:00:00Z")) {}

  now(): number {
    return this.time;
  }

  date(): Date {
    return new Date(this.startDate.getTime() + this.time);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const timer = { at: this.time + Math.max(0, ms), order: this.order++, callback };
    this.timers.add(timer);
    this.timersSet++;
    for (const waiter of this.setWaiters.filter((w) => w.count <= this.timersSet)) {
      this.setWaiters.splice(this.setWaiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    return timer;
  }

  /**
   * Completes once `count` timers in all have been set since the clock was made: the signal that
   * code which arms a timer on an outside event (a socket's data, say) has seen that event.
   */
  untilTimersSet(count: number): Promise<void> {
    if (this.timersSet >= count) return Promise.resolve();
    return new Promise((resolve) => this.setWaiters.push({ count, resolve }));
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as Timer);
  }

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Moves time on by `ms`, running each timer that falls due (and the promise work it starts). */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await settle();
      const next = [...this.timers]
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (next === undefined) break;
      this.timers.delete(next);
      this.time = next.at;
      next.callback();
    }
    this.time = end;
    await settle();
  }

  /** Timers still waiting to run. */
  get pendingTimers(): number {
    return this.timers.size;
  }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
