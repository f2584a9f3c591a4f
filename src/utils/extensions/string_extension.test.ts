/*
 * Checks that initials come from the first two words split at spaces: repeated spaces leave empty
 * pieces that are skipped, but an inner tab does not split, so that name gives one letter.
 */
import { describe, expect, it } from "vitest";
import { avtarName } from "./string_extension";

describe("avtarName", () => {
  it.each([
    ["Asha Rao", "AR"],
    ["  asha   kumari  rao ", "AK"],
    ["asha", "A"],
    ["", ""],
    ["    ", ""],
    ["\tasha rao", "AR"],
    ["asha\trao", "A"],
    ["élise durand", "ÉD"],
    ["a b c d", "AB"],
  ])("%j gives %j", (name, initials) => {
    expect(avtarName(name)).toBe(initials);
  });

  it("never gives more than two letters", () => {
    for (const name of ["one two three four", "x y", "long-name another third"]) {
      expect(avtarName(name).length).toBeLessThanOrEqual(2);
    }
  });
});
