// Sign-in attempts from chosen client addresses, for the tests of the sign-in limits: the test
// service trusts this machine as a proxy, so "X-Forwarded-For" stands for the client's address.
import type { AppOptions } from "../app";
import { FREE_WRONG_CODES, MIN_REQUEST_GAP_MS } from "../accounts/sign_in_limits";
import { startTestApp, type ApiResponse, type TestApp } from "./test_app";
import type { TestClock } from "./test_clock";

export const AFTER_GAP = MIN_REQUEST_GAP_MS + 1000;
export const DEMO_PHONE_BODY = { mobile: "7700900123", phoneCode: "+44" };
export const VICTIM = "203.0.113.10";
export const ATTACKER = "198.51.100.66";
export const TEST_CENTRE = "203.0.113.200";
export const WRONG = /^The code is not correct\. \d (tries|try) left\.$/;
export const LAST_TRY = "Too many wrong tries (5). Please request a new OTP.";

export const phone = (index: number) => ({
  mobile: String(7_700_900_000 + index),
  phoneCode: "+44",
});

/** A test service with the sign-in limits in force, behind a trusted proxy. */
export function throttledTestApp(
  overrides: Partial<AppOptions> & { clock?: TestClock } = {},
): Promise<TestApp> {
  return startTestApp({ exemptLoopback: false, trustedProxies: "127.0.0.1", ...overrides });
}

export function askForCode(
  app: TestApp,
  body: Record<string, string>,
  client = VICTIM,
): Promise<ApiResponse> {
  return app.call("/user/login", {
    method: "POST",
    json: body,
    headers: { "x-forwarded-for": client },
  });
}

export function enter(
  app: TestApp,
  token: string,
  otp: string,
  client = VICTIM,
): Promise<ApiResponse> {
  return app.call("/user/verify-otp", {
    method: "POST",
    json: { otpVerficationToken: token, otp },
    headers: { timezone: "UTC", "x-forwarded-for": client },
  });
}

export function tokenOf(response: ApiResponse): string {
  const data = response.body?.data as { otpVerficationToken?: unknown } | undefined;
  if (typeof data?.otpVerficationToken !== "string") throw new Error(response.text);
  return data.otpVerficationToken;
}

/** Asks for a code from `client` and enters five wrong ones; answers the messages. */
export async function fiveWrongCodes(
  app: TestApp,
  body: Record<string, string>,
  client: string,
): Promise<unknown[]> {
  const login = await askForCode(app, body, client);
  if (login.status !== 200) return [login.body?.message];
  const messages: unknown[] = [];
  for (let tries = 0; tries < FREE_WRONG_CODES; tries += 1) {
    messages.push((await enter(app, tokenOf(login), "0000", client)).body?.message);
  }
  return messages;
}
