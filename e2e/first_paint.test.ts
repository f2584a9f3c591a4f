// The first screen of a signed-out start is in the page itself: it shows before the app's code
// has come, and the app's own screen takes its place without a visible change.
import { expect, test, type Page } from "@playwright/test";

/**
 * Both ways of holding the app back, aborting and delaying, match its main script by this glob. If
 * it stopped matching, the app would load normally and the tests would no longer see the page's
 * own first screen alone.
 */
const APP_CODE = "**/assets/main-*.js";
const INTRODUCTION_HEADING = "Prove your English level with Talvero";

/** Stored preferences as the app's web store keeps them, in place before the page's scripts. */
async function storePrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  // Call this before `goto`, since an init script only affects later navigations. It runs in the
  // browser, so the entries are passed as an argument and not captured from the test.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      // Values go in exactly as given, type prefix included: `isFirstTime` is stored as `b:false`
      // under `CapacitorStorage.isFirstTime`.
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, prefs);
}

test.describe("without the app's code", () => {
  test.beforeEach(async ({ page }) => {
    await page.route(APP_CODE, (route) => route.abort());
  });

  test("a first visit shows the introduction", async ({ page }) => {
    await page.goto("/");
    const launch = page.locator("#launch-screen");
    await expect(launch.getByText(INTRODUCTION_HEADING)).toBeVisible();
    await expect(launch.getByText("SIGN UP/ LOGIN")).toBeVisible();
    await expect(launch.locator("img.onBoardingImage").first()).toHaveJSProperty("complete", true);
  });

  const later = [
    [
      "once the introduction has been seen, the login",
      { isFirstTime: "b:false" },
      ".loginLogo img",
    ],
    [
      "with a stored sign-in, the launch picture",
      { isFirstTime: "b:false", token: 's:{"access_token":"a"}' },
      ".launch-screen__logo img",
    ],
  ] as const;
  for (const [label, prefs, shown] of later) {
    test(label, async ({ page }) => {
      await storePrefs(page, prefs);
      await page.goto("/");
      const launch = page.locator("#launch-screen");
      await expect(launch.locator(shown)).toBeVisible();
      await expect(launch.getByText(INTRODUCTION_HEADING)).toHaveCount(0);
    });
  }
});

test("the app's introduction takes the place of the page's own without moving it", async ({
  page,
}) => {
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // below is registered.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    // The observer pushes into the same array that `window.__shifts` exposes, so the test can read
    // every recorded shift at the end.
    const shifts: number[] = [];
    Object.assign(window, { __shifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.push(entry.value);
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
  // DOMContentLoaded waits for the app code, which is held.
  await page.goto("/", { waitUntil: "commit" });
  const copy = page.locator("#launch-screen").getByText(INTRODUCTION_HEADING);
  await expect(copy).toBeVisible();
  // Measured before the release, because the launch screen is gone once the app has taken over.
  const before = await copy.boundingBox();

  release();
  await expect(page.locator("#launch-screen")).toHaveCount(0);
  const heading = page.getByRole("heading", { name: INTRODUCTION_HEADING });
  await expect(heading).toBeVisible();
  expect(await heading.boundingBox()).toEqual(before);
  // Equal boxes only compare start and end; an empty list also rules out a shift that moved
  // something and then put it back.
  expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual(
    [],
  );
});
