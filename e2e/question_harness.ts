// Opens one part of the seeded tests on the question screen through the browser-test harness.
import { expect, type Locator, type Page } from "@playwright/test";

export type TestKind = "practice" | "actual";
export type ModuleName = "reading" | "listening" | "speaking" | "writing";

/** Goes to the part and waits until its first question shows (prompts fetched, countdown set). */
export async function openPart(
  page: Page,
  test: TestKind,
  module: ModuleName,
  part: string,
): Promise<void> {
  await page.goto(`/e2e-harness.html?scenario=question&test=${test}&module=${module}&part=${part}`);
  await expect(page.getByTestId("scenario-status")).toHaveText(/Part open|Failed/);
  await expect(page.getByTestId("scenario-status")).toHaveText("Part open");
  await expect(page.locator(".testQuestion")).toBeVisible();
  await expect(page.locator(".testQuestion__body > *").first()).toBeVisible();
  await expect(page.locator("dialog.loading-view")).toHaveCount(0);
}

/** Stops the page's clock where it stands; from then on only `page.clock.runFor` moves it. */
export async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // A little ahead, so the moment has not passed by the time the call arrives.
  await page.clock.pauseAt(now + 100);
}

/** The top bar's progress label, e.g. "2/5". */
export function progressLabel(page: Page) {
  return page.locator(".timerAppbar .progress-bar__label");
}

export function submitButton(page: Page) {
  return page.getByRole("button", { name: "SUBMIT", exact: true });
}

/** The question screen has closed (the part ended) and the parts list is back on top. */
export async function expectPartClosed(page: Page): Promise<void> {
  await expect(page.locator(".testQuestion")).toHaveCount(0);
  await expect(page.getByTestId("scenario-status")).toHaveText("Part closed");
}

/** Sets a wheel of the open picker sheet by keys to its first value plus `steps`. */
export async function turnWheel(page: Page, name: string, steps: number): Promise<void> {
  const wheel = page.getByRole("spinbutton", { name });
  await wheel.focus();
  await wheel.press("Home");
  const target = Number(await wheel.getAttribute("aria-valuemin")) + steps;
  // One key at a time, each waited for, so a key that lands while the wheel settles is not lost.
  for (let guard = 0; guard < steps * 3 + 3; guard++) {
    const now = Number(await wheel.getAttribute("aria-valuenow"));
    if (now === target) return;
    await wheel.press(now < target ? "ArrowDown" : "ArrowUp");
    await expect(wheel).not.toHaveAttribute("aria-valuenow", String(now));
  }
  await expect(wheel).toHaveAttribute("aria-valuenow", String(target));
}

export async function confirmPicker(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.locator("dialog")).toHaveCount(0);
}

/**
 * A practice Reading or Listening part ended: the answer sheet titled `title` (e.g. "Reading
 * Part 1") took the question screen's place, with one card per question and its two buttons.
 */
export async function expectAnswerSheet(
  page: Page,
  title: string,
  questions: number,
): Promise<Locator> {
  await expect(page.locator(".testQuestion")).toHaveCount(0);
  const sheet = page.locator('.screen-slot[data-route="answer_sheet"]');
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByRole("heading", { level: 1 })).toHaveText(title);
  await expect(sheet.getByRole("article")).toHaveCount(questions);
  await expect(sheet.getByRole("button", { name: "RETRY" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "CONTINUE" })).toBeVisible();
  return sheet;
}
