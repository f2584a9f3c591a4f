// The service's clock decides: a device whose clock is a day behind still shows the test as open
// while the service has it open.
import { expect, test } from "@playwright/test";
import { assignmentCard, freshCandidate, signInToHome } from "./journey_helpers";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

const DAY_MS = 24 * 60 * 60 * 1_000;

test("with the device clock a day behind, START TEST shows while the service's window is open", async ({
  page,
  request,
}) => {
  const mobile = "7700900961";
  await freshCandidate(request, mobile);
  await page.clock.install({ time: new Date(Date.now() - DAY_MS) });
  await signInToHome(page, mobile);

  const card = assignmentCard(page);
  await expect(card.getByRole("heading", { name: "Your test has started!" })).toBeVisible();
  await expect(card.getByRole("button", { name: "START TEST" })).toBeVisible();
  await expect(card).not.toContainText("scheduled");
});
