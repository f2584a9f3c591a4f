/*
 * Checks the single-choice bottom sheet without a browser DOM: each test opens a sheet on the test
 * navigator, then reads the top overlay back from the navigator's state. From there a test either
 * renders the overlay to static HTML and inspects the markup, or calls its close function as a tap
 * or a dismissal would. The navigator is shared through the test device, which is set up again
 * before each test.
 */
import { renderToStaticMarkup } from "react-dom/server";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestDevice, testNavigator } from "../test/test_device";
import type { OverlayEntry } from "../utils/common/navigator";
import { openBottomSheetForSelection } from "./selection_bottom_sheet";
import type { CommonBottomSheetItemModel } from "./selection_bottom_sheet";

/**
 * Looks up the top overlay afresh on each call, so it must run while the sheet is still open. The
 * throw also narrows the type to a sheet for the callers.
 */
function openSheet(): Extract<OverlayEntry, { kind: "sheet" }> {
  const sheet = testNavigator().state.value?.overlays.at(-1);
  if (sheet?.kind !== "sheet") throw new Error("No bottom sheet is open");
  return sheet;
}

/**
 * Relies on the markup's order: from a checked row the lazy match runs on to the nearest label, so
 * aria-checked has to come before the label inside a row.
 */
function markedTitles(html: string): string[] {
  return [
    ...html.matchAll(/aria-checked="true"[^>]*>.*?selection-sheet__label[^>]*>([^<]*)</g),
  ].map((match) => match[1] ?? "");
}

const genders = (current: string): CommonBottomSheetItemModel[] =>
  ["Female", "Male", "Others"].map((title) => ({ title, isSelected: title === current }));

// The void drops the setup's result, because Vitest would run a returned function as a cleanup.
beforeEach(() => void setUpTestDevice());

describe("openBottomSheetForSelection", () => {
  it.each([
    ["Male", ["Male"]],
    ["", []],
  ])("with the field holding %j marks %j", (current, marked) => {
    // Not awaited: the promise settles only once the sheet closes, which never happens in this
    // test.
    void openBottomSheetForSelection(testNavigator(), {
      title: "Select Gender",
      items: genders(current),
      onSelect: () => {},
    });
    const html = renderToStaticMarkup(openSheet().render(() => {}) as ReactElement);
    expect(markedTitles(html)).toEqual(marked);
    expect(html.match(/role="radio"/g)).toHaveLength(3);
    expect(html).toContain("Select Gender");
  });

  it("opens at the given heights, 0.4 and 0.6 of the screen by default", () => {
    void openBottomSheetForSelection(testNavigator(), {
      title: "Select Gender",
      items: genders(""),
      onSelect: () => {},
    });
    expect([openSheet().initialHeight, openSheet().maxHeight]).toEqual([0.4, 0.6]);
    void openBottomSheetForSelection(testNavigator(), {
      title: "Select first language",
      items: genders(""),
      onSelect: () => {},
      initialChildSize: 0.9,
      maxChildSize: 1,
    });
    // The first sheet is still open beneath, so this reads the second one, now last in the list.
    expect([openSheet().initialHeight, openSheet().maxHeight]).toEqual([0.9, 1]);
  });

  it("closes the sheet first, then hands over the tapped row, even the selected one", async () => {
    const seen: Array<{ item: CommonBottomSheetItemModel; sheetsOpen: number }> = [];
    const items = genders("Male");
    const done = openBottomSheetForSelection(testNavigator(), {
      title: "Select Gender",
      items,
      // Counted inside the callback to prove the order; the fallback of -1 keeps a missing state
      // from passing as zero open sheets.
      onSelect: (item) =>
        seen.push({ item, sheetsOpen: testNavigator().state.value?.overlays.length ?? -1 }),
    });
    openSheet().close(items[1]);
    await expect(done).resolves.toBe(items[1]);
    expect(seen).toEqual([{ item: items[1], sheetsOpen: 0 }]);
  });

  // The two sides of the limit: 10 > 10 is false, 11 > 10 is true.
  it.each([
    [10, false],
    [11, true],
  ])("with %i rows offers its search field: %s", (rows, offered) => {
    const items = Array.from({ length: rows }, (_, at) => ({
      title: `Row ${at}`,
      isSelected: false,
    }));
    void openBottomSheetForSelection(testNavigator(), {
      title: "Select country code",
      items,
      onSelect: () => {},
      search: { label: "Search country or code", matches: () => true, noMatch: () => "" },
    });
    const html = renderToStaticMarkup(openSheet().render(() => {}) as ReactElement);
    expect(html.includes('type="search"')).toBe(offered);
    expect(html.includes('aria-label="Search country or code"')).toBe(offered);
    expect(html.match(/role="radio"/g)).toHaveLength(rows);
  });

  it("offers no search field when the caller gives none", () => {
    // Twenty rows are past the limit, so only the absent search option can keep the field away.
    void openBottomSheetForSelection(testNavigator(), {
      title: "Select first language",
      items: Array.from({ length: 20 }, (_, at) => ({
        title: `Language ${at}`,
        isSelected: false,
      })),
      onSelect: () => {},
    });
    const html = renderToStaticMarkup(openSheet().render(() => {}) as ReactElement);
    expect(html).not.toContain('type="search"');
  });

  it("calls nothing when the sheet is dismissed", async () => {
    const seen: CommonBottomSheetItemModel[] = [];
    const done = openBottomSheetForSelection(testNavigator(), {
      title: "Select Gender",
      items: genders("Male"),
      onSelect: (item) => seen.push(item),
    });
    // Undefined stands for a dismissal, and the falsy result skips onSelect.
    openSheet().close(undefined);
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});
