/*
 * Runs sheetRelease over a table of releases, each row changing a few fields of a shared resting
 * sheet, to pin down when it closes, settles back or opens fully.
 */
import { describe, expect, it } from "vitest";
import { sheetRelease } from "./bottom_sheet_drag";

/**
 * With these numbers a release below 300 × 0.7 = 210 closes, and above the opening height the
 * midpoint, 500, decides unless a flick does.
 */
const base = { openingHeight: 300, maxHeight: 700, velocity: 0, dismissible: true };

describe("sheetRelease", () => {
  it.each([
    ["a small drag down settles back", { height: 250 }, { close: false, height: 300 }],
    ["a long drag down closes", { height: 150 }, { close: true }],
    ["a fast flick down closes", { height: 280, velocity: 1.5 }, { close: true }],
    [
      "a non-dismissible sheet never closes",
      { height: 50, dismissible: false },
      { close: false, height: 300 },
    ],
    ["a drag most of the way up opens fully", { height: 600 }, { close: false, height: 700 }],
    ["a short drag up settles back", { height: 400 }, { close: false, height: 300 }],
    ["a flick up opens fully", { height: 350, velocity: -1.2 }, { close: false, height: 700 }],
  ])("%s", (_name, input, expected) => {
    expect(sheetRelease({ ...base, ...input })).toEqual(expected);
  });
});
