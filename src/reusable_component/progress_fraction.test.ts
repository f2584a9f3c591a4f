/*
 * Checks the filled share for rows of current, total and expected result: overshoot gives 1, while
 * negative, NaN, zero-total and infinite-total input gives 0.
 */
import { describe, expect, it } from "vitest";
import { progressFraction } from "./progress_fraction";

describe("progressFraction", () => {
  it.each([
    [0, 5, 0],
    [5, 5, 1],
    [2, 5, 0.4],
    [1, 4, 0.25],
    [7, 5, 1],
    [-1, 5, 0],
    [3, 0, 0],
    [0, 0, 0],
    [Number.NaN, 5, 0],
    [1, Number.POSITIVE_INFINITY, 0],
  ])("%d of %d fills %d of the track", (current, total, fraction) => {
    expect(progressFraction(current, total)).toBe(fraction);
  });
});
