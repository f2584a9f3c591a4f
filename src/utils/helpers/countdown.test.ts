import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CountdownClock } from "./countdown";
import { Countdown } from "./countdown";

// How far the clock is ahead of the timers: a blocked thread runs its timers late.
let timersLateBy = 0;
const fakeClock: CountdownClock = {
  now: () => Date.now() + timersLateBy,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function makeCountdown() {
  const shown: number[] = [];
  const ended = vi.fn();
  const countdown = new Countdown((s) => shown.push(s), ended, fakeClock);
  return { countdown, shown, ended };
}

describe("Countdown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    timersLateBy = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("shows N down to 0 a second apart and ends on the tick after 0", () => {
    const { countdown, shown, ended } = makeCountdown();
    countdown.set(3.9);
    countdown.start();
    expect(shown).toEqual([3]);
    vi.advanceTimersByTime(3_000);
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("ends a part of no time on the first tick", () => {
    const { countdown, shown, ended } = makeCountdown();
    countdown.set(0);
    countdown.start();
    vi.advanceTimersByTime(1_000);
    expect(shown).toEqual([0]);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("catches up after a late tick instead of drifting", () => {
    const { countdown, shown } = makeCountdown();
    countdown.set(10);
    countdown.start();
    // The first tick runs 1.5 s late.
    timersLateBy = 1_500;
    vi.advanceTimersByTime(1_000);
    expect(shown).toEqual([10, 8]);
    vi.advanceTimersByTime(500);
    expect(shown).toEqual([10, 8, 7]);
  });

  it("keeps the used part of a second across a pause", () => {
    const { countdown, shown } = makeCountdown();
    countdown.set(5);
    countdown.start();
    vi.advanceTimersByTime(1_600);
    countdown.pause();
    expect(shown).toEqual([5, 4]);
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual([5, 4]);
    countdown.start();
    vi.advanceTimersByTime(399);
    expect(shown).toEqual([5, 4]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([5, 4, 3]);
  });

  it("never runs two ticks when started twice", () => {
    const { countdown, shown } = makeCountdown();
    countdown.set(5);
    countdown.start();
    countdown.start();
    vi.advanceTimersByTime(2_000);
    expect(shown).toEqual([5, 4, 3]);
  });

  it("stops for good when disposed", () => {
    const { countdown, shown, ended } = makeCountdown();
    countdown.set(2);
    countdown.start();
    countdown.dispose();
    countdown.start();
    vi.advanceTimersByTime(5_000);
    expect(shown).toEqual([2]);
    expect(ended).not.toHaveBeenCalled();
  });
});
