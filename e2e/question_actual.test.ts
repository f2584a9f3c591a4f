// An actual part: its answers kept on the device without network and sent later; the rule
// against leaving the app in the background.
import { expect, test, type Page } from "@playwright/test";
import { DEMO_MOBILE, resetTest } from "./journey_helpers";
import { expectPartClosed, freezeClock, openPart, submitButton } from "./question_harness";

// Each test starts from the seeded test and leaves it so for the other files.
test.beforeEach(async ({ request }) => {
  await resetTest(request, DEMO_MOBILE);
});

test.afterEach(async ({ request }) => {
  await resetTest(request, DEMO_MOBILE);
});

/** Page visibility as the browser reports it when the app goes to the background and back. */
async function setBackground(page: Page, inBackground: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the flag is
  // passed as an argument.
  await page.evaluate((hidden) => {
    // An own property on the document hides the browser's built-in getter. It must be
    // configurable, or the second call, which brings the app back, would throw on redefining it.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    // Redefining the properties fires no event by itself. It is dispatched after both getters are
    // in place, so a listener that reads them sees the new state.
    document.dispatchEvent(new Event("visibilitychange"));
  }, inBackground);
}

function remainingTime(page: Page) {
  return page.getByTestId("remaining-time");
}

test("without network the part's answers are kept on the device and sent once it returns", async ({
  page,
  context,
}) => {
  await openPart(page, "actual", "reading", "part1");
  await page.getByRole("radio", { name: "Use the café on the ground floor" }).click();
  await submitButton(page).click();
  await page.getByRole("radio", { name: "On the third floor" }).click();
  await submitButton(page).click();
  // The last answer is chosen online but submitted offline, so the part ends with no network to
  // send it.
  await page.getByRole("radio", { name: "Visitors" }).click();

  await context.setOffline(true);
  await submitButton(page).click();
  await expectPartClosed(page);
  await expect(page.getByTestId("pending-parts")).toHaveText("Stored parts: 1");

  // The wait is set up before the network returns; started afterwards, it could miss a quick
  // response.
  const sent = page.waitForResponse(
    (response) =>
      response.url().endsWith("/api/user/submitAnswerByPart") &&
      response.request().method() === "POST",
  );
  await context.setOffline(false);
  const response = await sent;
  expect(response.status()).toBe(200);
  const body: unknown = response.request().postDataJSON();
  expect(body).toMatchObject({
    moduleName: "readingModule",
    partKey: "part1",
  });
  // The answer submitted offline must be in the body that is sent later.
  expect(JSON.stringify(body)).toContain("Visitors");
  await expect(page.getByTestId("pending-parts")).toHaveText("Stored parts: 0");
});

test("6 s in the background pauses the part; 12 s in all abandons it", async ({ page }) => {
  await page.clock.install();
  await openPart(page, "actual", "writing", "part1");
  // The part opens on a running clock, and freezing comes after, so the countdown then moves by
  // exactly the amounts given to runFor.
  await freezeClock(page);
  // Counts submission requests from here to the end of the test, where an abandoned part must have
  // sent none.
  let submissions = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/api/user/submitAnswerByPart")) submissions++;
  });

  const before = await remainingTime(page).textContent();
  await setBackground(page, true);
  await page.clock.runFor(6_000);
  await setBackground(page, false);

  // Either dialog role is accepted. The locator is looked up afresh at each use, so it serves the
  // second alert too.
  const alert = page.getByRole("alertdialog").or(page.getByRole("dialog"));
  await expect(alert.getByText("Alert")).toBeVisible();
  await expect(
    alert.getByText("Looks like you left the app in the background, Press resume to start test."),
  ).toBeVisible();
  // Nothing counted while away, nor while the alert waits.
  await page.clock.runFor(3_000);
  // Six seconds away and three under the alert have passed on the page's clock, yet the label must
  // equal the one read before.
  await expect(remainingTime(page)).toHaveText(before ?? "");
  await alert.getByRole("button", { name: "Resume" }).click();
  await page.clock.runFor(2_000);
  await expect(remainingTime(page)).not.toHaveText(before ?? "");
  await expect(page.locator(".testQuestion")).toBeVisible();

  await setBackground(page, true);
  // These 6 s alone would only pause the part as before; added to the first 6 s they make 12 s,
  // and the alert now says "restart" instead of "start".
  await page.clock.runFor(6_000);
  await setBackground(page, false);
  await expect(
    alert.getByText("Looks like you left the app in the background, Press resume to restart test."),
  ).toBeVisible();
  await alert.getByRole("button", { name: "Resume" }).click();
  await expectPartClosed(page);
  expect(submissions).toBe(0);
});

test("the back action is refused in an actual part and leaves a practice one", async ({ page }) => {
  await openPart(page, "actual", "reading", "part2");
  await page.goBack();
  await expect(page.locator(".testQuestion")).toBeVisible();
  // Being visible is not enough: the screen must still take an answer after the refused back
  // action, which SUBMIT appearing shows.
  await page.getByRole("radio").first().click();
  await expect(submitButton(page)).toBeVisible();

  await openPart(page, "practice", "reading", "part2");
  await page.goBack();
  await expectPartClosed(page);
});
