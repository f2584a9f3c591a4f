// A part's time warnings under the page's clock: at 5 minutes and at 1 minute left, a short banner
// whose words reach a polite live region that was there before; from 1 minute left the countdown
// shows its last minute.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { openPart } from "./question_harness";

/** The seconds the countdown shows ("04:05" is 245). */
async function secondsOf(time: Locator): Promise<number> {
  const [minutes, seconds] = ((await time.textContent()) ?? "").split(":").map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

/** Runs the page's clock until the countdown shows `left` seconds. */
async function runUntil(page: Page, time: Locator, left: number): Promise<void> {
  await page.clock.runFor(((await secondsOf(time)) - left) * 1_000);
}

test("a 10-minute part warns at 5:00 and 1:00 left, each for a few seconds", async ({ page }) => {
  await page.clock.install();
  await openPart(page, "practice", "writing", "part1");
  const time = page.getByTestId("remaining-time");
  const notice = page.getByTestId("time-warning");
  await expect(notice).toHaveRole("status");
  await expect(notice).toHaveAttribute("aria-live", "polite");
  await expect(notice).toBeEmpty();
  // Up to one second before 5:00 left: nothing yet.
  await runUntil(page, time, 301);
  await expect(time).toHaveText("05:01");
  await expect(notice).toBeEmpty();
  await page.clock.runFor(1_000);
  await expect(time).toHaveText("05:00");
  await expect(notice).toHaveText("5 minutes left");
  await page.clock.runFor(8_000);
  await expect(notice).toBeEmpty();

  await runUntil(page, time, 61);
  await expect(time).toHaveText("01:01");
  await expect(notice).toBeEmpty();
  await page.clock.runFor(1_000);
  await expect(notice).toHaveText("1 minute left");
});

test("from 1:00 left the countdown shows its last minute, announced once", async ({ page }) => {
  await page.clock.install();
  await openPart(page, "practice", "writing", "part1");
  const time = page.getByTestId("remaining-time");
  const notice = page.getByTestId("time-warning");
  const cue = page.getByText("Last minute", { exact: true });
  await runUntil(page, time, 61);
  await expect(time).toHaveText("01:01");
  await expect(time).not.toHaveAttribute("data-state");
  await expect(cue).toHaveCount(0);
  const usualColour = await time.evaluate((el) => getComputedStyle(el).color);

  await page.clock.runFor(1_000);
  await expect(time).toHaveText("01:00");
  await expect(time).toHaveAttribute("data-state", "last-minute");
  await expect(cue).toBeVisible();
  expect(await time.evaluate((el) => getComputedStyle(el).color)).not.toBe(usualColour);
  await expect(notice).toHaveText("1 minute left");
  // The words go after a few seconds, and nothing more is said while the state stays.
  const said: string[] = [];
  for (const left of [50, 30, 10, 2]) {
    await runUntil(page, time, left);
    await expect(time).toHaveText(`00:${String(left).padStart(2, "0")}`);
    await expect(time).toHaveAttribute("data-state", "last-minute");
    said.push((await notice.textContent()) ?? "");
  }
  expect(said).toEqual(["", "", "", ""]);
});
