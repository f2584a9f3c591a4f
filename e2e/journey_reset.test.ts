// An administrator's reset: the next fetch of the home card tells the candidate, "OK" acknowledges.
import { expect, test } from "@playwright/test";
import { assignmentCard, freshCandidate, serviceHeaders, signInToHome } from "./journey_helpers";
import { admin } from "./signin_helpers";

const MOBILE = "7700900612";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

test("reset-test brings up the Alert; OK acknowledges it and the card starts afresh", async ({
  page,
  request,
}) => {
  // The test is started through the service before the sign-in, so the card first shows RESUME
  // TEST. The change to START TEST after the reset can then be seen.
  const token = await freshCandidate(request, MOBILE);
  const started = await request.post("/api/user/startTest", {
    headers: serviceHeaders(token),
    data: {},
  });
  expect(started.ok()).toBe(true);
  await signInToHome(page, MOBILE);
  const card = assignmentCard(page);
  await expect(card.getByRole("button", { name: "RESUME TEST" })).toBeVisible();

  admin("reset-test", `+44 ${MOBILE}`);
  // The Home tab fetches the card again each time it is entered.
  await page.getByRole("button", { name: "Practice" }).click();
  await page.getByRole("button", { name: "Home" }).click();
  const alert = page.getByRole("alertdialog");
  await expect(alert.getByRole("heading", { name: "Alert" })).toBeVisible();
  await expect(alert).toContainText(
    "Your test has been reset by the administrator. Please restart the test.",
  );
  // START TEST is already offered while the alert is still open: the restart comes with the fetch
  // and does not wait for the acknowledgement.
  await expect(card.getByRole("button", { name: "START TEST" })).toBeVisible();

  // Only OK closes it.
  await page.mouse.click(5, 5);
  await expect(alert).toBeVisible();
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // quick response and run into its timeout.
  const acknowledged = page.waitForResponse((r) => r.url().endsWith("/api/user/recognizeReset"));
  await alert.getByRole("button", { name: "OK" }).click();
  // A closed dialog alone would not show that the service took the acknowledgement, so the
  // response must also carry a success status.
  expect((await acknowledged).ok()).toBe(true);
  await expect(alert).toHaveCount(0);
  await expect(
    page.getByText("Thank you. You can now take your test again from the start."),
  ).toBeVisible();

  // Acknowledged: the next fetch brings no notice.
  await page.getByRole("button", { name: "Practice" }).click();
  await page.getByRole("button", { name: "Home" }).click();
  await expect(card.getByRole("button", { name: "START TEST" })).toBeVisible();
  await expect(alert).toHaveCount(0);
});
