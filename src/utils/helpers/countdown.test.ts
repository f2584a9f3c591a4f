/*
 * Runs the countdown on a fake clock and records each value it shows and each call of its end
 * callback. Time moves only through `advance`, so both sides of a tick can be checked to the
 * millisecond. `timersLateBy` shifts only what the countdown reads as the current time, which
 * imitates timers that fire late; it is shared by the tests and therefore reset with the clock
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import { Countdown } from "./countdown";

let clock: FakeClock;
// How far the clock is ahead of the timers: a blocked thread runs its timers late.
let timersLateBy = 0;

function makeCountdown() {
  const shown: number[] = [];
  const ended = vi.fn();
  // Only `now` carries the offset; timers still fire by the fake clock, so a callback can find
  // more time gone than it asked for.
  const lateTimers = {
    now: () => clock.now() + timersLateBy,
    setTimeout: (callback: () => void, ms: number) => clock.setTimeout(callback, ms),
    clearTimeout: (handle: unknown) => clock.clearTimeout(handle),
  };
  const countdown = new Countdown((s) => shown.push(s), ended, lateTimers);
  return { countdown, shown, ended };
}

describe("Countdown", () => {
  beforeEach(() => {
    clock = new FakeClock();
    timersLateBy = 0;
  });

  it("shows N down to 0 a second apart and ends on the tick after 0", async () => {
    const { countdown, shown, ended } = makeCountdown();
    // The fraction is dropped, so 3.9 shows 3. Ticks at 1, 2 and 3 s show 2, 1 and 0, and the end
    // comes at 4 s.
    countdown.set(3.9);
    countdown.start();
    expect(shown).toEqual([3]);
    await clock.advance(3_000);
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(ended).not.toHaveBeenCalled();
    await clock.advance(999);
    expect(ended).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning).toBe(false);
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(10_000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("ends a part of no time on the first tick", async () => {
    const { countdown, shown, ended } = makeCountdown();
    countdown.set(0);
    countdown.start();
    // The tick would take 0 below zero, so it ends the countdown without showing another value.
    await clock.advance(1_000);
    expect(shown).toEqual([0]);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("catches up after a late tick instead of drifting", async () => {
    const { countdown, shown } = makeCountdown();
    countdown.set(10);
    countdown.start();
    // The first tick runs 1.5 s late.
    timersLateBy = 1_500;
    // The tick due at 1 s reads 2.5 s, so two decrements are due and 10 becomes 8. The next is due
    // at 3 s, only 500 ms away.
    await clock.advance(1_000);
    expect(shown).toEqual([10, 8]);
    await clock.advance(500);
    expect(shown).toEqual([10, 8, 7]);
  });

  it("keeps the used part of a second across a pause", async () => {
    const { countdown, shown } = makeCountdown();
    countdown.set(5);
    countdown.start();
    // The tick at 1 s shows 4, and the pause 600 ms later leaves 400 ms to the next one, however
    // long the pause lasts.
    await clock.advance(1_600);
    countdown.pause();
    expect(shown).toEqual([5, 4]);
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(60_000);
    expect(shown).toEqual([5, 4]);
    countdown.start();
    await clock.advance(399);
    expect(shown).toEqual([5, 4]);
    await clock.advance(1);
    expect(shown).toEqual([5, 4, 3]);
  });

  it("never runs two ticks when started twice", async () => {
    const { countdown, shown } = makeCountdown();
    countdown.set(5);
    countdown.start();
    countdown.start();
    // The second start clears the first timer before it schedules its own.
    expect(clock.pendingTimers).toBe(1);
    await clock.advance(2_000);
    expect(shown).toEqual([5, 4, 3]);
  });

  it("stops for good when disposed", async () => {
    const { countdown, shown, ended } = makeCountdown();
    countdown.set(2);
    countdown.start();
    countdown.dispose();
    // Disposal marks the countdown as ended, so a later start returns without scheduling.
    countdown.start();
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(5_000);
    expect(shown).toEqual([2]);
    expect(ended).not.toHaveBeenCalled();
  });
});
