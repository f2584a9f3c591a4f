/*
 * Signs in over HTTP-style calls to an app that is started anew before each test and closed after
 * it. A login call gives a request token, the verify call trades that token and a code for an
 * access and a refresh token, and the refresh call trades the refresh token for a new pair.
 * Lifetimes are tested by moving the app's own clock, so nothing here waits. Where an answer
 * cannot show an effect, the tests look at the database, the outbox file or the captured log lines
 * instead.
 */
import { statSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createConsoleLogger } from "../console_logger";
import { OTP_LIFETIME_MS, OTP_MAX_TRIES } from "../accounts/otp";
import { lastSentCode } from "../testing/outbox";
import { requestOtp, signIn, verifyOtp } from "../testing/sign_in";
import { dataOf, startTestApp } from "../testing/test_app";
import type { TestApp } from "../testing/test_app";

let service: TestApp;

beforeEach(async () => {
  service = await startTestApp();
});
afterEach(async () => {
  await service.close();
});

/**
 * Reads through the app's own database handle, so a test can tell a sign-in that created a row
 * from one that reused it. COUNT(*) gives a row even for an empty table; the fallback to 0 is
 * there because get() may be undefined by its type.
 */
function countCandidates(): number {
  const row = service.app.ctx.db
    .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM candidates")
    .get();
  return row?.n ?? 0;
}

describe("POST /user/login and /user/verify-otp by phone", () => {
  it("signs the demo candidate in with a complete profile and tokens in extra_meta", async () => {
    const login = await service.call("/user/login", {
      method: "POST",
      json: { mobile: "7700900123", phoneCode: "+44" },
    });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ status: true, statusCode: 200 });
    const data = login.body?.data;
    // The expiry is compared to the millisecond, which relies on the test clock reading the same
    // here as it did during the login call.
    expect(data).toMatchObject({
      otpVerficationToken: expect.any(String),
      expirationTime: new Date(service.clock.now().getTime() + OTP_LIFETIME_MS).toISOString(),
    });

    const signedIn = await signIn(service);
    expect(signedIn.user).toMatchObject({
      fullname: "Alex Morgan",
      phoneCode: "+44",
      mobile: "7700900123",
      companyCode: "DEMO2026",
      dateofbirth: "1994-06-15T00:00:00.000Z",
      status: true,
      isDeactivatedByAdmin: false,
    });
  });

  it("creates a candidate with an incomplete profile for a phone seen the first time", async () => {
    const before = countCandidates();
    const token = await requestOtp(service, { mobile: "9876543210", phoneCode: "91" });
    // Asking for a code must leave the table alone. The row may appear only once the code is
    // verified, so a mistyped number that nobody confirms creates no account.
    expect(countCandidates()).toBe(before);
    const { user } = await verifyOtp(service, token, "1234");
    expect(countCandidates()).toBe(before + 1);
    // The request carried "91" without a plus, while the profile holds the normalised "+91".
    expect(user).toMatchObject({ phoneCode: "+91", mobile: "9876543210", status: true });
    expect(user.fullname).toBeNull();
    expect(user.dateofbirth).toBeNull();

    // The second sign-in must find the row the first one made: same _id, same count. This also
    // shows that the number was stored in the form the lookup uses.
    const again = await signIn(service, "+91 9876543210");
    expect(again.user._id).toBe(user._id);
    expect(countCandidates()).toBe(before + 1);
  });

  it("counts wrong codes and refuses the request after five tries, even with the right code", async () => {
    const token = await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
    const answers: number[] = [];
    const messages: unknown[] = [];
    for (let attempt = 0; attempt < OTP_MAX_TRIES; attempt += 1) {
      const response = await service.call("/user/verify-otp", {
        method: "POST",
        json: { otpVerficationToken: token, otp: "9999", deviceId: "android" },
      });
      answers.push(response.status);
      messages.push(response.body?.message);
    }
    // With five tries, the first four wrong codes answer 401 and leave 4, 3, 2 and 1. The fifth
    // leaves 0, and the verify route turns that into 429 rather than a 401 with "0 tries left".
    expect(answers).toEqual([401, 401, 401, 401, 429]);
    expect(messages[0]).toBe("The code is not correct. 4 tries left.");
    expect(messages[3]).toBe("The code is not correct. 1 try left.");
    // The token is now locked, so even the right code gets 429. Otherwise a sixth guess could
    // still succeed.
    const locked = await service.call("/user/verify-otp", {
      method: "POST",
      json: { otpVerficationToken: token, otp: "1234" },
    });
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ status: false, statusCode: 429 });
  });

  it("lets the OTP expire after ten minutes", async () => {
    const early = await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
    // One second before the end of the lifetime the code still works. The second half of the test
    // advances by the full lifetime and expects 410, so the last moment itself counts as expired.
    service.clock.advance(OTP_LIFETIME_MS - 1000);
    await expect(verifyOtp(service, early, "1234")).resolves.toMatchObject({
      user: { fullname: "Alex Morgan" },
    });

    const late = await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
    service.clock.advance(OTP_LIFETIME_MS);
    const response = await service.call("/user/verify-otp", {
      method: "POST",
      json: { otpVerficationToken: late, otp: "1234" },
    });
    expect(response.status).toBe(410);
    expect(response.body?.message).toBe("This OTP has expired. Please request a new one.");
  });

  it("accepts each OTP request once, and only the latest one for a phone", async () => {
    const first = await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
    const second = await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
    // The newer request for the same phone has replaced this one. The right code therefore gets
    // 400, for a request that is no longer valid, and not 401, for a wrong code.
    const stale = await service.call("/user/verify-otp", {
      method: "POST",
      json: { otpVerficationToken: first, otp: "1234" },
    });
    expect(stale.status).toBe(400);
    await verifyOtp(service, second, "1234");
    // A request is spent by its first success, so the same token and code cannot start a second
    // session.
    const replay = await service.call("/user/verify-otp", {
      method: "POST",
      json: { otpVerficationToken: second, otp: "1234" },
    });
    expect(replay.status).toBe(400);
    expect(replay.body?.message).toMatch(/no longer valid/);
  });

  it("sends a random code to the outbox and keeps every secret of a sign-in out of the log", async () => {
    const lines: string[] = [];
    // The trace level captures as much as the logger will give. Trimming the line end matters for
    // the pattern below, whose $ would not match before a trailing newline.
    const logger = createConsoleLogger("trace", (line) => lines.push(line.trimEnd()));
    // Without a development OTP the app draws a code, which the test can learn only from the
    // outbox. This second app is not the one afterEach closes, hence the finally block.
    const random = await startTestApp({ devOtp: undefined, logger });
    try {
      const token = await requestOtp(random, { mobile: "7700900123", phoneCode: "+44" });
      const code = lastSentCode(random, "+447700900123");
      expect(code).toMatch(/^\d{4}$/);
      // The mask drops the file type bits and keeps the permissions: 0600 lets only the file's
      // owner read and write the codes.
      expect(statSync(random.app.ctx.otpOutbox).mode & 0o777).toBe(0o600);
      // The drawn code could itself be "0000", and then "1111" is the wrong one. A fixed choice
      // would fail once in a while.
      const wrong = code === "0000" ? "1111" : "0000";
      const refused = await random.call("/user/verify-otp", {
        method: "POST",
        json: { otpVerficationToken: token, otp: wrong },
      });
      expect(refused.status).toBe(401);
      const signedIn = await verifyOtp(random, token, code);
      const refreshed = await random.call("/user/refresh-access-token", {
        headers: { refreshToken: signedIn.refreshToken },
      });
      expect(refreshed.status).toBe(200);
      const profile = await random.call("/user/profile", { token: signedIn.accessToken });
      expect(profile.status).toBe(200);

      expect(lines).toContainEqual(expect.stringMatching(/ INFO {2}OTP sent to \+44 •+123$/));
      // The expected lines are checked first, which proves that the requests were logged at all.
      // Without that, the negative checks below would also pass on an empty log.
      const log = lines.join("\n");
      expect(log).toContain("POST /api/user/verify-otp → 401");
      // The lookarounds count the code only as a run of exactly four digits. A code 4821 inside a
      // longer number such as 148210 is chance and must not fail the test.
      expect(log).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
      expect(log).not.toContain("7700900123");
      expect(log).not.toContain(token);
      expect(log).not.toContain(signedIn.accessToken);
      expect(log).not.toContain(signedIn.refreshToken);
    } finally {
      await random.close();
    }
  });

  it("refuses a sign-in of an account an administrator deactivated", async () => {
    // Flags every candidate directly in the table. The login then stops with 403 before a code is
    // drawn or sent.
    service.app.ctx.db.prepare("UPDATE candidates SET is_deactivated_by_admin = 1").run();
    const response = await service.call("/user/login", {
      method: "POST",
      json: { mobile: "7700900123", phoneCode: "+44" },
    });
    expect(response.status).toBe(403);
    expect(response.body?.message).toBe("Your account is deactivated/deleted by admin.");
  });
});

describe("sign-in by authentication code", () => {
  // The right code is the day and month in the client's zone, not on the server. 23:30 UTC on 2
  // March is already 05:00 on 3 March in Kolkata, so 0303, but still 2 March in London. 02:00 UTC
  // on 3 March is 21:00 on 2 March in New York, so 0203. A zone name that does not exist must
  // still lead to a date and not to an error.
  const cases = [
    { moment: "2026-03-02T23:30:00.000Z", timezone: "Asia/Kolkata", code: "0303" },
    { moment: "2026-03-02T23:30:00.000Z", timezone: "Europe/London", code: "0203" },
    { moment: "2026-03-03T02:00:00.000Z", timezone: "America/New_York", code: "0203" },
    { moment: "2026-12-31T12:00:00.000Z", timezone: "", code: "3112" },
    { moment: "2026-12-31T12:00:00.000Z", timezone: "Not/AZone", code: "3112" },
  ];

  it.each(cases)(
    "is confirmed with $code at $moment in the zone '$timezone'",
    async ({ moment, timezone, code }) => {
      service.clock.set(moment);
      // Sent in lower case on purpose: the profile below shows "DEMOAUTH1", so the lookup ignores
      // case.
      const token = await requestOtp(service, { username: "demoauth1" });
      const headers = { timezone };
      // For Kolkata and New York this wrong code is the UTC date at that moment, so a route that
      // ignored the timezone header would fail those cases.
      const wrong = code === "0303" ? "0203" : "0303";
      const refused = await service.call("/user/verify-otp", {
        method: "POST",
        json: { otpVerficationToken: token, otp: wrong },
        headers,
      });
      expect(refused.status).toBe(401);
      const { user } = await verifyOtp(service, token, code, headers);
      expect(user).toMatchObject({ username: "DEMOAUTH1", fullname: "Priya Nair", mobile: null });
    },
  );

  it("does not accept the development OTP in place of the date", async () => {
    // On 20 May the right code is 2005, which makes 1234 an ordinary wrong one. The app's fixed
    // code applies to phone sign-ins only.
    service.clock.set("2026-05-20T10:00:00.000Z");
    const token = await requestOtp(service, { username: "DEMOAUTH1" });
    const response = await service.call("/user/verify-otp", {
      method: "POST",
      json: { otpVerficationToken: token, otp: "1234" },
      headers: { timezone: "UTC" },
    });
    expect(response.status).toBe(401);
  });

  it("answers an unknown code as it answers a known one", async () => {
    const answers = await Promise.all(
      ["NOSUCHCODE", "DEMOAUTH1"].map((username) =>
        service.call("/user/login", { method: "POST", json: { username } }),
      ),
    );
    // Only status, message and the names of the data members are compared, since the token differs
    // between requests. Any difference here would let a caller find out which codes exist.
    const [unknown, known] = answers.map((response) => ({
      status: response.status,
      message: response.body?.message,
      members: Object.keys(dataOf(response)).sort(),
    }));
    expect(unknown).toEqual(known);
    // Equality alone would also hold if both requests had failed, so the shared status is pinned
    // to 200.
    expect(unknown?.status).toBe(200);
  });
});

describe("GET /user/refresh-access-token", () => {
  it("gives a new token pair for a valid refresh token", async () => {
    const { refreshToken } = await signIn(service);
    // 25 hours outlast the 24-hour access token (86,400,000 ms below), while the refresh token
    // must still be good.
    service.clock.advance(25 * 60 * 60 * 1000);
    const response = await service.call("/user/refresh-access-token", {
      headers: { refreshToken },
    });
    expect(response.status).toBe(200);
    const data = dataOf(response);
    expect(data).toMatchObject({
      access_token: expect.any(String),
      refreshToken: expect.any(String),
      accessTokenExpiryTime: new Date(service.clock.now().getTime() + 86_400_000).toISOString(),
    });
    // Uses the new access token on a real route, because a string in the answer does not prove
    // that it is accepted.
    const profile = await service.call("/user/profile", { token: String(data.access_token) });
    expect(profile.status).toBe(200);
  });

  // Returns the response without checking its status, so refusals can be tested with it too.
  function refresh(refreshToken: string) {
    return service.call("/user/refresh-access-token", { headers: { refreshToken } });
  }

  it("rotates: each refresh answers a new refresh token, and the newest one renews again", async () => {
    let { refreshToken } = await signIn(service);
    // The first token and three renewals must make four different strings; a repeated one would
    // leave the set smaller.
    const seen = new Set([refreshToken]);
    for (let renewal = 0; renewal < 3; renewal += 1) {
      service.clock.advance(60_000);
      const response = await refresh(refreshToken);
      expect(response.status, response.text).toBe(200);
      refreshToken = String(dataOf(response).refreshToken);
      seen.add(refreshToken);
    }
    expect(seen.size).toBe(4);
  });

  it("ends the sign-in when a refresh token is used twice: its newest tokens stop too, other sign-ins go on", async () => {
    const stolen = await signIn(service);
    const other = await signIn(service);
    // The first renewal spends the original token, and presenting it again shows that two holders
    // have it. The service cannot tell which is the rightful one, so the whole sign-in ends.
    const renewed = dataOf(await refresh(stolen.refreshToken));
    const reused = await refresh(stolen.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body?.message).toBe(
      "This refresh token was already used, so the sign-in has ended. Please sign in again.",
    );
    expect((await refresh(String(renewed.refreshToken))).status).toBe(401);
    // The clock has not moved, so this 401 comes from the ended sign-in and not from the access
    // token's age. The other sign-in of the same candidate keeps both of its tokens.
    const profile = await service.call("/user/profile", { token: String(renewed.access_token) });
    expect(profile.status).toBe(401);
    expect((await service.call("/user/profile", { token: other.accessToken })).status).toBe(200);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it("lapses with its sign-in, however often it was renewed", async () => {
    const { refreshToken } = await signIn(service);
    service.clock.advance(20 * 24 * 60 * 60 * 1000);
    const renewed = dataOf(await refresh(refreshToken));
    // The renewed token is only 11 days old here, but its sign-in is 31 days old. The lifetime
    // runs from the sign-in, and renewing does not extend it.
    service.clock.advance(11 * 24 * 60 * 60 * 1000);
    const lapsed = await refresh(String(renewed.refreshToken));
    expect(lapsed.status).toBe(401);
    expect(lapsed.body?.message).toMatch(/expired/);
  });

  // The route itself refuses the missing header. The malformed token gets as far as the renewal,
  // whose TokenError becomes a 401.
  it.each([
    { name: "no header", headers: {} as Record<string, string> },
    { name: "a malformed token", headers: { refreshToken: "not-a-token" } },
  ])("answers 401 for $name", async ({ headers }) => {
    const response = await service.call("/user/refresh-access-token", { headers });
    expect(response.status).toBe(401);
    expect(response.body).toMatchObject({ status: false, statusCode: 401 });
  });

  it("refuses an access token in place of a refresh token, and an expired refresh token", async () => {
    const { accessToken, refreshToken } = await signIn(service);
    // Both tokens come from one fresh sign-in, so only their kind can be the reason for this
    // refusal.
    const swapped = await service.call("/user/refresh-access-token", {
      headers: { refreshToken: accessToken },
    });
    expect(swapped.status).toBe(401);
    service.clock.advance(31 * 24 * 60 * 60 * 1000);
    const expired = await service.call("/user/refresh-access-token", {
      headers: { refreshToken },
    });
    expect(expired.status).toBe(401);
    expect(expired.body?.message).toMatch(/expired/);
  });
});
