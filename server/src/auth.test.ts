/*
 * Exercises the access check through real routes instead of calling the handler directly. The same
 * list of signed-in calls is sent with bad tokens, which must give 401, and with a good token of a
 * deactivated account, which must give 403. Each test gets a fresh service, so clock changes and
 * database edits do not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signIn } from "./testing/sign_in";
import { startTestApp } from "./testing/test_app";
import type { CallOptions, TestApp } from "./testing/test_app";

let service: TestApp;

beforeEach(async () => {
  service = await startTestApp();
});
afterEach(async () => {
  await service.close();
});

/**
 * The list holds calls that would change or delete the account, so running them in a row only
 * works because each is refused.
 */
const signedInCalls: { path: string; options: CallOptions }[] = [
  { path: "/user/profile", options: {} },
  {
    path: "/user/profile",
    options: { method: "PUT", json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15" } },
  },
  { path: "/user?isActive=false", options: { method: "PATCH", json: {} } },
  { path: "/user", options: { method: "DELETE" } },
  {
    path: "/user/addCertificateData",
    options: {
      method: "POST",
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", testCode: "DEMO2026" },
    },
  },
];

describe("authenticate", () => {
  it.each([
    { name: "no Authorization header", token: undefined },
    { name: "a token that is not a token", token: "garbage" },
    { name: "a token signed with another secret", token: "eyJhbGciOiJIUzI1NiJ9.e30.x" },
  ])("answers 401 with a message for $name", async ({ token }) => {
    for (const call of signedInCalls) {
      // The token comes after the spread, so it decides the sign-in whatever the call's own
      // options hold.
      const response = await service.call(call.path, { ...call.options, token });
      expect(response.status, `${call.options.method ?? "GET"} ${call.path}`).toBe(401);
      expect(response.body).toMatchObject({ status: false, statusCode: 401 });
      expect(String(response.body?.message)).not.toBe("");
    }
  });

  it("answers 401 once the access token has expired, and accepts a Bearer prefix", async () => {
    const { accessToken } = await signIn(service);
    const bearer = await service.call("/user/profile", { token: `Bearer ${accessToken}` });
    expect(bearer.status).toBe(200);
    // One second past 24 hours. Moving the service's own clock spares the test any real waiting.
    service.clock.advance(24 * 60 * 60 * 1000 + 1000);
    const expired = await service.call("/user/profile", { token: accessToken });
    expect(expired.status).toBe(401);
    expect(expired.body?.message).toBe("Your session has expired. Please sign in again.");
  });

  it("honours a shorter configured access lifetime", async () => {
    // This service has its own settings, and afterEach closes only the shared one, hence the
    // finally.
    const short = await startTestApp({ accessTtlSeconds: 60 });
    try {
      const { accessToken } = await signIn(short);
      short.clock.advance(61_000);
      expect((await short.call("/user/profile", { token: accessToken })).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  it("answers 403 on every call once an administrator deactivates the account", async () => {
    const { accessToken, refreshToken } = await signIn(service);
    // There is no WHERE, so all accounts are flagged. The token was issued earlier and still
    // verifies: the 403 comes from the account being looked up again on each request.
    service.app.ctx.db.prepare("UPDATE candidates SET is_deactivated_by_admin = 1").run();
    for (const call of signedInCalls) {
      const response = await service.call(call.path, { ...call.options, token: accessToken });
      expect(response.status, `${call.options.method ?? "GET"} ${call.path}`).toBe(403);
      expect(response.body).toEqual({
        status: false,
        statusCode: 403,
        message: "Your account is deactivated/deleted by admin.",
      });
    }
    const refresh = await service.call("/user/refresh-access-token", {
      headers: { refreshToken },
    });
    expect(refresh.status).toBe(403);
    const stillThere = service.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM candidates").get();
    // DELETE /user was among the refused calls, so no row may be gone.
    expect(stillThere).toEqual({ n: 2 });
  });
});
