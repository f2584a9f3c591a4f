// Shared steps of the sign-in journeys: the operator's command line, the sign-in screens, the store.
import { execFileSync } from "node:child_process";
import { expect } from "@playwright/test";
import type { APIRequestContext, Page } from "@playwright/test";
import { E2E_DB } from "../playwright.config";

export const DEV_OTP = "1234";

/** Runs `npm run admin -- …` against the browser tests' database. */
export function admin(...args: string[]): string {
  return execFileSync("npm", ["run", "--silent", "admin", "--", ...args], {
    env: { ...process.env, TALVERO_DB: E2E_DB },
    encoding: "utf8",
  });
}

/** Waits until no loading overlay covers the screen (its fade included). */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator("dialog.loading-view")).toHaveCount(0);
}

/** From the introduction, on to the login screen. */
export async function leaveIntroduction(page: Page): Promise<void> {
  await page.getByRole("button", { name: "SIGN UP/ LOGIN" }).click();
  await expect(page.getByPlaceholder("Enter mobile number")).toBeVisible();
}

/** On the login screen (calling code +44 preselected): asks for an OTP for `mobile`. */
export async function requestOtp(page: Page, mobile: string): Promise<void> {
  await expect(page.getByRole("button", { name: "Country calling code" })).toHaveText("+44");
  await overlayGone(page);
  await page.getByPlaceholder("Enter mobile number").fill(mobile);
  await page.getByRole("checkbox").click({ position: { x: 10, y: 10 } });
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
}

export async function enterOtp(page: Page, otp: string): Promise<void> {
  await overlayGone(page);
  await page.getByLabel("Verification code").fill(otp);
  await page.getByRole("button", { name: "CONFIRM", exact: true }).click();
}

/** Signs in with the development OTP from the login screen. */
export async function signInByPhone(page: Page, mobile: string): Promise<void> {
  await requestOtp(page, mobile);
  await enterOtp(page, DEV_OTP);
}

export async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByRole("navigation", { name: "Sections" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
}

/** The keys of the app's local store in this page. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("CapacitorStorage."))
      .map((key) => key.slice("CapacitorStorage.".length))
      .sort(),
  );
}

/** Signs a candidate in through the service itself and answers the access token. */
export async function serviceToken(request: APIRequestContext, mobile: string): Promise<string> {
  const login = await request.post("/api/user/login", { data: { mobile, phoneCode: "+44" } });
  const { data } = await login.json();
  const verify = await request.post("/api/user/verify-otp", {
    data: { otpVerficationToken: data.otpVerficationToken, otp: DEV_OTP, deviceId: "android" },
  });
  const { extra_meta } = await verify.json();
  return String(extra_meta.access_token);
}

/** A candidate with a complete profile, signed in on the page, on the dashboard; answers the token. */
export async function signedInCandidate(
  page: Page,
  request: APIRequestContext,
  mobile: string,
): Promise<string> {
  const token = await serviceToken(request, mobile);
  const profile = await request.put("/api/user/profile", {
    headers: { Authorization: token },
    data: { fullname: "Sam Lee", dateofbirth: "1990-01-31" },
  });
  expect(profile.ok()).toBe(true);
  await page.goto("/");
  await leaveIntroduction(page);
  await signInByPhone(page, mobile);
  await expectDashboard(page);
  return token;
}

/** Waits until the app's service worker has installed its files and answers the page's requests. */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
