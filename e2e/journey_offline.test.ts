// A part finished while the network is cut: done on the device at once, sent on reconnection.
import { expect, test } from "@playwright/test";
import {
  answerPart,
  assignmentCard,
  freshCandidate,
  moduleRow,
  openFirstWritingPart,
  partRow,
  signInToHome,
  submittedParts,
  topScreen,
} from "./journey_helpers";

const MOBILE = "7700900611";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

test("a Writing part submitted offline counts at once and reaches the service on reconnection", async ({
  page,
  context,
  request,
}) => {
  const token = await freshCandidate(request, MOBILE);
  await page.clock.install();
  await signInToHome(page, MOBILE);
  // A new candidate gives the certificate details first, then reads the instruction pages.
  await openFirstWritingPart(page);

  await context.setOffline(true);
  await answerPart(page, "Writing", 1);
  await expect(
    page.getByText(
      "Your response has been saved. It will be updated once your connection is restored.",
    ),
  ).toBeVisible();
  await expect(partRow(page, "Writing", 1).getByRole("img", { name: "Done" })).toBeVisible();
  await expect(partRow(page, "Writing", 2)).toContainText("MINS");

  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, "Writing")).toContainText("1/5 complete");
  await topScreen(page, "actual_test_module").getByRole("button", { name: "Back" }).click();
  const sync = page.getByRole("button", { name: "Sync" });
  await expect(sync).toBeVisible();
  expect(await submittedParts(request, token, "writingModule")).toEqual([]);

  await context.setOffline(false);
  await expect(sync).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => submittedParts(request, token, "writingModule")).toEqual(["part1"]);
  // The card fetched while offline kept its last state; entering the tab again brings the new one.
  await page.getByRole("button", { name: "Practice" }).click();
  await page.getByRole("button", { name: "Home" }).click();
  await expect(assignmentCard(page).getByRole("button", { name: "RESUME TEST" })).toBeVisible();
});
