// The installed web app starts without network, tells the candidate so over the splash, and goes
// on by itself once the network is back.
import { expect, test, type Page } from "@playwright/test";
import { expectDashboard, signedInCandidate, workerInControl } from "./signin_helpers";

test.use({ locale: "en-GB" });

/** Leaves only what the worker installed ahead: the chunks and pictures cached on the way go. */
async function forgetLoadedFiles(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all([caches.delete("talvero-chunks"), caches.delete("talvero-pictures")]);
  });
}

/** Same-origin files (not service calls) the page asks for from now on and cannot get. */
function failedFiles(page: Page): string[] {
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(page.url()).origin && !url.pathname.startsWith("/api/")) {
      failed.push(url.pathname);
    }
  });
  return failed;
}

const banner = (page: Page) =>
  page
    .getByRole("alert")
    .filter({ hasText: "You must connect to Wi-Fi or a cellular network to get back online." });

test("a reload without network starts the app under the red banner, and reconnection reaches the dashboard with no tap", async ({
  page,
  context,
  request,
}) => {
  await signedInCandidate(page, request, "7700900321");
  await workerInControl(page);
  await forgetLoadedFiles(page);
  const failed = failedFiles(page);

  await context.setOffline(true);
  await page.reload();
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toHaveCSS("background-color", "rgb(244, 67, 54)");
  expect((await banner(page).boundingBox())?.y).toBe(0);
  // Start-up cannot reach the service: it says so and offers a retry meanwhile.
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await expect(page.getByText("Internet Connection Error").first()).toBeVisible();
  // What start-up needs was installed ahead.
  expect(failed).toEqual([]);

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expectDashboard(page);
  await expect(retry).toHaveCount(0);
  const dashboardChunk = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry.name)
      .find((name) => /\/assets\/dashboard-[\w-]+\.js$/.test(name)),
  );
  expect(dashboardChunk).toBeDefined();

  // The dashboard's chunk, loaded once online, loads again without network, from the cache.
  await context.setOffline(true);
  await page.reload();
  await expect(retry).toBeVisible();
  expect(
    await page.evaluate(`import(${JSON.stringify(dashboardChunk)}).then((m) => typeof m.default)`),
  ).toBe("function");
  expect(failed).toEqual([]);
});

test("after a first visit, the introduction and the login open without network, pictures and all", async ({
  page,
  context,
}) => {
  await page.goto("/");
  const signUp = page.getByRole("button", { name: "SIGN UP/ LOGIN" });
  await expect(signUp).toBeVisible();
  await workerInControl(page);
  await forgetLoadedFiles(page);
  const failed = failedFiles(page);

  await context.setOffline(true);
  await page.reload();
  await expect(signUp).toBeVisible();
  const picture = page.locator("img.onBoardingImage").first();
  await expect(picture).toHaveJSProperty("complete", true);
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
    0,
  );

  await signUp.click();
  // The app's own logo: the launch screen's copy may still be fading out above it.
  const logo = page.locator("#root").getByRole("img", { name: "Talvero" });
  await expect(logo).toHaveJSProperty("complete", true);
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // The login screen waits for the service's country list, and says why.
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Everything the three screens asked for was installed ahead.
  expect(failed).toEqual([]);
});
