// Two windows of the app on one device share its kept answers: at reconnection only one of them
// sends, and each kept part reaches the service once.
import { expect, test, type Page } from "@playwright/test";
import {
  answerPart,
  freshCandidate,
  openFirstWritingPart,
  signInToHome,
  submittedParts,
  takePart,
  topScreen,
} from "./journey_helpers";
import { expectDashboard, storedKeys } from "./signin_helpers";

const SUBMIT = "**/api/user/submitAnswerByPart";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

const syncIcon = (page: Page) => topScreen(page, "dashboard").getByRole("button", { name: "Sync" });

test("two pages of one profile at reconnection send each kept part once", async ({
  page,
  context,
  request,
}) => {
  const mobile = "7700900960";
  const token = await freshCandidate(request, mobile);
  await signInToHome(page, mobile);
  await openFirstWritingPart(page);
  // Each part needs the network to start; its answers cannot reach the service.
  await context.route(SUBMIT, (route) => route.abort("internetdisconnected"));
  await answerPart(page, "Writing", 1);
  await takePart(page, "Writing", 2);
  await expect(topScreen(page, "test_parts")).toBeVisible();

  const other = await context.newPage();
  await other.goto("/");
  await expectDashboard(other);
  await expect(syncIcon(other)).toBeVisible();

  await context.setOffline(true);
  await context.unroute(SUBMIT);
  const posts: string[] = [];
  context.on("request", (request) => {
    if (request.url().endsWith("/api/user/submitAnswerByPart")) {
      posts.push(String(request.postDataJSON().partKey));
    }
  });
  await context.setOffline(false);

  await expect
    .poll(() => submittedParts(request, token, "writingModule"))
    .toEqual(["part1", "part2"]);
  // Both windows have ended their syncs: nothing waits any more in either.
  await expect(syncIcon(other)).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => storedKeys(page)).not.toContain("offlineData");
  expect(posts.sort()).toEqual(["part1", "part2"]);
});
