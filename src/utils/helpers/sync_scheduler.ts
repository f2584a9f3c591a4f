// When the answers kept on the device are sent: at once on an outside event (the dashboard opening,
// a network, the app coming back, the sync icon), and by itself after a failure that may pass,
// with growing pauses. Never two syncs at once.
import type { Clock } from "../common/clock";
import { Durations } from "../common/durations";
import type { SyncOptions, SyncResult } from "./background_api_helper";
import { log } from "./log";

const FIRST_PAUSES: readonly number[] = [
  Durations.syncRetryFirstPause,
  Durations.syncRetrySecondPause,
  Durations.syncRetryThirdPause,
];

/** The pause before the retry that follows `failures` failed syncs in a row (at least 1). */
export function syncRetryPause(failures: number): number {
  return FIRST_PAUSES[Math.max(failures, 1) - 1] ?? Durations.syncRetryLaterPause;
}

export type SyncRunner = (options: SyncOptions) => Promise<SyncResult>;

export class SyncScheduler {
  private timer: unknown;
  private running = false;
  /** Asked for while a sync ran: another one right after it (quiet only if every ask was). */
  private rerun: SyncOptions | undefined;
  /** Answers were stored while a sync ran that may not have seen them. */
  private retryAfterRun = false;
  private failures = 0;
  private inBackground = false;
  private disposed = false;

  constructor(
    private readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">,
    private readonly runSync: SyncRunner,
  ) {}

  /** An outside event: a sync now, or right after the one running; the pauses start afresh. */
  syncNow(options: SyncOptions = {}): void {
    if (this.disposed) return;
    this.failures = 0;
    this.cancelTimer();
    if (this.running) {
      this.rerun = { quiet: (this.rerun?.quiet ?? true) && options.quiet === true };
      return;
    }
    void this.run(options);
  }

  /** Answers were just kept on the device after a failed send: a quiet retry after the first pause. */
  retryLater(): void {
    if (this.disposed) return;
    this.failures = 0;
    if (this.running) {
      this.retryAfterRun = true;
      return;
    }
    this.schedule(syncRetryPause(1));
  }

  /** In the background no retry is timed; coming back syncs at once, quietly. */
  setActive(active: boolean): void {
    if (this.disposed) return;
    this.inBackground = !active;
    if (active) this.syncNow({ quiet: true });
    else this.cancelTimer();
  }

  /** At sign-out and when the dashboard goes: nothing more is started. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private async run(options: SyncOptions): Promise<void> {
    this.running = true;
    let result: SyncResult;
    try {
      result = await this.runSync(options);
    } catch (failure) {
      log("Sync failed:", failure);
      result = "retry";
    }
    this.running = false;
    if (this.disposed) return;
    const rerun = this.rerun;
    this.rerun = undefined;
    if (rerun !== undefined) {
      this.retryAfterRun = false;
      void this.run(rerun);
      return;
    }
    if (result === "retry") {
      this.failures += 1;
      this.retryAfterRun = false;
      this.schedule(syncRetryPause(this.failures));
    } else if (this.retryAfterRun) {
      this.retryAfterRun = false;
      this.schedule(syncRetryPause(1));
    } else {
      this.failures = 0;
    }
  }

  private schedule(ms: number): void {
    this.cancelTimer();
    if (this.inBackground) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      void this.run({ quiet: true });
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
