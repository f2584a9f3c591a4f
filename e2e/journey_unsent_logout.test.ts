// Logging out while a part's answers still wait on the device: the warning comes first, and
// "Send now" gets them to the service before anything is wiped.
import { expect, test } from "@playwright/test";
import {
  answerPart,
  freshCandidate,
  moduleRow,
  openFirstWritingPart,
  signInToHome,
  submittedParts,
  topScreen,
} from "./journey_helpers";

const MOBILE = "7700900711";
const WARNING =
  "You have answers that have not been sent yet. If you log out now they will be lost.";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

test("log out warns of a part finished offline, and 'Send now' sends it before the plain question", async ({
  page,
  context,
  request,
}) => {
  const token = await freshCandidate(request, MOBILE);
  await page.clock.install();
  await signInToHome(page, MOBILE);
  // The tab's code is fetched on its first visit, which the cut network would not allow.
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByRole("button", { name: "Log out", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await openFirstWritingPart(page);
  await context.setOffline(true);
  await answerPart(page, "Writing", 1);
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, "Writing")).toContainText("1/5 complete");
  await topScreen(page, "actual_test_module").getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Sync" })).toBeVisible();

  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "Log out", exact: true }).click();
  const dialog = page.getByRole("alertdialog", { name: "Logout" });
  await expect(dialog).toContainText(WARNING);
  await expect(dialog).toContainText("Are you sure you want to logout this account?");
  await expect(dialog.getByRole("button")).toHaveText(["Send now", "Cancel", "Logout"]);

  // The network is back but the service still cannot be reached: the answers stay, and so does the warning.
  const isSubmission = (url: URL) => url.pathname === "/api/user/submitAnswerByPart";
  await page.route(isSubmission, (route) => route.abort("internetdisconnected"));
  await context.setOffline(false);
  await dialog.getByRole("button", { name: "Send now" }).click();
  await expect(dialog.getByRole("status")).toContainText("Your answers could not be sent yet");
  await expect(dialog).toContainText(WARNING);
  await expect(dialog.getByRole("button", { name: "Send now" })).toBeEnabled();
  expect(await submittedParts(request, token, "writingModule")).toEqual([]);

  await page.unroute(isSubmission);
  await dialog.getByRole("button", { name: "Send now" }).click();
  await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Logout"]);
  await expect(dialog).not.toContainText(WARNING);
  await expect(dialog).toContainText("Are you sure you want to logout this account?");
  expect(await submittedParts(request, token, "writingModule")).toEqual(["part1"]);
  await expect(page.getByRole("button", { name: "Sync" })).toHaveCount(0);

  // The plain question still leaves the candidate signed in on "Cancel".
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topScreen(page, "dashboard")).toBeVisible();
});
