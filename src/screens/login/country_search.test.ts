/*
 * Runs `matchesCountry` over a small list and compares the names of the rows that pass, in list
 * order.
 */
import { describe, expect, it } from "vitest";
import { matchesCountry, noCountryMatches } from "./country_search";

/** A row as the login builds it: calling code, flag and name. */
const row = (code: string, flag: string, name: string) => ({
  name,
  item: { title: `${code} ${flag} ${name}`, value: code, isSelected: false },
});
/**
 * Two rows share +1 so that one code can find two countries, and one of them has no flag.
 */
const countries = [
  row("+44", "🇬🇧", "United Kingdom"),
  row("+1", "🇺🇸", "United States"),
  row("+971", "🇦🇪", "United Arab Emirates"),
  row("+91", "🇮🇳", "India"),
  row("+225", "🇨🇮", "Côte d’Ivoire"),
  row("+1", "", "Canada"),
];
const found = (query: string) =>
  countries.filter(({ item }) => matchesCountry(item, query)).map(({ name }) => name);

describe("matchesCountry", () => {
  // " +4 4 " is trimmed and reduced to 44 before comparing. "9" is a prefix of 971 and 91 but not
  // of 225.
  it.each([
    ["+44", ["United Kingdom"]],
    ["44", ["United Kingdom"]],
    [" +4 4 ", ["United Kingdom"]],
    ["9", ["United Arab Emirates", "India"]],
    ["+1", ["United States", "Canada"]],
    ["united", ["United Kingdom", "United States", "United Arab Emirates"]],
    ["KINGDOM", ["United Kingdom"]],
    ["cote", ["Côte d’Ivoire"]],
    ["zz", []],
  ])("%j finds %j", (query, names) => {
    expect(found(query)).toEqual(names);
  });

  // A bare "+" reduces to no digits at all, and every code starts with the empty string.
  it("answers every row for a blank query, and a bare + for every code", () => {
    expect(found("  ")).toHaveLength(countries.length);
    expect(found("+")).toHaveLength(countries.length);
  });

  it("reads digits mixed with words as a name, which no name holds", () => {
    expect(found("+44 United")).toEqual([]);
  });

  it("says which search found nothing", () => {
    expect(noCountryMatches("zz")).toBe("No country or calling code matches “zz”.");
  });
});
