// Waiting for a page to be still: what a check of its layout or colours must wait for.
import type { Page } from "@playwright/test";

/** Waits until the page's finite animations and transitions have run (a screen's slide-in, a fade). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}
