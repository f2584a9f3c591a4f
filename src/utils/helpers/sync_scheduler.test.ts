/*
 * Drives the scheduler on a fake clock with a scripted sync, and judges it by the recorded start
 * times and quiet flags. A test either queues outcomes in autoResults, which settle at once, or
 * leaves the queue empty and settles the running sync by calling end. What the scheduler does
 * after a sync runs in a promise continuation, so tests await the clock, by 0 ms if need be,
 * before they look. Clock, sync and scheduler are new for each test, so times count from 0.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import type { SyncOptions, SyncResult } from "./background_api_helper";
import { setLogSink } from "./log";
import { SyncScheduler, syncRetryPause } from "./sync_scheduler";

beforeAll(() => void setLogSink(() => {}));

/** A sync the test ends by hand; it records when each started and whether it was quiet. */
class ScriptedSync {
  readonly started: Array<{ at: number; quiet: boolean }> = [];
  private finish: ((result: SyncResult) => void) | undefined;
  /** Answered at once, in turn, instead of waiting for `end`; empty: each waits. */
  autoResults: Array<SyncResult | Error> = [];

  constructor(private readonly clock: FakeClock) {}

  /**
   * An arrow property, so that it can be handed over as plain `sync.run` and still reach this
   * object. The start is recorded before an outcome is chosen, so syncs that fail are counted too.
   */
  readonly run = (options: SyncOptions): Promise<SyncResult> => {
    this.started.push({ at: this.clock.now(), quiet: options.quiet === true });
    const next = this.autoResults.shift();
    if (next instanceof Error) return Promise.reject(next);
    if (next !== undefined) return Promise.resolve(next);
    // The executor runs synchronously, so a test may call end right after syncNow. Only the latest
    // resolver is held, which is enough as long as syncs never overlap.
    return new Promise((resolve) => (this.finish = resolve));
  };

  get running(): boolean {
    return this.finish !== undefined;
  }

  end(result: SyncResult): void {
    const finish = this.finish;
    // Cleared before resolving, so `running` is false at once and a second end without a new sync
    // does nothing.
    this.finish = undefined;
    finish?.(result);
  }
}

let clock: FakeClock;
let sync: ScriptedSync;
let scheduler: SyncScheduler;

beforeEach(() => {
  clock = new FakeClock();
  sync = new ScriptedSync(clock);
  scheduler = new SyncScheduler(clock, sync.run);
});

const startTimes = () => sync.started.map((s) => s.at);

describe("syncRetryPause", () => {
  it.each([
    [1, 5_000],
    [2, 15_000],
    [3, 60_000],
    [4, 300_000],
    [12, 300_000],
  ])("after %i failures in a row waits %i ms", (failures, pause) => {
    expect(syncRetryPause(failures)).toBe(pause);
  });
});

describe("SyncScheduler", () => {
  it("retries a sync that may pass after 5 s, 15 s, 60 s, then every 5 minutes, until it goes through", async () => {
    sync.autoResults = ["retry", "retry", "retry", "retry", "retry", "done"];
    scheduler.syncNow();
    // The pauses add up to 680 000 ms, which is when the sixth start falls due. The fourth and
    // fifth failures lie past the three listed pauses and both wait 300 000 ms.
    await clock.advance(5_000 + 15_000 + 60_000 + 300_000 + 300_000);
    expect(startTimes()).toEqual([0, 5_000, 20_000, 80_000, 380_000, 680_000]);
    // Only the first start carries the caller's options; those started by the timer are quiet.
    expect(sync.started.map((s) => s.quiet)).toEqual([false, true, true, true, true, true]);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each<[string, SyncResult | Error]>([
    ["everything went", "done"],
    ["answers wait for another sync", "kept"],
  ])("times nothing more once %s", async (_case, result) => {
    sync.autoResults = [result];
    scheduler.syncNow();
    // An hour is far longer than the longest pause of 5 minutes, so a timed retry would have shown
    // up.
    await clock.advance(60 * 60_000);
    expect(sync.started).toHaveLength(1);
  });

  it("takes a sync that fails unexpectedly for one that may pass", async () => {
    sync.autoResults = [new Error("store unreadable"), "done"];
    scheduler.syncNow();
    await clock.advance(5_000);
    expect(startTimes()).toEqual([0, 5_000]);
  });

  it("never runs two syncs at once: asks meanwhile make one more right after", async () => {
    // The first ask starts the sync and the second leaves a quiet rerun. The third makes that
    // rerun loud, because the quiet flags are combined with "and". retryLater only sets a flag
    // while a sync runs.
    scheduler.syncNow();
    scheduler.syncNow({ quiet: true });
    scheduler.syncNow();
    scheduler.retryLater();
    await clock.advance(60_000);
    expect(sync.started).toHaveLength(1);

    // A waiting rerun goes before the result: even after "retry" it starts without a pause, and no
    // retry is timed beside it.
    sync.end("retry");
    await clock.advance(0);
    expect(sync.started).toHaveLength(2);
    // Quiet only when every ask was: one of them was the icon.
    expect(sync.started[1]?.quiet).toBe(false);
    sync.end("done");
    // Starting the rerun also dropped the wish left by retryLater, so no third sync follows.
    await clock.advance(60 * 60_000);
    expect(sync.started).toHaveLength(2);
  });

  it("an outside event sends at once and starts the pauses afresh", async () => {
    sync.autoResults = ["retry", "retry", "retry"];
    scheduler.syncNow();
    await clock.advance(20_000);
    expect(startTimes()).toEqual([0, 5_000, 20_000]);
    // The third failed: the next would wait 60 s; a network report comes 10 s later instead.
    await clock.advance(10_000);
    sync.autoResults = ["retry"];
    // Cancels the retry due at 80 000 ms and sets the failure count to 0. The failure at 30 000 ms
    // therefore counts as the first, and the next start comes 5 s later, at 35 000 ms.
    scheduler.syncNow();
    await clock.advance(0);
    expect(startTimes()).toEqual([0, 5_000, 20_000, 30_000]);
    sync.autoResults = ["done"];
    await clock.advance(5_000);
    expect(startTimes()).toEqual([0, 5_000, 20_000, 30_000, 35_000]);
  });

  it("answers kept after a failed send are retried quietly after the first pause", async () => {
    sync.autoResults = ["done"];
    scheduler.retryLater();
    await clock.advance(4_999);
    expect(sync.started).toEqual([]);
    await clock.advance(1);
    expect(sync.started).toEqual([{ at: 5_000, quiet: true }]);
  });

  it("answers kept while a sync runs that ends well are retried after the first pause", async () => {
    scheduler.syncNow();
    scheduler.retryLater();
    sync.end("done");
    // Still in time: the scheduler handles the end of the first sync only once the test awaits,
    // and this result is for the retry at 5 000 ms.
    sync.autoResults = ["done"];
    await clock.advance(5_000);
    expect(startTimes()).toEqual([0, 5_000]);
  });

  it("times no retry in the background and syncs quietly on coming back", async () => {
    sync.autoResults = ["retry"];
    scheduler.syncNow();
    // Lets the failure be handled and its 5 s timer be set, so that going to the background has a
    // timer to cancel.
    await clock.advance(0);
    scheduler.setActive(false);
    expect(clock.pendingTimers).toBe(0);
    scheduler.retryLater();
    await clock.advance(60 * 60_000);
    expect(sync.started).toHaveLength(1);

    sync.autoResults = ["done"];
    scheduler.setActive(true);
    await clock.advance(0);
    expect(sync.started[1]).toEqual({ at: 60 * 60_000, quiet: true });
  });

  it("a sync still running when the app goes to the background times nothing after it", async () => {
    scheduler.syncNow();
    // No timer exists yet to cancel; it is the remembered background state that stops the retry
    // when the result comes in.
    scheduler.setActive(false);
    sync.end("retry");
    await clock.advance(60 * 60_000);
    expect(sync.started).toHaveLength(1);
  });

  it("starts nothing once disposed, not even after the sync that was running", async () => {
    scheduler.syncNow();
    // Leaves a rerun waiting, so the test also shows that disposal is checked before the rerun is
    // taken up.
    scheduler.syncNow();
    scheduler.dispose();
    sync.end("retry");
    scheduler.syncNow();
    scheduler.retryLater();
    scheduler.setActive(true);
    await clock.advance(60 * 60_000);
    expect(sync.started).toHaveLength(1);
    expect(sync.running).toBe(false);
  });
});
