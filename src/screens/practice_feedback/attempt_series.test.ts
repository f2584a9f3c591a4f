/*
 * Checks which skills get a series, how the attempts are numbered and how the change is worded, by
 * passing hand-made histories straight to attemptSeries. No store or clock is involved: the filed
 * attempts carry fixed March dates, and the attempt under way is the second argument. The change
 * is judged by the share of each figure, so the cases mix different totals on purpose.
 */
import { describe, expect, it } from "vitest";
import { TestModuleType } from "../../utils/common/enums";
import type { PracticeAttempt } from "../../utils/helpers/practice_history";
import { attemptSeries } from "./attempt_series";

/**
 * The day is padded to two digits because the ISO date needs them: day 1 gives 2026-03-01.
 */
const filed = (day: number, skills: PracticeAttempt["skills"]): PracticeAttempt => ({
  id: `a${day}`,
  filedAt: `2026-03-${String(day).padStart(2, "0")}T10:00:00.000Z`,
  skills,
});

describe("the attempts skill by skill", () => {
  it("draws each skill with two attempts or more, the one under way last", () => {
    const history = [
      filed(1, { reading: { value: 2, of: 3 }, speaking: { value: 30, of: 60 } }),
      filed(2, { reading: { value: 2, of: 4 } }),
    ];
    const series = attemptSeries(history, {
      reading: { value: 4, of: 4 },
      writing: { value: 30, of: 50 },
    });
    // Speaking was filed once and is not in the current attempt, and writing is only in the
    // current one. Each has a single point, so there is nothing to compare and both are left out.
    expect(series.map((s) => s.module)).toEqual([TestModuleType.reading]);
    expect(series[0]?.points).toEqual([
      { label: "Attempt 1", when: "01 Mar", result: { value: 2, of: 3 } },
      { label: "Attempt 2", when: "02 Mar", result: { value: 2, of: 4 } },
      { label: "Attempt 3", when: "Now", result: { value: 4, of: 4 } },
    ]);
    expect(series[0]?.change).toBe("Reading: 4/4, up from 2/4 last time");
  });

  // Against the filed 30 of 60 (0.5), 20 of 60 is about 0.33, a difference of -17 points, hence
  // down. 10 of 20 is again 0.5, so it counts as the same although fewer seconds were spoken.
  it.each([
    [
      "down",
      { value: 20, of: 60 },
      "Speaking: 20 of 60 seconds, down from 30 of 60 seconds last time",
    ],
    ["the same share", { value: 10, of: 20 }, "Speaking: 10 of 20 seconds, the same as last time"],
  ])("says when a skill went %s", (_case, now, change) => {
    const series = attemptSeries([filed(1, { speaking: { value: 30, of: 60 } })], {
      speaking: now,
    });
    expect(series[0]?.change).toBe(change);
  });

  it("compares the last two filed attempts of a skill not taken this time, and draws five at most", () => {
    const history = [1, 2, 3, 4, 5, 6].map((day) =>
      filed(day, { writing: { value: day * 5, of: 50 } }),
    );
    const [writing] = attemptSeries(history, {});
    // Numbers are given before the cut to five, so the oldest attempt drops out and the rest keep
    // their own numbers instead of starting again at 1.
    expect(writing?.points.map((p) => p.label)).toEqual([
      "Attempt 2",
      "Attempt 3",
      "Attempt 4",
      "Attempt 5",
      "Attempt 6",
    ]);
    expect(writing?.change).toBe("Writing: 30 of 50 words, up from 25 of 50 words last time");
  });
});
