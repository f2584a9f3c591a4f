/*
 * Exercises sign-in over HTTP and checks when asking for a code or entering one is answered with
 * 429. Limits are counted per phone number or authentication code and also per client address, so
 * the suites vary one while keeping the other fixed. Each test gets a new service in the shared
 * variable, and time passes by moving that service's clock. The last suite checks that the counts
 * outlive a restart and that loopback callers can be exempted.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayMonthCode } from "../accounts/otp";
import {
  MAX_CODE_REQUESTS,
  MAX_CODE_REQUESTS_PER_ADDRESS,
  MAX_WRONG_CODES,
  MAX_WRONG_CODES_PER_ADDRESS,
  MIN_REQUEST_GAP_MS,
  SIGN_IN_WINDOW_MS,
} from "../accounts/sign_in_limits";
import { startTestApp, TEST_DEV_OTP, type ApiResponse, type TestApp } from "../testing/test_app";

let service: TestApp;

// The exemption is off because the tests call from this machine; exempt callers would not be
// limited.
beforeEach(async () => {
  service = await startTestApp({ exemptLoopback: false });
});
afterEach(async () => {
  await service.close();
});

/**
 * One second past the gap, so 30 s + 1 s = 31 s. After this wait a 429 cannot mean "asked too
 * soon".
 */
const AFTER_GAP = MIN_REQUEST_GAP_MS + 1000;
const DEMO_PHONE_BODY = { mobile: "7700900123", phoneCode: "+44" };

/**
 * The right code is a function because it can depend on the clock at the moment of use.
 */
interface SignInWay {
  name: string;
  label: string;
  body: Record<string, string>;
  rightCode: (service: TestApp) => string;
}

const ways: SignInWay[] = [
  {
    name: "phone",
    label: "phone number",
    body: DEMO_PHONE_BODY,
    rightCode: () => TEST_DEV_OTP,
  },
  {
    name: "authentication code",
    label: "authentication code",
    body: { username: "DEMOAUTH1" },
    // UTC here must match the timezone header that enter sends, or the two sides could disagree
    // about the date.
    rightCode: (app) => dayMonthCode(app.clock.now(), "UTC"),
  },
];

/**
 * The default is evaluated on each call, so it follows the instance that beforeEach has just
 * started.
 */
function askForCode(body: Record<string, string>, app = service): Promise<ApiResponse> {
  return app.call("/user/login", { method: "POST", json: body });
}

function enter(token: string, otp: string, app = service): Promise<ApiResponse> {
  return app.call("/user/verify-otp", {
    method: "POST",
    json: { otpVerficationToken: token, otp },
    headers: { timezone: "UTC" },
  });
}

/**
 * Throws the response text when there is no token, so a refused login shows its reason at once.
 */
function tokenOf(response: ApiResponse): string {
  const data = response.body?.data as { otpVerficationToken?: unknown } | undefined;
  if (typeof data?.otpVerficationToken !== "string") throw new Error(response.text);
  return data.otpVerficationToken;
}

describe.each(ways)("sign-in limits by $name", (way) => {
  // Twenty rounds of 31 s take 620 s, less than the 15-minute window, so no early wrong code
  // expires during the loop.
  it("locks after five wrong codes across fresh requests, even for the right code, until the window has passed", async () => {
    const logins: number[] = [];
    const entries: number[] = [];
    let token = "";
    let lockMessage: unknown;
    for (let attempt = 0; attempt < 20; attempt += 1) {
      service.clock.advance(AFTER_GAP);
      const login = await askForCode(way.body);
      logins.push(login.status);
      // A refused login brings no token, so later rounds go on with the one from the last granted
      // request.
      if (login.status === 200) token = tokenOf(login);
      const entry = await enter(token, "0000");
      entries.push(entry.status);
      if (entry.status === 429) {
        lockMessage ??= entry.body?.message;
        expect(Number(entry.headers.get("retry-after"))).toBeGreaterThan(0);
      }
    }
    // With a limit of 5 this is four 401s and sixteen 429s: the fifth wrong code is itself
    // answered with the lock.
    expect(entries).toEqual([
      ...Array<number>(MAX_WRONG_CODES - 1).fill(401),
      ...Array<number>(20 - MAX_WRONG_CODES + 1).fill(429),
    ]);
    // Each round logs in before it enters a code, so the fifth login still passes and the sixth is
    // the first refused.
    expect(logins).toEqual([
      ...Array<number>(MAX_WRONG_CODES).fill(200),
      ...Array<number>(20 - MAX_WRONG_CODES).fill(429),
    ]);
    expect(lockMessage).toMatch(
      new RegExp(
        `^Too many wrong codes for this ${way.label}\\. Please try again in \\d+ minutes\\.$`,
      ),
    );

    const rightDuringLock = await enter(token, way.rightCode(service));
    expect(rightDuringLock.status).toBe(429);

    service.clock.advance(SIGN_IN_WINDOW_MS);
    const fresh = await askForCode(way.body);
    expect(fresh.status, fresh.text).toBe(200);
    const signedIn = await enter(tokenOf(fresh), way.rightCode(service));
    expect(signedIn.status, signedIn.text).toBe(200);
  });

  // Two wrong codes on the first token and one on the second make three, leaving 5 - 3 = 2. A
  // count per request would say 4.
  it("counts the wrong codes of earlier requests in the tries left", async () => {
    const first = tokenOf(await askForCode(way.body));
    expect((await enter(first, "0000")).body?.message).toBe(
      "The code is not correct. 4 tries left.",
    );
    await enter(first, "0000");
    service.clock.advance(AFTER_GAP);
    const second = tokenOf(await askForCode(way.body));
    const wrong = await enter(second, "0000");
    expect(wrong.body?.message).toBe("The code is not correct. 2 tries left.");
  });

  it("refuses code requests beyond five in the window, and within 30 seconds of the last", async () => {
    const first = await askForCode(way.body);
    expect(first.status).toBe(200);
    service.clock.advance(10_000);
    const tooSoon = await askForCode(way.body);
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body).toEqual({
      status: false,
      statusCode: 429,
      message: "Please wait 20 seconds before you ask for another code.",
    });
    expect(tooSoon.headers.get("retry-after")).toBe("20");

    const statuses: number[] = [];
    // The first request was granted and the early one did not count, so four more pass and the
    // fifth in this loop is refused.
    for (let request = 1; request <= MAX_CODE_REQUESTS; request += 1) {
      service.clock.advance(AFTER_GAP);
      statuses.push((await askForCode(way.body)).status);
    }
    expect(statuses).toEqual([...Array<number>(MAX_CODE_REQUESTS - 1).fill(200), 429]);
    service.clock.advance(AFTER_GAP);
    const refused = await askForCode(way.body);
    expect(refused.body?.message).toMatch(
      new RegExp(
        `^Too many codes were requested for this ${way.label}\\. Please try again in \\d+ minutes\\.$`,
      ),
    );
    const otherPhone = await askForCode({ mobile: "7700900456", phoneCode: "+44" });
    expect(otherPhone.status).toBe(200);

    service.clock.advance(SIGN_IN_WINDOW_MS);
    expect((await askForCode(way.body)).status).toBe(200);
  });
});

describe("sign-in limits per client address", () => {
  // Each index gives a different number, so the limits per phone stay out of the way.
  const phone = (index: number) => ({ mobile: String(7_700_900_000 + index), phoneCode: "+44" });

  it(`refuses more than ${MAX_CODE_REQUESTS_PER_ADDRESS} code requests in the window, whatever the phone`, async () => {
    for (let index = 0; index < MAX_CODE_REQUESTS_PER_ADDRESS; index += 1) {
      expect((await askForCode(phone(index))).status).toBe(200);
    }
    const refused = await askForCode(phone(MAX_CODE_REQUESTS_PER_ADDRESS));
    expect(refused.status).toBe(429);
    expect(refused.body?.message).toBe(
      "Too many sign-in requests from your network. Please try again in 15 minutes.",
    );
    const unknownCode = await askForCode({ username: "NOSUCHCODE" });
    expect(unknownCode.status).toBe(429);
  });

  it(`refuses codes after ${MAX_WRONG_CODES_PER_ADDRESS} wrong ones in the window, whatever the phone`, async () => {
    // The address limit must be a multiple of the phone limit, or this is a fraction and no valid
    // index.
    const phones = MAX_WRONG_CODES_PER_ADDRESS / MAX_WRONG_CODES;
    // Requested before the lock, since no token could be had afterwards. This phone has no wrong
    // codes of its own.
    const untouched = tokenOf(await askForCode(phone(phones)));
    for (let index = 0; index < phones; index += 1) {
      const token = tokenOf(await askForCode(phone(index)));
      for (let tries = 0; tries < MAX_WRONG_CODES; tries += 1) await enter(token, "0000");
    }
    for (const refused of [
      await enter(untouched, TEST_DEV_OTP),
      await askForCode(phone(phones + 1)),
    ]) {
      expect(refused.status).toBe(429);
      expect(refused.body?.message).toMatch(/^Too many wrong codes from your network\./);
    }
  });
});

describe("the sign-in limits", () => {
  it("survive a restart of the service", async () => {
    const folder = mkdtempSync(join(tmpdir(), "talvero-limits-"));
    // Both instances share the database path and the clock, so the second reads the first one's
    // records at a matching time.
    const options = {
      dbPath: join(folder, "talvero.db"),
      mediaDir: join(folder, "media"),
      exemptLoopback: false,
      clock: service.clock,
    };
    try {
      const first = await startTestApp(options);
      const token = tokenOf(await askForCode(DEMO_PHONE_BODY, first));
      for (let tries = 0; tries < MAX_WRONG_CODES; tries += 1) await enter(token, "0000", first);
      await first.close();

      const second = await startTestApp(options);
      try {
        // Passes the request gap, so the refusal must come from the stored wrong codes.
        service.clock.advance(AFTER_GAP);
        const login = await askForCode(DEMO_PHONE_BODY, second);
        expect(login.status).toBe(429);
        expect(login.body?.message).toMatch(/^Too many wrong codes for this phone number\./);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("are lifted for this machine only when the service is told so", async () => {
    const exempt = await startTestApp({ exemptLoopback: true });
    try {
      const statuses: number[] = [];
      // Six requests without moving the clock would break both the gap and the count; exempt
      // callers also leave no events behind.
      for (let request = 0; request <= MAX_CODE_REQUESTS; request += 1) {
        statuses.push((await askForCode(DEMO_PHONE_BODY, exempt)).status);
      }
      expect(statuses).toEqual(Array<number>(MAX_CODE_REQUESTS + 1).fill(200));
      expect(exempt.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM sign_in_events").get()).toEqual({
        n: 0,
      });
    } finally {
      await exempt.close();
    }
    const strict = [await askForCode(DEMO_PHONE_BODY), await askForCode(DEMO_PHONE_BODY)];
    expect(strict.map((response) => response.status)).toEqual([200, 429]);
  });
});
