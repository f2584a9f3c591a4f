/*
 * Checks which calling code is preselected: regions match in either case, the retired BU is looked
 * up as MM and gives +95, and an unlisted or absent region falls back to the first row, +91.
 */
import { describe, expect, it } from "vitest";
import { preselectedPhoneCode } from "./country_choice";

const countries = [
  { countryCode: "IN", phoneCode: "+91" },
  { countryCode: "GB", phoneCode: "+44" },
  { countryCode: "MM", phoneCode: "+95" },
];

describe("preselectedPhoneCode", () => {
  it.each([
    ["GB", "+44"],
    ["gb", "+44"],
    ["BU", "+95"],
    ["FR", "+91"],
    [undefined, "+91"],
  ])("region %s gives %s", (region, expected) => {
    expect(preselectedPhoneCode(countries, region)).toBe(expected);
  });

  it("gives an empty code for an empty list", () => {
    expect(preselectedPhoneCode([], "GB")).toBe("");
  });
});
