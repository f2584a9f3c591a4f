/*
 * Pins the warning moments, the texts a falling countdown yields and the wording of durations;
 * `TimeWarnings` remembers the last value it was given, so each test builds its own.
 */
import { describe, expect, it } from "vitest";
import { spokenDuration, TimeWarnings, warningMoments } from "./time_warnings";

describe("time warnings", () => {
  it.each([
    [15 * 60, [300, 60]],
    [10 * 60, [300, 60]],
    [5 * 60, [60]],
    [90, [60]],
    [60, []],
    [30 * 60, [360, 300, 60]],
    [40 * 60, [480, 300, 60]],
  ])("a part of %s s warns at %j s left", (part, moments) => {
    expect(warningMoments(part)).toEqual(moments);
  });

  it("warns once as each moment is reached, and never at the start", () => {
    const warnings = new TimeWarnings(6 * 60);
    const said = [];
    for (let left = 360; left >= 0; left--) said.push([left, warnings.next(left)]);
    expect(said.filter(([, text]) => text !== undefined)).toEqual([
      [300, "5 minutes left"],
      [60, "1 minute left"],
    ]);
  });

  it("warns of the latest moment a late tick passes", () => {
    const warnings = new TimeWarnings(10 * 60);
    expect(warnings.next(400)).toBeUndefined();
    expect(warnings.next(301)).toBeUndefined();
    // Falling from 301 to 30 passes both 300 and 60.
    expect(warnings.next(30)).toBe("1 minute left");
    expect(warnings.next(29)).toBeUndefined();
  });

  it.each([
    [0, "0 seconds"],
    [1, "1 second"],
    [40, "40 seconds"],
    [60, "1 minute"],
    [125, "2 minutes 5 seconds"],
    [61, "1 minute 1 second"],
  ])("says %s s as %s", (seconds, words) => {
    expect(spokenDuration(seconds)).toBe(words);
  });
});
