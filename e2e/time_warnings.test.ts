// A part's time warnings under the page's clock: at 5 minutes and at 1 minute left, a short banner
// whose words reach a polite live region that was there before.
import { expect, test } from "@playwright/test";
import { openPart } from "./question_harness";

test("a 10-minute part warns at 5:00 and 1:00 left, each for a few seconds", async ({ page }) => {
  await page.clock.install();
  await openPart(page, "practice", "writing", "part1");
  const time = page.getByTestId("remaining-time");
  const notice = page.getByTestId("time-warning");
  await expect(notice).toHaveRole("status");
  await expect(notice).toHaveAttribute("aria-live", "polite");
  await expect(notice).toBeEmpty();
  const left = async () => {
    const [minutes, seconds] = ((await time.textContent()) ?? "").split(":").map(Number);
    return (minutes ?? 0) * 60 + (seconds ?? 0);
  };
  // Up to one second before 5:00 left: nothing yet.
  await page.clock.runFor(((await left()) - 301) * 1_000);
  await expect(time).toHaveText("05:01");
  await expect(notice).toBeEmpty();
  await page.clock.runFor(1_000);
  await expect(time).toHaveText("05:00");
  await expect(notice).toHaveText("5 minutes left");
  await page.clock.runFor(8_000);
  await expect(notice).toBeEmpty();

  await page.clock.runFor(((await left()) - 61) * 1_000);
  await expect(time).toHaveText("01:01");
  await expect(notice).toBeEmpty();
  await page.clock.runFor(1_000);
  await expect(notice).toHaveText("1 minute left");
});
