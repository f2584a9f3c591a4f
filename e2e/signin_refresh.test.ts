// A stored sign-in whose access token is due is renewed at start-up; the service retires each
// refresh token once used, so the app must keep the newest one every time.
import { expect, test, type Page } from "@playwright/test";
import { expectDashboard, signedInCandidate } from "./signin_helpers";

const TOKEN_KEY = "CapacitorStorage.token";

test.use({ locale: "en-GB" });

interface StoredTokens {
  access_token: string;
  refreshToken: string;
  accessTokenExpiryTime: string;
}

/** The stored tokens (the store keeps a text as "s:" and the text). */
function storedTokens(page: Page): Promise<StoredTokens> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key) ?? "";
    return JSON.parse(raw.startsWith("s:") ? raw.slice(2) : raw) as StoredTokens;
  }, TOKEN_KEY);
}

/** Marks the stored access token as run out, keeping the store's own format. */
async function letAccessTokenRunOut(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const raw = localStorage.getItem(key) ?? "";
    const prefix = raw.startsWith("s:") ? "s:" : "";
    const tokens = JSON.parse(raw.slice(prefix.length)) as Record<string, unknown>;
    tokens.accessTokenExpiryTime = new Date(Date.now() - 60_000).toISOString();
    localStorage.setItem(key, prefix + JSON.stringify(tokens));
  }, TOKEN_KEY);
}

test("each start with a run-out access token renews the sign-in and keeps the newest refresh token", async ({
  page,
  request,
}) => {
  await signedInCandidate(page, request, "7700900313");
  const seen = [(await storedTokens(page)).refreshToken];
  for (let start = 0; start < 2; start += 1) {
    await letAccessTokenRunOut(page);
    const renewal = page.waitForResponse((response) =>
      response.url().endsWith("/api/user/refresh-access-token"),
    );
    await page.reload();
    expect((await renewal).status()).toBe(200);
    await expectDashboard(page);
    await expect.poll(async () => (await storedTokens(page)).refreshToken).not.toBe(seen.at(-1));
    seen.push((await storedTokens(page)).refreshToken);
  }
  expect(new Set(seen).size).toBe(3);
});
