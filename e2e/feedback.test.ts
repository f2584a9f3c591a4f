import { expect, test } from "@playwright/test";
import type { Locator, Page } from "@playwright/test";

async function tapCentreOf(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("target is not on screen");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const START = new Date("2030-01-01T09:00:00Z");

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
  await page.goto("/e2e-harness.html?scenario=feedback");
  await expect(page.getByTestId("taps")).toHaveText("Taps: 0");
  // From here on the page's timers move only when the test says so.
  await page.clock.pauseAt(new Date(START.getTime() + 60_000));
});

test("the loading overlay takes every tap until it is hidden", async ({ page }) => {
  const countButton = page.getByRole("button", { name: "Count a tap" });
  await countButton.click();
  await expect(page.getByTestId("taps")).toHaveText("Taps: 1");

  await page.getByRole("button", { name: "Load for 5 s" }).click();
  await page.clock.runFor(10);
  const overlay = page.locator("dialog.loading-view");
  await expect(overlay).toBeVisible();
  await expect(overlay.locator(".loading-view__barrier")).toHaveAttribute("data-visible", "true");
  // The indicator is drawn from its animation file and fades in once loaded, in place of the
  // stand-in that shows until then.
  await expect(overlay.locator(".loading-indicator__animation svg")).toBeVisible();
  await page.clock.runFor(100);
  await expect(overlay.locator(".loading-indicator__animation")).toHaveCSS("opacity", "1");
  await expect(overlay.locator(".loading-spinner")).toHaveCount(0);

  // Taps on the button underneath and on the overlay itself change nothing.
  await tapCentreOf(page, countButton);
  await page.mouse.click(20, 20);
  await page.clock.runFor(1_000);
  await expect(page.getByTestId("taps")).toHaveText("Taps: 1");
  await expect(overlay).toBeVisible();

  // After its time the overlay fades out (300 ms), and the screen answers from its first moment.
  await page.clock.runFor(4_000);
  const fading = page.locator(".loading-view--leaving");
  await expect(fading.locator(".loading-view__barrier")).toHaveAttribute("data-visible", "false");
  await expect(overlay).toHaveCount(0);
  await countButton.click();
  await expect(page.getByTestId("taps")).toHaveText("Taps: 2");
  await page.clock.runFor(300);
  await expect(fading).toHaveCount(0);
});

test("a message bar shows at the top of the screen and leaves after its 3 seconds", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Show error" }).click();
  const bar = page.getByRole("alert").filter({ hasText: "The service could not be reached." });
  await expect(bar).toBeVisible();
  // Once slid in (a real 1 s animation) it sits at the very top, across the full width.
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
  expect((await bar.boundingBox())?.width).toBe(page.viewportSize()?.width);
  await expect(bar).toHaveCSS("background-color", "rgb(48, 48, 48)");

  // It slides in (1 s), stays 3 s, then slides out (1 s).
  await page.clock.runFor(3_900);
  await expect(bar).toHaveAttribute("data-phase", "shown");
  await page.clock.runFor(200);
  await expect(bar).toHaveAttribute("data-phase", "leaving");
  await page.clock.runFor(1_000);
  await expect(bar).toHaveCount(0);
});

test("an error bar with an empty text still shows its icon for 3 seconds", async ({ page }) => {
  await page.getByRole("button", { name: "Show empty error" }).click();
  const bar = page.locator('.message-bar[data-kind="error"]');
  await expect(bar).toBeVisible();
  await expect(bar.locator("svg.message-bar__icon")).toBeVisible();
  await page.clock.runFor(3_900);
  await expect(bar).toBeVisible();
  await page.clock.runFor(1_200);
  await expect(bar).toHaveCount(0);
});

test("a vertical swipe closes a message bar early", async ({ page }) => {
  await page.getByRole("button", { name: "Show success" }).click();
  const bar = page.getByRole("status").filter({ hasText: "Profile updated successfully." });
  await expect(bar).toBeVisible();
  await page.clock.runFor(1_000);
  const box = await bar.boundingBox();
  if (box === null) throw new Error("bar is not on screen");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height - 60, { steps: 5 });
  await page.mouse.up();
  await expect(bar).toHaveAttribute("data-phase", "leaving");
  await page.clock.runFor(1_000);
  await expect(bar).toHaveCount(0);
});
