// The installed web app starts without network, tells the candidate so over the splash, and goes
// on by itself once the network is back.
import { expect, test } from "@playwright/test";
import { expectDashboard, signedInCandidate } from "./signin_helpers";

test.use({ locale: "en-GB" });

test("a reload without network starts the app under the red banner, and reconnection reaches the dashboard with no tap", async ({
  page,
  context,
  request,
}) => {
  await signedInCandidate(page, request, "7700900321");
  // The shell and its assets are on the device once the service worker is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  const banner = page
    .getByRole("alert")
    .filter({ hasText: "You must connect to Wi-Fi or a cellular network to get back online." });
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCSS("background-color", "rgb(244, 67, 54)");
  expect((await banner.boundingBox())?.y).toBe(0);
  // Start-up cannot reach the service: it says so and offers a retry meanwhile.
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await expect(page.getByText("Internet Connection Error").first()).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expectDashboard(page);
  await expect(retry).toHaveCount(0);
});
