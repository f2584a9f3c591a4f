// Walks through the dashboard's Practice and Profile tabs and the screens they open, calling
// `check` on each screen as it settles (axe, touch targets, …), so every check sees the same
// screens in the same states.
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { moduleRow, topScreen } from "./journey_helpers";
import { signedInCandidate } from "./signin_helpers";

/** A check of the screen as it stands, told which screen it is. */
export type ScreenCheck = (page: Page, screen: string) => Promise<void>;

/** The practice results of a practice test whose every part is done, as the device keeps them. */
const EVERY_PRACTICE_PART_DONE = {
  reading_part1: { score: 2, questions: 3 },
  reading_part2: { score: 1, questions: 2 },
  reading_part3: { score: 3, questions: 3 },
  reading_part4: { score: 4, questions: 6 },
  reading_part5: { score: 2, questions: 4 },
  listening_part1: { score: 1, questions: 2 },
  listening_part2: { score: 0, questions: 1 },
  listening_part3: { score: 2, questions: 2 },
  listening_part4: { score: 1, questions: 3 },
  listening_part5: { score: 1, questions: 1 },
  speaking_part1: {},
  speaking_part2: {},
  speaking_part3: {},
  speaking_part4: {},
  speaking_part5: {},
  writing_part1: {},
  writing_part2: {},
  writing_part3: {},
  writing_part4: {},
  writing_part5: {},
};

/**
 * The Practice tab of a new candidate signed in as `mobile`, its module list, then the tab with
 * every practice part done and the practice report it opens.
 */
export async function walkPracticeTab(
  page: Page,
  request: APIRequestContext,
  mobile: string,
  check: ScreenCheck,
): Promise<void> {
  await signedInCandidate(page, request, mobile);
  await page.getByRole("button", { name: "Practice", exact: true }).click();
  await expect(page.getByRole("button", { name: "Start Practice Test" })).toBeVisible();
  await check(page, "Practice tab");
  await page.getByRole("button", { name: "Start Practice Test" }).click();
  await expect(moduleRow(page, "Reading", "practice_test_module")).toBeVisible();
  await check(page, "practice module list");
  await topScreen(page, "practice_test_module").getByRole("button", { name: "Back" }).click();

  await page.evaluate(
    (results) =>
      localStorage.setItem("CapacitorStorage.practiceTestResult", `s:${JSON.stringify(results)}`),
    EVERY_PRACTICE_PART_DONE,
  );
  // The tab reads the results again when it is entered again.
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await page.getByRole("button", { name: "Practice", exact: true }).click();
  const tile = page.getByRole("button", { name: /Practice Test Report/ });
  await expect(tile).toBeVisible();
  await check(page, "Practice tab with the report tile");
  await tile.click();
  await expect(
    topScreen(page, "practice_test_report").getByRole("heading", {
      name: "Test Report",
      exact: true,
    }),
  ).toBeVisible();
  await check(page, "practice report");
}

/**
 * The Profile tab of a candidate signed in as `mobile`, account management and the confirmation
 * before deactivating, which "Cancel" closes again.
 */
export async function walkProfileTab(
  page: Page,
  request: APIRequestContext,
  mobile: string,
  check: ScreenCheck,
): Promise<void> {
  await signedInCandidate(page, request, mobile);
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByRole("navigation", { name: "Account" })).toBeVisible();
  await check(page, "Profile tab");
  await page.getByRole("button", { name: "Manage Account", exact: true }).click();
  const manage = topScreen(page, "manage_account");
  await expect(manage.getByRole("heading", { name: "Manage Account" })).toBeVisible();
  await check(page, "manage account");
  await manage.getByRole("button", { name: "Deactivate Account" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await check(page, "confirmation dialog");
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
}
