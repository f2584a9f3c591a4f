/*
 * Checks the account commands of the command line from both ends: what `runAdmin` prints and
 * returns, and what the running service then answers over its API. `admin` runs a command on the
 * database, clock and secret of the started test app, so a change made by a command shows in the
 * next `service.call`. Its output collects in `printed`, from which the tests also read one-time
 * codes to finish a sign-in. Service and output are fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { requestOtp, signIn, verifyOtp } from "../testing/sign_in";
import { dataOf, startTestApp } from "../testing/test_app";
import type { TestApp } from "../testing/test_app";
import { runAdmin } from "./cli";

let service: TestApp;
let printed: string[];

beforeEach(async () => {
  // Without a development code, the code that finishes a sign-in has to be read from the output of
  // the `otp` command.
  service = await startTestApp({ devOtp: undefined });
  printed = [];
});
afterEach(async () => {
  await service.close();
});

function admin(...argv: string[]): Promise<number> {
  const { db, now, secret } = service.app.ctx;
  return runAdmin(argv, {
    db,
    now,
    secret,
    devOtp: undefined,
    print: (line) => printed.push(line),
  });
}

describe("deactivate and activate", () => {
  // The last row arrives as two arguments, as from an unquoted shell command: `takePhone` joins
  // "+44" and "7700900123" because the first has at most four digits and the second at least five.
  it.each([["+44 7700900123"], ["+447700900123"], ["+44", "7700900123"]])(
    "take the phone written as %j",
    async (...phone) => {
      // The request has to come first: `otp` refuses a phone that has no pending sign-in.
      const token = await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
      expect(await admin("otp", ...phone)).toBe(0);
      const code = /: (\d{4}) /.exec(printed.at(-1) ?? "")?.[1] ?? "";
      const { accessToken } = await verifyOtp(service, token, code);

      expect(await admin("deactivate", ...phone)).toBe(0);
      expect(printed.at(-1)).toBe("Deactivated Alex Morgan (+44 7700900123).");
      expect((await service.call("/user/profile", { token: accessToken })).status).toBe(403);

      expect(await admin("activate", ...phone)).toBe(0);
      // The token from before the deactivation works again, so `deactivate` must block the account
      // without ending its session; `liveSession` would go on refusing an ended one.
      expect((await service.call("/user/profile", { token: accessToken })).status).toBe(200);
    },
  );

  it("activate also reactivates an account its owner deactivated", async () => {
    // Changes the context of the service already started, so that `signIn` works here without
    // running the `otp` command.
    service.app.ctx.devOtp = "1234";
    const { accessToken } = await signIn(service);
    await service.call("/user?isActive=false", { method: "PATCH", token: accessToken, json: {} });
    await admin("activate", "+447700900123");
    // Signs in afresh, so the check does not depend on the earlier session outliving the owner's
    // deactivation.
    const again = await signIn(service);
    const profile = await service.call("/user/profile", { token: again.accessToken });
    expect(dataOf(profile).status).toBe(true);
  });

  it("names the candidate by authentication code too, and refuses unknown ones", async () => {
    // "+DEMOAUTH1" fails the digit check in `toE164`, so `takeCandidate` goes on to look the text
    // up as an authentication code.
    expect(await admin("deactivate", "DEMOAUTH1")).toBe(0);
    expect(printed.at(-1)).toBe("Deactivated Priya Nair (DEMOAUTH1).");
    expect(await admin("deactivate", "+1 5550000000")).toBe(1);
    expect(printed.at(-1)).toBe("deactivate: No candidate has the phone number +15550000000.");
  });
});

describe("min-build", () => {
  it.each([
    { argv: ["42"], expected: { androidVersion: "42", isForceUpdate: "false" } },
    { argv: ["43", "--force"], expected: { androidVersion: "43", isForceUpdate: "true" } },
    { argv: ["--force", "7"], expected: { androidVersion: "7", isForceUpdate: "true" } },
  ])("$argv drives /version", async ({ argv, expected }) => {
    expect(await admin("min-build", ...argv)).toBe(0);
    expect(dataOf(await service.call("/version"))).toMatchObject(expected);
  });

  // In order: no argument, not a number, one argument too many, and a negative number.
  it.each([[], ["abc"], ["1", "2"], ["-3"]])(
    "refuses %j and leaves the setting",
    async (...argv) => {
      expect(await admin("min-build", ...argv)).toBe(1);
      expect(dataOf(await service.call("/version")).androidVersion).toBe("1");
    },
  );
});

describe("otp", () => {
  it("gives a phone with no pending sign-in a clear refusal", async () => {
    expect(await admin("otp", "+44 7700900123")).toBe(1);
    expect(printed.at(-1)).toMatch(/no pending sign-in/);
  });

  it("works for a phone that has no account yet, and the older code stops working", async () => {
    const token = await requestOtp(service, { mobile: "9876543210", phoneCode: "+91" });
    await admin("otp", "+91 9876543210");
    const first = /: (\d{4}) /.exec(printed.at(-1) ?? "")?.[1] ?? "";
    await admin("otp", "+91 9876543210");
    const second = /: (\d{4}) /.exec(printed.at(-1) ?? "")?.[1] ?? "";
    // Two generated codes can happen to be equal; the older one would then still be accepted, so
    // the refusal is checked only when they differ.
    if (first !== second) {
      const stale = await service.call("/user/verify-otp", {
        method: "POST",
        json: { otpVerficationToken: token, otp: first },
      });
      expect(stale.status).toBe(401);
    }
    // The same verification token still works after the stale attempt: a new code replaces the old
    // one on the pending request, and one wrong try does not use the request up.
    const { user } = await verifyOtp(service, token, second);
    expect(user.mobile).toBe("9876543210");
  });

  it("refuses to run with a different secret than the service's", async () => {
    // With a sign-in pending, the refusal below can come only from the secret, not from a missing
    // request.
    await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
    const { db, now } = service.app.ctx;
    const code = await runAdmin(["otp", "+447700900123"], {
      db,
      now,
      secret: "some-other-secret-value",
      devOtp: undefined,
      print: (line) => printed.push(line),
    });
    expect(code).toBe(1);
    expect(printed.at(-1)).toMatch(/same TALVERO_SECRET/);
  });
});

describe("help", () => {
  it("lists every command, and an unknown command shows the list with exit code 2", async () => {
    expect(await admin("help")).toBe(0);
    for (const name of ["deactivate", "activate", "min-build", "otp"]) {
      expect(printed.join("\n")).toContain(name);
    }
    // Exit code 2 sets an unknown command apart from a known one that refuses its arguments, which
    // gives 1.
    expect(await admin("nonsense")).toBe(2);
    expect(printed.at(-1)).toMatch(/^Unknown command "nonsense"/);
  });
});
