/*
 * Pins the score thresholds and the rounding down of the average, including the empty cases: no
 * possible score and no levels both give Below A1.
 */
import { describe, expect, it } from "vitest";
import { levelForScore, overallLevel, type Level } from "./levels";

describe("levelForScore", () => {
  it.each<[number, number, Level]>([
    [0, 10, "Below A1"],
    [2, 10, "Below A1"],
    [25, 100, "A1"],
    [5, 10, "A2"],
    [74, 100, "A2"],
    [3, 4, "B1"],
    [10, 10, "B1"],
    [0, 0, "Below A1"],
  ])("places %i of %i at %s", (earned, possible, level) => {
    expect(levelForScore(earned, possible)).toBe(level);
  });
});

describe("overallLevel", () => {
  // The third row has ranks 3, 1, 1 and 0, averaging 1.25, hence A1.
  it.each<[Level[], Level]>([
    [["B1", "B1", "B1", "B1"], "B1"],
    [["B1", "B1", "A2", "A2"], "A2"],
    [["B1", "A1", "A1", "Below A1"], "A1"],
    [[], "Below A1"],
  ])("averages %j down to %s", (levels, overall) => {
    expect(overallLevel(levels)).toBe(overall);
  });
});
