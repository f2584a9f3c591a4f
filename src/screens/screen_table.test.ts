// The screen table is kept total by its type: the checks here are made by the type-check, which
// fails on a line below that stops being an error (or starts being one).
import { describe, expect, expectTypeOf, it } from "vitest";
import type { RouteName } from "../utils/common/routes";
import { screenTable, type ScreenTable } from "./screen_table";

describe("screen table", () => {
  it("has a screen for every route", () => {
    expectTypeOf<keyof ScreenTable>().toEqualTypeOf<RouteName>();
    // The splash comes with the app's code; every other screen loads its code on demand, so
    // nothing is fetched by building the table.
    for (const [name, screen] of Object.entries(screenTable)) {
      expect([name, screen.isLoaded()]).toEqual([name, name === "splash"]);
      expect(screen.preload).toBeTypeOf("function");
    }
  });

  it("is not a table when a route's line is missing", () => {
    const { about: _missing, ...withoutAbout } = screenTable;
    // @ts-expect-error: "about" has no screen.
    const incomplete: ScreenTable = withoutAbout;
    expect(Object.keys(incomplete)).not.toContain("about");
  });

  it("is not a table with a line for a route that does not exist", () => {
    // @ts-expect-error: there is no "reports" route.
    const extra: ScreenTable = { ...screenTable, reports: screenTable.about };
    expect(Object.keys(extra)).toContain("reports");
  });

  it("is not a table when a screen draws another route's parameters", () => {
    // @ts-expect-error: the code screen takes the phone number, not a module's parts.
    const crossed: ScreenTable = { ...screenTable, test_parts: screenTable.verify_otp };
    expect(crossed.test_parts).toBe(screenTable.verify_otp);
  });
});
