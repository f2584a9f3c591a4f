// Signs a candidate in through the real login and OTP endpoints.
import { TEST_DEV_OTP } from "./test_app";
import type { TestApp } from "./test_app";

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  /** The "data" (User) of the verification answer. */
  user: Record<string, unknown>;
}

/**
 * Returns a shallow copy that can be indexed by name; null, a missing value or a primitive throws
 * with the given label.
 */
function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null) throw new Error(`${what} is missing.`);
  return Object.fromEntries(Object.entries(value));
}

function text(value: unknown, what: string): string {
  if (typeof value !== "string") throw new Error(`${what} is not text.`);
  return value;
}

/** "+44 7700900123" → { phoneCode: "+44", mobile: "7700900123" }. */
function splitPhone(phone: string): { phoneCode: string; mobile: string } {
  // Only the first two parts are kept: "+44 7700 900123" would give the mobile "7700", and a
  // number without a space gives an empty one.
  const [phoneCode = "", mobile = ""] = phone.trim().split(/\s+/);
  return { phoneCode, mobile };
}

/** Asks for an OTP; answers the "otpVerficationToken". */
export async function requestOtp(testApp: TestApp, body: Record<string, string>): Promise<string> {
  const response = await testApp.call("/user/login", { method: "POST", json: body });
  if (response.status !== 200) throw new Error(`Login refused: ${response.text}`);
  // The key's spelling is the one the service uses, and verifyOtp sends it back the same way.
  return text(record(response.body?.data, "login data").otpVerficationToken, "OTP token");
}

/**
 * Takes the token from requestOtp and throws on any status but 200, so a returned SignedIn holds
 * both tokens.
 */
export async function verifyOtp(
  testApp: TestApp,
  token: string,
  otp: string,
  headers: Record<string, string> = {},
): Promise<SignedIn> {
  const response = await testApp.call("/user/verify-otp", {
    method: "POST",
    json: { otpVerficationToken: token, otp, deviceId: "android" },
    headers,
  });
  if (response.status !== 200) throw new Error(`Verification refused: ${response.text}`);
  // The tokens travel in extra_meta, beside the user in data, and their two key styles match the
  // service's ExtraMeta.
  const meta = record(response.body?.extra_meta, "extra_meta");
  return {
    accessToken: text(meta.access_token, "access_token"),
    refreshToken: text(meta.refreshToken, "refreshToken"),
    user: record(response.body?.data, "user"),
  };
}

/** Signs in by phone ("+44 7700900123") with the development OTP. */
export async function signIn(testApp: TestApp, phone = "+44 7700900123"): Promise<SignedIn> {
  // The code is accepted because startTestApp gives the service this same development OTP unless a
  // test overrides it.
  const token = await requestOtp(testApp, splitPhone(phone));
  return verifyOtp(testApp, token, TEST_DEV_OTP);
}
