/*
 * Exercises an alert, a bottom sheet and guarded back navigation on a harness page loaded with the
 * shell scenario. Every test starts from a fresh load, presses a button to open what it examines,
 * then acts on it by pointer, key or browser history. What happened is read from the page's
 * outcome line, from how many matching elements remain, and from the route of the last screen
 * slot.
 */
import { expect, test } from "@playwright/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e-harness.html?scenario=shell");
  // Waiting for the initial text shows that the harness has rendered, and that an outcome read
  // later comes from the test's own actions.
  await expect(page.getByTestId("outcome")).toHaveText("Outcome: none yet");
});

test("an alert that must be answered ignores taps outside and gives the chosen value", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Open alert" }).click();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Keep or leave?");
  await page.mouse.click(10, 10);
  await page.keyboard.press("Escape");
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "Leave" }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId("outcome")).toHaveText("Outcome: alert leave");
});

test("a bottom sheet closes with its result, on a tap outside, and when dragged down", async ({
  page,
}) => {
  // Locators are looked up again at each use, so this one finds the panel of whichever opening is
  // current.
  const sheet = page.locator(".bottom-sheet__panel");
  const open = () => page.getByRole("button", { name: "Open sheet" }).click();

  await open();
  await sheet.getByRole("button", { name: "Pick" }).click();
  await expect(page.getByTestId("outcome")).toHaveText("Outcome: sheet picked");

  await open();
  await expect(sheet).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(page.getByTestId("outcome")).toHaveText("Outcome: sheet dismissed");

  await open();
  await expect(sheet).toBeVisible();
  // Let it finish sliding up before taking hold of it.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const handle = page.locator(".bottom-sheet__handle");
  const box = await handle.boundingBox();
  // boundingBox answers null for an element that is not visible; throwing here also narrows the
  // type for the sums below.
  if (box === null) throw new Error("no sheet handle");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The eight steps produce a series of pointer moves instead of one jump. The drag runs from the
  // handle's middle to 300 px below its top edge, so a handle 20 px high travels 290 px.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});

test("the browser's back button asks the top screen's guard, then goes back", async ({ page }) => {
  await page.getByRole("button", { name: "Open guarded screens" }).click();
  const slots = page.locator("section.screen-slot");
  await expect(slots).toHaveCount(2);

  await page.goBack();
  const question = page.getByRole("alertdialog").filter({ hasText: "Leave this screen?" });
  await question.getByRole("button", { name: "No" }).click();
  await expect(slots).toHaveCount(2);
  // The count shows that two screens remain, and the last slot's route shows which one is on top.
  await expect(slots.last()).toHaveAttribute("data-route", "recognition");

  await page.goBack();
  await question.getByRole("button", { name: "Yes" }).click();
  await expect(slots).toHaveCount(1);
  await expect(slots.last()).toHaveAttribute("data-route", "about");
  // The first screen is the root: the app has nothing left to go back to.
  await expect.poll(() => page.evaluate(() => history.state?.appDepth ?? 0)).toBe(0);
});
