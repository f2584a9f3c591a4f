// Journeys without network: a part finished while the network is cut counts on the device at once,
// waits under "Waiting to send" and is sent on reconnection; the module list opened while the
// network is cut offers "Retry" and fills itself once the network is back.
import { expect, test, type Locator } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import {
  answerPart,
  assignmentCard,
  freshCandidate,
  MODULES,
  moduleRow,
  openFirstWritingPart,
  openModuleList,
  partRow,
  signInToHome,
  submittedParts,
  topScreen,
} from "./journey_helpers";

const MOBILE = "7700900611";
const SAVED_ON_DEVICE =
  "Your response has been saved. It will be updated once your connection is restored.";

function doneTick(row: Locator): Locator {
  return row.getByRole("img", { name: "Done" });
}

test.use({ locale: "en-GB", actionTimeout: 15_000 });

function offlineMark(screen: Locator): Locator {
  return screen.getByTestId("offline-mark");
}

/** The sentence added to every message that answers were kept on the device. */
const SENT_BY_THEMSELVES = "Your answers will be sent automatically when the network returns.";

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
  await expect(offlineMark(topScreen(page, "test_question"))).toHaveText("Offline");
  await answerPart(page, "Writing", 1);
  await expect(page.getByText(SAVED_ON_DEVICE)).toBeVisible();
  await expect(page.getByText(SENT_BY_THEMSELVES)).toBeVisible();
  // Done on the device, but not yet held by the service: no tick yet.
  await expect(partRow(page, "Writing", 1)).toContainText("Waiting to send");
  await expect(doneTick(partRow(page, "Writing", 1))).toHaveCount(0);
  await expect(partRow(page, "Writing", 2)).toContainText("MINS");

  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, "Writing")).toContainText("1/5 complete");
  await expect(moduleRow(page, "Writing")).toContainText("1 part waiting to send");
  await expectAccessible(page, "module list with a part waiting to send");
  await topScreen(page, "actual_test_module").getByRole("button", { name: "Back" }).click();
  const sync = page.getByRole("button", { name: "Sync" });
  await expect(sync).toBeVisible();
  const dashboardMark = offlineMark(topScreen(page, "dashboard"));
  await expect(dashboardMark).toHaveText("Offline");
  await expect(dashboardMark).toHaveAttribute("aria-live", "polite");
  expect(await submittedParts(request, token, "writingModule")).toEqual([]);

  await context.setOffline(false);
  await expect(dashboardMark).toBeEmpty();
  await expect(sync).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => submittedParts(request, token, "writingModule")).toEqual(["part1"]);
  // The card fetched while offline kept its last state; entering the tab again brings the new one.
  await page.getByRole("button", { name: "Practice" }).click();
  await page.getByRole("button", { name: "Home" }).click();
  await expect(assignmentCard(page).getByRole("button", { name: "RESUME TEST" })).toBeVisible();
});

test("a part answered offline shows Waiting to send until the sync has sent it, then its tick", async ({
  page,
  context,
  request,
}) => {
  const mobile = "7700900614";
  const token = await freshCandidate(request, mobile);
  await page.clock.install();
  await signInToHome(page, mobile);
  await openFirstWritingPart(page);

  await context.setOffline(true);
  await answerPart(page, "Writing", 1);
  await expect(page.getByText(SAVED_ON_DEVICE)).toBeVisible();
  const row = partRow(page, "Writing", 1);
  await expect(row).toContainText("Waiting to send");
  await expect(doneTick(row)).toHaveCount(0);
  await expectAccessible(page, "parts list with a part waiting to send");

  // The list stays open: the sync on reconnection turns the cloud into the tick.
  await context.setOffline(false);
  await expect(doneTick(row)).toBeVisible({ timeout: 20_000 });
  await expect(row).not.toContainText("Waiting to send");
  expect(await submittedParts(request, token, "writingModule")).toEqual(["part1"]);
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await expect(moduleRow(page, "Writing")).toContainText("1/5 complete");
  await expect(moduleRow(page, "Writing")).not.toContainText("waiting to send");
});

test("the module list opened without network offers Retry and fills itself once the network is back", async ({
  page,
  context,
  request,
}) => {
  const mobile = "7700900615";
  await freshCandidate(request, mobile);
  await signInToHome(page, mobile);
  // The network goes just as the list asks for the test.
  const fetches: string[] = [];
  await page.route("**/api/user/real-assessment", async (route) => {
    fetches.push(route.request().method());
    if (fetches.length > 1) return route.continue();
    await context.setOffline(true);
    return route.abort("internetdisconnected");
  });
  await openModuleList(page);
  const list = topScreen(page, "actual_test_module");
  const problem = list.getByRole("alert");
  await expect(problem).toContainText("Internet Connection Error");
  await expect(problem.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(moduleRow(page, "Reading")).toHaveCount(0);
  await expectAccessible(page, "module list offering Retry");

  // No tap: the report of a network fetches the test again.
  await context.setOffline(false);
  for (const module of MODULES) await expect(moduleRow(page, module)).toBeVisible();
  await expect(list.getByRole("button", { name: "Retry" })).toHaveCount(0);
  expect(fetches).toHaveLength(2);
});
