/*
 * Checks that fractions are dropped, not rounded (3_599.99 gives 59:59), that minutes run on past
 * 60 (7_500 gives 125:00), and that negative or NaN input gives 00:00.
 */
import { describe, expect, it } from "vitest";
import { formattedTimeFromSecond } from "./time_format";

describe("formattedTimeFromSecond", () => {
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [65, "01:05"],
    [754, "12:34"],
    [754.0, "12:34"],
    [59.9, "00:59"],
    [3_599.99, "59:59"],
    [3_600, "60:00"],
    [7_500, "125:00"],
    [-5, "00:00"],
    [Number.NaN, "00:00"],
  ])("writes %d s as %s", (seconds, expected) => {
    expect(formattedTimeFromSecond(seconds)).toBe(expected);
  });
});
