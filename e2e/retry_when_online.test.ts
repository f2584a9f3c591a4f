// A page or tab that could not load tries again by itself when the connection comes back, so the
// candidate never has to find its "Retry".
import { expect, test, type BrowserContext } from "@playwright/test";
import { topScreen } from "./journey_helpers";
import { signedInCandidate } from "./signin_helpers";

test.use({ locale: "en-GB" });

/** The device loses its connection and finds it again: one report of a network follows. */
async function reconnect(context: BrowserContext): Promise<void> {
  // Going offline first matters: the page starts online, so setOffline(false) alone would change
  // nothing and the browser would fire no "online" event.
  await context.setOffline(true);
  await context.setOffline(false);
}

test("the terms page that failed to load shows itself once the connection is back", async ({
  page,
  context,
  request,
}) => {
  await signedInCandidate(page, request, "7700900931");
  // The route handler reads this variable at each request, so flipping it later lets the same
  // route through without removing it.
  let refuse = true;
  await page.route("**/api/static-page/terms-of-use", (route) =>
    refuse ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "Terms and Conditions", exact: true }).click();
  const terms = topScreen(page, "terms_condition");
  // The failure must be on screen before the connection returns, or a slow first load could pass
  // for a retry.
  await expect(terms.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(terms.getByText(/^Error: /)).toBeVisible();

  // Flipped before reconnecting, since the retry that follows would otherwise be aborted too.
  // Retry is never clicked here.
  refuse = false;
  await reconnect(context);
  await expect(terms.locator(".termsContent")).toBeVisible();
  await expect(terms.getByRole("button", { name: "Retry" })).toHaveCount(0);
});

test.describe("without the service worker, so the page's own requests fetch the code", () => {
  // Requests answered by a service worker bypass page.route, so the refusal below would not take
  // hold.
  test.use({ serviceWorkers: "block" });

  test("a tab whose code did not come draws itself once the connection is back", async ({
    page,
    context,
    request,
  }) => {
    let refuse = true;
    // Registered before sign-in, because a route catches only later requests and the script may be
    // fetched before its tab is opened.
    await page.route(/\/assets\/reports-[\w-]+\.js$/, (route) =>
      refuse ? route.abort("internetdisconnected") : route.continue(),
    );
    await signedInCandidate(page, request, "7700900932");
    await page.getByRole("button", { name: "My Reports" }).click();
    await expect(page.getByText("This screen could not be shown.")).toBeVisible();

    refuse = false;
    await reconnect(context);
    await expect(page.getByRole("region", { name: "Sample report" })).toBeVisible();
    await expect(page.getByText("This screen could not be shown.")).toHaveCount(0);
  });
});
