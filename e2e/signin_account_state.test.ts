// Start-up and sign-in for accounts in a particular state: deactivated by the operator or by the
// candidate, and an installed build below the service's minimum.
import { expect, test } from "@playwright/test";
import {
  admin,
  enterOtp,
  DEV_OTP,
  expectDashboard,
  leaveIntroduction,
  requestOtp,
  signedInCandidate,
  storedKeys,
} from "./signin_helpers";

test.use({ locale: "en-GB" });

test("an account deactivated by the operator gets the alert and ends on the login, store wiped", async ({
  page,
  request,
}) => {
  // Each of the two deactivation tests has its own number, so the account state one sets in the
  // service does not reach the other. The calling code is left out here because the login screen
  // preselects it, while the admin command gets it written in front.
  const mobile = "7700900311";
  await signedInCandidate(page, request, mobile);
  // Shows that the token was really stored, so that its absence at the end means a wipe and not a
  // sign-in that never saved it.
  expect(await storedKeys(page)).toContain("token");
  // The command runs synchronously and throws on a non-zero exit, so the reload below starts after
  // the deactivation has finished.
  admin("deactivate", `+44 ${mobile}`);
  try {
    await page.reload();
    const alert = page.getByRole("alertdialog", { name: "Alert" });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText("Your account is deactivated/deleted by admin.");
    await alert.getByRole("button", { name: "OK" }).click();

    await expect(page.getByPlaceholder("Enter mobile number")).toBeVisible();
    // The store is read afresh until it matches, since one read could come before the wipe is
    // done. An exact list is compared, so any other key under the app's prefix would fail the
    // test.
    await expect.poll(() => storedKeys(page)).toEqual(["isFirstTime"]);
  } finally {
    admin("activate", `+44 ${mobile}`);
  }
});

test("an account the candidate deactivated is offered reactivation at sign-in", async ({
  page,
  request,
}) => {
  const mobile = "7700900312";
  const token = await signedInCandidate(page, request, mobile);
  // This uses the token from the sign-in made directly with the service, so the page takes no part
  // in the deactivation.
  const deactivation = await request.patch("/api/user?isActive=false", {
    headers: { Authorization: token },
    data: {},
  });
  expect(deactivation.ok()).toBe(true);
  // Dropping the whole local store signs the page out and also forgets that the introduction was
  // seen, which is why the steps below pass through it again.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await leaveIntroduction(page);
  await requestOtp(page, mobile);
  await enterOtp(page, DEV_OTP);

  const dialog = page.getByRole("alertdialog", { name: "Active Account" });
  await expect(dialog).toContainText(
    "Your account is currently inactive. Reactivating your account will make your profile and data accessible again. Are you sure you want to proceed?",
  );
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // labels.
  await expect(dialog.getByRole("button")).toHaveText(["No", "Yes"]);
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expectDashboard(page);
  await expect(
    page.getByRole("status").filter({ hasText: "Your account is active again. Welcome back!" }),
  ).toBeVisible();
});

test.describe("a build below the service's minimum", () => {
  // The minimum build is held by the service and outlasts the test that sets it. Resetting it in a
  // hook happens after a failed test too; otherwise later starts would meet the update dialog.
  test.afterEach(() => {
    admin("min-build", "1");
  });

  test("with a forced update offers only 'Update now' and goes no further", async ({ page }) => {
    // 999 puts the minimum above the build being tested, and the extra flag is what separates this
    // case from the dismissible one below.
    admin("min-build", "999", "--force");
    await page.goto("/");
    const dialog = page.getByRole("alertdialog", { name: "Update required" });
    await expect(dialog).toContainText(
      "To continue using Talvero, please install the latest update.",
    );
    await expect(dialog.getByRole("button")).toHaveText(["Update now"]);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
  });

  test("without a forced update lets the candidate go on later", async ({ page }) => {
    admin("min-build", "999");
    await page.goto("/");
    const dialog = page.getByRole("alertdialog", { name: "Update available!" });
    await expect(dialog).toContainText(
      "A new version of Talvero is ready. Please update your app now.",
    );
    await expect(dialog.getByRole("button")).toHaveText(["Update now", "Remind me later"]);
    await dialog.getByRole("button", { name: "Remind me later" }).click();
    // The introduction's button shows that start-up went on once the dialog was answered.
    await expect(page.getByRole("button", { name: "SIGN UP/ LOGIN" })).toBeVisible();
  });
});
