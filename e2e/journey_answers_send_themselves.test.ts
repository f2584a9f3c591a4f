// A part's answers kept on the device send themselves: after the service failed them, after their
// answer was lost on the way, and never again once the service refused them for good.
import Database from "better-sqlite3";
import { expect, test, type Page } from "@playwright/test";
import { E2E_DB } from "../playwright.config";
import { expectAccessible } from "./accessibility";
import {
  answerPart,
  freshCandidate,
  openFirstWritingPart,
  partRow,
  signInToHome,
  submittedParts,
  topScreen,
} from "./journey_helpers";
import { admin } from "./signin_helpers";

// The journeys sign in with numbers that lack a calling code, so they rely on this locale to
// preselect +44.
test.use({ locale: "en-GB", actionTimeout: 15_000 });

const SUBMIT = "**/api/user/submitAnswerByPart";
const SAVED_ON_DEVICE =
  "Your response has been saved. It will be updated once your connection is restored.";
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The submission keys the service holds for a candidate's part (one row per stored part). */
function storedSubmissionKeys(mobile: string, moduleKey: string, partKey: string): string[] {
  // Read-only, so the check cannot alter the running service's data; a missing file throws.
  const db = new Database(E2E_DB, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare<[string, string, string], { submission_key: string | null }>(
        `SELECT s.submission_key FROM submissions s
         JOIN user_tests u ON u.id = s.user_test_id
         JOIN candidates c ON c.id = u.candidate_id
         WHERE c.phone_e164 = ? AND s.module_key = ? AND s.part_key = ?`,
      )
      .all(`+44${mobile}`, moduleKey, partKey);
    // A row without a key becomes the text "null", which cannot match a real key.
    return rows.map((row) => String(row.submission_key));
  } finally {
    db.close();
  }
}

/** The app's stored text under `key`, as the local store keeps it ("s:" before a text). */
function storedText(page: Page, key: string): Promise<string | null> {
  // The function runs in the browser and cannot see this scope, so the key goes in as an argument.
  // A missing entry comes back as null, while "s:[]" comes back as "[]".
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`CapacitorStorage.${name}`);
    return raw?.startsWith("s:") ? raw.slice(2) : raw;
  }, key);
}

test("a part the service failed three times reaches it by itself, with no tap", async ({
  page,
  request,
}) => {
  const mobile = "7700900841";
  const token = await freshCandidate(request, mobile);
  // Installed before the app loads, so its timers are created on the controlled clock and `runFor`
  // can skip the retry pauses.
  await page.clock.install();
  await signInToHome(page, mobile);
  await openFirstWritingPart(page);

  const posts: { key: unknown }[] = [];
  await page.route(SUBMIT, async (route) => {
    // Recorded before the reply is chosen, so the list counts attempts, failed ones included: the
    // first three get a 503 and the fourth goes through to the service.
    posts.push({ key: route.request().postDataJSON().submissionKey });
    if (posts.length > 3) return route.continue();
    return route.fulfill({
      status: 503,
      contentType: "application/json",
      body: JSON.stringify({ status: false, statusCode: 503, message: "The service is busy." }),
    });
  });
  await answerPart(page, "Writing", 1);
  await expect(page.getByText(SAVED_ON_DEVICE)).toBeVisible();
  const row = partRow(page, "Writing", 1);
  await expect(row).toContainText("Waiting to send");
  expect(posts).toHaveLength(1);

  // Retries after 5 s, 15 s and 60 s: the third goes through.
  for (const [pause, count] of [
    [5_000, 2],
    [15_000, 3],
    [60_000, 4],
  ] as const) {
    await page.clock.runFor(pause);
    // Each attempt must be seen before the clock moves on, as the next pause follows the failure
    // of the last attempt.
    await expect.poll(() => posts.length).toBe(count);
  }
  // Asks the service itself, so the success message is not the only evidence.
  await expect.poll(() => submittedParts(request, token, "writingModule")).toEqual(["part1"]);
  await expect(page.getByText("Answer saved successfully.")).toBeVisible();
  await expect(row.getByRole("img", { name: "Done" })).toBeVisible();
  await expect(row).not.toContainText("Waiting to send");
  // The failures that may pass were kept quiet; one key went with every attempt.
  await expect(page.getByText("The service is busy.")).toHaveCount(0);
  expect(new Set(posts.map((p) => p.key)).size).toBe(1);
  expect(String(posts[0]?.key)).toMatch(UUID);
  // Two steps back lead to the Home tab, where the Sync button shows while answers are waiting.
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await topScreen(page, "actual_test_module").getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Sync" })).toHaveCount(0);
});

test("a part whose answer was lost on the way is resent by itself and held once, with its key", async ({
  page,
  request,
}) => {
  const mobile = "7700900842";
  const token = await freshCandidate(request, mobile);
  await page.clock.install();
  await signInToHome(page, mobile);
  await openFirstWritingPart(page);

  const keys: string[] = [];
  await page.route(SUBMIT, async (route) => {
    keys.push(String(route.request().postDataJSON().submissionKey));
    if (keys.length > 1) return route.continue();
    // The service stores the part, but its answer never reaches the app.
    const answer = await route.fetch();
    expect(answer.ok()).toBe(true);
    // `fetch` has already carried the request to the service, so this cuts off only the reply: the
    // app sees a failed send for a part that is in fact stored.
    return route.abort("connectionreset");
  });
  await answerPart(page, "Writing", 1);
  await expect(page.getByText(SAVED_ON_DEVICE)).toBeVisible();
  // The app says the part is kept on the device while the service already holds it, which is the
  // state the resend has to cope with.
  expect(await submittedParts(request, token, "writingModule")).toEqual(["part1"]);

  await page.clock.runFor(5_000);
  await expect.poll(() => keys.length).toBe(2);
  await expect(page.getByText("Answer saved successfully.")).toBeVisible();
  expect(keys[1]).toBe(keys[0]);
  expect(keys[0]).toMatch(UUID);
  // One row under the first key shows that the resend was recognised and added no second copy.
  expect(storedSubmissionKeys(mobile, "writingModule", "part1")).toEqual([keys[0]]);
  // Once nothing waits, the entry itself is gone, not left as an empty list.
  expect(await storedText(page, "offlineData")).toBeNull();
});

test("a part refused because the test ended is told once, leaves the sync icon and stays on the device", async ({
  page,
  context,
  request,
}) => {
  const mobile = "7700900843";
  await freshCandidate(request, mobile);
  await page.clock.install();
  await signInToHome(page, mobile);
  await openFirstWritingPart(page);

  await context.setOffline(true);
  await answerPart(page, "Writing", 1);
  await expect(page.getByText(SAVED_ON_DEVICE)).toBeVisible();
  await topScreen(page, "test_parts").getByRole("button", { name: "Back" }).click();
  await topScreen(page, "actual_test_module").getByRole("button", { name: "Back" }).click();
  const sync = page.getByRole("button", { name: "Sync" });
  await expect(sync).toBeVisible();

  // The test ends while the app is offline, so the app learns of it only from the service's
  // refusal.
  admin("expire", `+44 ${mobile}`);
  // What reached the service: quiet retries while offline never get an answer.
  const posts: number[] = [];
  // Listens for responses, not requests, so that attempts made offline do not count. The listener
  // stays on to the end, and any later answer would lengthen the list.
  page.on("response", (r) => {
    if (r.url().endsWith("/api/user/submitAnswerByPart")) posts.push(r.status());
  });
  await context.setOffline(false);
  const notice = page.getByRole("alert").filter({
    hasText: "Contact your organisation if you think this is wrong.",
  });
  await expect(notice).toHaveText(
    "The time to complete this test has ended. Please contact your organisation. Contact your organisation if you think this is wrong.",
  );
  await expect(notice).toHaveCount(1);
  await expect(sync).toHaveCount(0);
  expect(posts).toEqual([422]);
  await expectAccessible(page, "refused-answers message");

  // The refused answers stay on the device, and nothing waits to be sent.
  expect(await storedText(page, "offlineData")).toBeNull();
  // A missing entry reads as an empty list, so the comparison below fails with a clear difference.
  const kept = JSON.parse((await storedText(page, "refusedSubmissions")) ?? "[]");
  // The whole record must match except where a matcher loosens it: the request may hold further
  // fields, and the time of refusal can be any text.
  expect(kept).toEqual([
    {
      submission: {
        userAnswers: null,
        audioAnswerUrl: null,
        apiRequest: expect.objectContaining({ moduleName: "writingModule", partKey: "part1" }),
      },
      refusal: {
        statusCode: 422,
        message: "The time to complete this test has ended. Please contact your organisation.",
        refusedAt: expect.any(String),
      },
    },
  ]);
  await page.clock.runFor(5_000);
  await expect(notice).toHaveCount(0);

  // The next reconnection sends nothing and tells nothing, nor does any later retry.
  await context.setOffline(true);
  // Set up before reconnecting so the probe cannot be missed. Without this wait, the checks below
  // could pass merely because the app had not yet noticed the connection.
  const probed = page.waitForResponse(
    // The connectivity monitor's probe of the API base.
    (r) => new URL(r.url()).pathname === "/api/" && r.request().method() === "HEAD",
  );
  await context.setOffline(false);
  await probed;
  // Ten minutes of page time go far beyond the 5, 15 and 60 s retry pauses, so a retry still
  // scheduled would have fired.
  await page.clock.runFor(10 * 60_000);
  expect(posts).toEqual([422]);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(sync).toHaveCount(0);
  // The refused part is still held exactly once, neither dropped nor added again by the second
  // reconnection.
  expect(JSON.parse((await storedText(page, "refusedSubmissions")) ?? "[]")).toHaveLength(1);
});
