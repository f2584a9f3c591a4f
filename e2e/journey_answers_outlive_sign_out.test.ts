// Answers kept on the device outlive a sign-out the candidate did not choose: an operator's
// deactivation keeps them for the next sign-in, which sends them.
import { expect, test } from "@playwright/test";
import {
  answerPart,
  freshCandidate,
  openFirstWritingPart,
  signInToHome,
  submittedParts,
} from "./journey_helpers";
import { admin, expectDashboard, signInByPhone, storedKeys } from "./signin_helpers";

const SAVED_ON_DEVICE =
  "Your response has been saved. It will be updated once your connection is restored.";
const KEPT_FOR_SIGN_IN =
  "Your answers that wait to be sent are kept on this device. They are sent once you sign in again.";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

test("a part kept on the device outlives the operator's deactivation and is sent after reactivation and sign-in", async ({
  page,
  context,
  request,
}) => {
  const mobile = "7700900954";
  const phone = `+44 ${mobile}`;
  const token = await freshCandidate(request, mobile);
  await page.clock.install();
  await signInToHome(page, mobile);
  await openFirstWritingPart(page);
  // The connection drops only after the part is open, so the screen loads normally but its answers
  // cannot reach the service.
  await context.setOffline(true);
  await answerPart(page, "Writing", 1);
  await expect(page.getByText(SAVED_ON_DEVICE)).toBeVisible();

  // Deactivating while the page is still offline means the reconnected app meets a closed account.
  // In the reverse order the answers could be sent first.
  admin("deactivate", phone);
  try {
    await context.setOffline(false);
    const alert = page.getByRole("alertdialog", { name: "Alert" });
    // This outlasts the default wait for assertions, which `actionTimeout` does not change.
    await expect(alert).toContainText("Your account is deactivated/deleted by admin.", {
      timeout: 20_000,
    });
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(page.getByPlaceholder("Enter mobile number")).toBeVisible();
    await expect(page.getByText(KEPT_FOR_SIGN_IN)).toBeVisible();
    // The match is exact: the waiting answers remain, and a leftover `token` key would fail it.
    expect(await storedKeys(page)).toEqual(["accountId", "isFirstTime", "offlineData"]);
  } finally {
    // Runs even when a check above fails, so the account is not left deactivated; the sign-in
    // below needs it active.
    admin("activate", phone);
  }
  // Nothing has arrived yet, so the `part1` found later must have been sent after the new sign-in.
  expect(await submittedParts(request, token, "writingModule")).toEqual([]);

  await signInByPhone(page, mobile);
  await expectDashboard(page);
  await expect.poll(() => submittedParts(request, token, "writingModule")).toEqual(["part1"]);
  await expect.poll(() => storedKeys(page)).not.toContain("offlineData");
});
