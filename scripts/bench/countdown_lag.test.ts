/*
 * Feeds hand-made paint records to `countdownLag` and checks the lags, skipped values and anchor
 * ticks it derives, then checks the clock parser by itself. Most records come from a helper that
 * counts down one second per given moment, so a case only has to list paint times. The load
 * usually starts at 2500, which leaves the changes at about 1000 and 2000 to fix the schedule and
 * the later ones to be measured.
 */
import { describe, expect, it } from "vitest";
import { countdownLag, secondsOf, type PaintedText } from "./countdown_lag";

/** "mm:ss" of `seconds`. */
const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;

/** The countdown from 15:00 painted at the given moments, one value after the other. */
function paintedAt(moments: readonly number[], first = 900): PaintedText[] {
  return moments.map((at, index) => ({ text: clock(first - index), at }));
}

describe("the painted countdown's lag", () => {
  // In the drifting case the change at 2000 leaves 14:59, which puts zero at 2000 + 898000 =
  // 900000. The change at 3100 leaves 14:58 and puts it at 900100, hence a lag of 100.
  it.each([
    ["on time", [0, 1000, 2000, 3000, 4000, 5000], [0, 0, 0]],
    ["one tick 300 ms late, then on time again", [0, 1000, 2000, 3300, 4000, 5000], [300, 0, 0]],
    ["drifting 100 ms a tick", [0, 1000, 2000, 3100, 4200, 5300], [100, 200, 300]],
  ])("is measured against the unloaded ticks: %s", (_label, moments, lags) => {
    const lag = countdownLag(paintedAt(moments), 2500);
    expect(lag.lags).toEqual(lags);
    expect(lag.anchorTicks).toBe(2);
    expect(lag.skipped).toBe(0);
  });

  it("counts a value never shown, and measures from when the skipped value was due", () => {
    // 14:57 was due at 3000 and never shown: the frame at 4100 goes from 14:58 to 14:56.
    const painted: PaintedText[] = [
      { text: "15:00", at: 0 },
      { text: "14:59", at: 1000 },
      { text: "14:58", at: 2000 },
      { text: "14:56", at: 4100 },
      { text: "14:55", at: 5000 },
    ];
    const lag = countdownLag(painted, 2500);
    expect(lag.lags).toEqual([1100, 0]);
    expect(lag.skipped).toBe(1);
  });

  // The changes at 1016 and 2000 put zero at 900016 and 900000. The smaller wins, so the one at
  // 3040 lags by 40.
  it("takes the earliest-painting unloaded tick as on time and ignores text that is no time", () => {
    const painted = [{ text: "", at: -50 }, ...paintedAt([0, 1016, 2000, 3040])];
    expect(countdownLag(painted, 2500).lags).toEqual([40]);
  });

  it("refuses records without a change before the load", () => {
    expect(() => countdownLag(paintedAt([0, 1000]), 500)).toThrow(/before the load/);
  });

  it.each([
    ["15:00", 900],
    ["00:09", 9],
    ["100:00", 6000],
    ["1:60", undefined],
    ["Time left", undefined],
  ])("reads %s as %s seconds", (text, seconds) => {
    expect(secondsOf(text)).toBe(seconds);
  });
});
