// The login's country selector finds a country by calling code or name, from the keyboard too,
// and says so when nothing answers.
import { expect, test, type Page } from "@playwright/test";
import { expectNoViolations } from "./accessibility";
import { leaveIntroduction, overlayGone } from "./signin_helpers";

test.use({ locale: "en-GB" });

/**
 * These helpers return locators, which search the page anew at each use, so they stay valid when
 * the sheet closes and opens again.
 */
const code = (page: Page) => page.getByRole("button", { name: "Country calling code" });
const sheet = (page: Page) => page.getByRole("dialog").filter({ hasText: "Select country code" });
const search = (page: Page) =>
  sheet(page).getByRole("searchbox", { name: "Search country or code" });
const rows = (page: Page) => sheet(page).getByRole("radio");

async function openSelector(page: Page): Promise<void> {
  await code(page).click();
  await expect(search(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await leaveIntroduction(page);
  // Both tests start from +44, so a different code at the end proves that a country was picked.
  await expect(code(page)).toHaveText("+44");
  await overlayGone(page);
});

test("the search narrows the countries by name or calling code", async ({ page }) => {
  await openSelector(page);
  // A lower bound rather than an exact number, so countries can be added without changing the
  // test.
  expect(await rows(page).count()).toBeGreaterThan(10);
  // Limited to the sheet, which leaves the login behind it out of the result. All rules run with
  // the usual colours first, then contrast alone with more contrast asked for.
  await expectNoViolations(page, { include: ".selection-sheet" });
  await expectNoViolations(page, {
    include: ".selection-sheet",
    contrastMore: true,
    rules: ["color-contrast"],
  });

  // Given an array, `toHaveText` compares number, order and text of the rows. "united" lists +971,
  // +44, +1, so the order follows the names and not the codes.
  const cases: [string, string[]][] = [
    ["united", ["+971 🇦🇪 United Arab Emirates", "+44 🇬🇧 United Kingdom", "+1 🇺🇸 United States"]],
    ["44", ["+44 🇬🇧 United Kingdom"]],
    ["+44", ["+44 🇬🇧 United Kingdom"]],
    ["+1", ["+1 🇨🇦 Canada", "+1 🇺🇸 United States"]],
  ];
  for (const [query, found] of cases) {
    await search(page).fill(query);
    await expect(rows(page)).toHaveText(found);
  }

  await search(page).fill("zzz");
  await expect(rows(page)).toHaveCount(0);
  await expect(sheet(page).getByRole("status")).toHaveText(
    "No country or calling code matches “zzz”.",
  );
  await expectNoViolations(page, {
    include: ".selection-sheet",
    contrastMore: true,
    rules: ["color-contrast"],
  });
  // An emptied field brings the full list back and takes the message away.
  await search(page).fill("");
  expect(await rows(page).count()).toBeGreaterThan(10);
  await expect(sheet(page).getByRole("status")).toHaveCount(0);

  await rows(page).filter({ hasText: "Kenya" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(code(page)).toHaveText("+254");
});

test("the search works from the keyboard: Down to the rows, Up back, Enter picks", async ({
  page,
}) => {
  await openSelector(page);
  await search(page).fill("ind");
  await expect(rows(page)).toHaveText(["+91 🇮🇳 India", "+62 🇮🇩 Indonesia"]);
  await search(page).press("ArrowDown");
  await expect(rows(page).first()).toBeFocused();
  await page.keyboard.press("ArrowUp");
  await expect(search(page)).toBeFocused();
  // The first Down goes from the field to India and the second to Indonesia, so Enter must give
  // +62; +91 would mean that a step was lost.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(rows(page).nth(1)).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(sheet(page)).toHaveCount(0);
  await expect(code(page)).toHaveText("+62");

  // Enter in the field takes the first country found.
  await openSelector(page);
  // No arrow key is pressed here, so the focus is still in the field when Enter arrives.
  await search(page).fill("+353");
  await search(page).press("Enter");
  await expect(sheet(page)).toHaveCount(0);
  await expect(code(page)).toHaveText("+353");
});
