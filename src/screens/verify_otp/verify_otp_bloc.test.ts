/*
 * Runs the OTP controller against a fake device and checks what a candidate would notice: the
 * countdown, messages, the stored entries, the requests sent and the screen on top. The outer
 * `beforeEach` gives each test a new device and puts the login on the stack; a test then scripts
 * the service's answers, builds a controller, enters an OTP and confirms. The countdown tests
 * drive time through a `FakeClock`. Where an alert interrupts the sign-in, the confirmation is
 * started first, the alert answered, and only then is the confirmation awaited.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPref } from "../../utils/helpers/shared_pref";
import { FakeClock } from "../../test/fake_clock";
import type { TestDevice } from "../../test/test_device";
import {
  answerAlert,
  messageTexts,
  openAlerts,
  setUpTestDevice,
  testGeneral,
  testNavigator,
  topScreen,
  waitFor,
} from "../../test/test_device";
import { INVALID_OTP_MESSAGE, VerifyOtpBloc } from "./verify_otp_bloc";

let device: TestDevice;

/**
 * The fields of `user` are spread last, so a test can add to the account or override it: `{
 * status: false }` makes it inactive. The `_id` stays "u1" unless overridden, and the account
 * cases below depend on that.
 */
const signedInAnswer = (user: object) => ({
  status: 200,
  json: {
    status: true,
    message: "Verified",
    data: { _id: "u1", mobile: "7700900123", phoneCode: "+44", ...user },
    extra_meta: {
      access_token: "access-1",
      refreshToken: "refresh-1",
      accessTokenExpiryTime: "2030-01-01T00:00:00.000Z",
    },
  },
});

const completeProfile = { fullname: "Asha Rao", dateofbirth: "1999-12-31T00:00:00.000Z" };

/**
 * Without a clock the dependencies stay empty and the controller falls back on its own; only the
 * countdown tests need to control time.
 */
function phoneBloc(clock?: FakeClock): VerifyOtpBloc {
  return new VerifyOtpBloc("7700900123", "+44", "token-1", clock ? { clock } : {});
}

beforeEach(() => {
  device = setUpTestDevice();
  testNavigator().replaceAll({ name: "login", params: undefined });
});

describe("the resend countdown", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });

  it("shows 60 until the first tick, counts to 0 in 60 s and then stops", async () => {
    const bloc = phoneBloc(clock);
    bloc.startTimer();
    // Nothing is published before the first tick, so the 60 in the title is not a value of
    // `countdown`. The first value, after 1,000 ms, is already 59.
    expect(bloc.countdown.hasValue).toBe(false);
    await clock.advance(999);
    expect(bloc.countdown.hasValue).toBe(false);
    await clock.advance(1);
    expect(bloc.countdown.value).toBe(59);
    await clock.advance(59_000);
    expect(bloc.countdown.value).toBe(0);
    // Reaching 0 does not end the timer by itself; the check for pending timers comes one second
    // later, 61 s after the start.
    await clock.advance(1_000);
    expect(clock.pendingTimers).toBe(0);
    bloc.dispose();
  });

  it("stops counting when the screen goes", async () => {
    const bloc = phoneBloc(clock);
    bloc.startTimer();
    await clock.advance(5_000);
    bloc.dispose();
    expect(clock.pendingTimers).toBe(0);
  });

  it("after a resend keeps 0 (RESEND) one more second, then counts from 59 with the new token", async () => {
    device.http.on("POST", "/user/login", {
      status: 200,
      json: { status: true, message: "OTP sent again", data: { otpVerficationToken: "token-2" } },
    });
    const bloc = phoneBloc(clock);
    bloc.startTimer();
    // 60 s bring the count to 0 and one more second lets the first timer end, so the ticks seen
    // after the resend belong to the new countdown alone.
    await clock.advance(61_000);
    await bloc.reSendOtp();

    expect(bloc.otpVerficationToken).toBe("token-2");
    expect(device.http.requestsTo("POST", "/user/login")[0]?.body).toEqual({
      mobile: "7700900123",
      phoneCode: "+44",
    });
    // The restart publishes nothing at once, so the old 0 stands until the new timer's first tick
    // gives 59.
    expect(bloc.countdown.value).toBe(0);
    await clock.advance(1_000);
    expect(bloc.countdown.value).toBe(59);
    bloc.dispose();
  });
});

describe("CONFIRM", () => {
  it("refuses three digits twice over and sends nothing", async () => {
    const bloc = phoneBloc();
    bloc.setOtp("123");
    await bloc.confirm();

    expect(bloc.otpError.value).toBe(INVALID_OTP_MESSAGE);
    expect(messageTexts("error")).toContain(INVALID_OTP_MESSAGE);
    // The length is checked before any request is made; the refusal shows both at the field and as
    // a message bar.
    expect(device.http.requests).toHaveLength(0);
  });

  it("shows the service's message for a wrong OTP and keeps the entry", async () => {
    device.http.on("POST", "/user/verify-otp", {
      status: 200,
      json: { status: false, message: "Invalid OTP" },
    });
    const bloc = phoneBloc();
    bloc.setOtp("9999");
    await bloc.confirm();

    expect(messageTexts("error")).toContain("Invalid OTP");
    expect(bloc.otpController.value).toBe("9999");
    expect(topScreen()).toBe("login");
  });
});

describe("a verified sign-in", () => {
  // The second column is the account id already stored, compared with the "u1" that signs in. With
  // "u2" the offline answers must go; with "u1" they stay. The practice result is dropped in both
  // cases.
  it.each([
    ["another account", "u2", [SharedPref.isFirstTime, SharedPref.token, SharedPref.accountId]],
    [
      "this account, keeping its answers to send",
      "u1",
      [SharedPref.isFirstTime, SharedPref.offlineData, SharedPref.token, SharedPref.accountId],
    ],
  ])("drops what %s left, keeps the new token and opens the dashboard", async (_c, owner, kept) => {
    device.store.entries.set(SharedPref.offlineData, '{"old":"answers"}');
    device.store.entries.set(SharedPref.practiceTestResult, "{}");
    device.store.entries.set(SharedPref.token, '{"access_token":"stale"}');
    device.store.entries.set(SharedPref.accountId, owner);
    device.http.on("POST", "/user/verify-otp", signedInAnswer(completeProfile));
    const bloc = phoneBloc();
    bloc.setOtp("1234");
    await bloc.confirm();
    // A stale token is stored beforehand, so the wait looks for the new token's text, not merely
    // for an entry.
    await waitFor(() => String(device.store.entries.get(SharedPref.token)).includes("access-1"));
    // Both lists are sorted because the order in which the entries were written does not matter.
    // `isFirstTime` was not seeded, so the sign-in itself must write it.
    expect([...device.store.entries.keys()].sort()).toEqual([...kept].sort());

    expect(device.http.requestsTo("POST", "/user/verify-otp")[0]?.body).toEqual({
      otpVerficationToken: "token-1",
      otp: "1234",
      deviceId: "android",
    });
    expect(device.store.entries.get(SharedPref.isFirstTime)).toBe(false);
    expect(JSON.parse(String(device.store.entries.get(SharedPref.token))).access_token).toBe(
      "access-1",
    );
    expect(testGeneral().authorization).toBe("access-1");
    expect(topScreen()).toBe("dashboard");
    // The dashboard must replace the login, leaving no way back to it.
    expect(testNavigator().canPop).toBe(false);
  });

  // Each row leaves out one of the two profile fields; either gap alone is enough to divert from
  // the dashboard.
  it.each([
    ["no name", { dateofbirth: "1999-12-31T00:00:00.000Z" }],
    ["no date of birth", { fullname: "Asha Rao" }],
  ])("with %s opens the profile completion", async (_label, user) => {
    device.http.on("POST", "/user/verify-otp", signedInAnswer(user));
    const bloc = phoneBloc();
    bloc.setOtp("1234");
    await bloc.confirm();
    expect(topScreen()).toBe("edit_profile");
  });

  // Only an explicit `false` may raise the reactivation alert; null must not be treated as
  // inactive.
  it("goes straight on for a user whose status is null", async () => {
    device.http.on(
      "POST",
      "/user/verify-otp",
      signedInAnswer({ ...completeProfile, status: null }),
    );
    const bloc = phoneBloc();
    bloc.setOtp("1234");
    await bloc.confirm();
    expect(openAlerts()).toHaveLength(0);
    expect(topScreen()).toBe("dashboard");
  });
});

describe("an inactive account", () => {
  // Runs after the outer `beforeEach`, so the answer is scripted on the new device.
  beforeEach(() => {
    device.http.on(
      "POST",
      "/user/verify-otp",
      signedInAnswer({ ...completeProfile, status: false }),
    );
  });

  it("is reactivated on 'Yes' and then routed", async () => {
    device.http.on("PATCH", "/user?isActive=true", {
      status: 200,
      json: { status: true, message: "Account activated" },
    });
    const bloc = phoneBloc();
    bloc.setOtp("1234");
    // Not awaited yet: the confirmation cannot finish until the alert is answered, so awaiting it
    // here would hang the test.
    const run = bloc.confirm();
    await answerAlert("Active Account", "Yes");
    await run;

    expect(device.http.requestsTo("PATCH", "/user?isActive=true")[0]?.body).toEqual({});
    // The new access token must be in place before the reactivation request goes out, although the
    // account is still inactive.
    expect(device.http.requestsTo("PATCH", "/user?isActive=true")[0]?.headers.Authorization).toBe(
      "access-1",
    );
    expect(topScreen()).toBe("dashboard");
    expect(messageTexts("success")).toContain("Account activated");
  });

  it("on 'No' wipes the store and closes the app", async () => {
    const bloc = phoneBloc();
    bloc.setOtp("1234");
    const run = bloc.confirm();
    await answerAlert("Active Account", "No");
    await run;

    // Comparing the whole store shows that the token went too; only the first-time flag remains.
    expect([...device.store.entries]).toEqual([[SharedPref.isFirstTime, false]]);
    expect(device.appLifecycle.exited).toBe(true);
    expect(device.http.requestsTo("PATCH", "/user?isActive=true")).toHaveLength(0);
  });

  it("on 'No' in a browser, which cannot close its tab, wipes the store and leaves only the login", async () => {
    device.deviceInfo.platformName = "web";
    // Builds login with the OTP screen above it, so that the final stack of login alone shows the
    // upper screen was removed.
    testNavigator().replaceAll({ name: "login", params: undefined });
    void testNavigator().push({
      name: "verify_otp",
      params: { mobile: "7700900123", phoneCode: "+44", otpVerficationToken: "token-1" },
    });
    const bloc = phoneBloc();
    bloc.setOtp("1234");
    const run = bloc.confirm();
    await answerAlert("Active Account", "No");
    await run;

    expect([...device.store.entries]).toEqual([[SharedPref.isFirstTime, false]]);
    expect(testNavigator().screens.map((s) => s.route.name)).toEqual(["login"]);
    expect(device.appLifecycle.exited).toBe(false);
    expect(device.http.requestsTo("PATCH", "/user?isActive=true")).toHaveLength(0);
  });

  it("on 'No' stays open and says why when the store cannot be wiped", async () => {
    const bloc = phoneBloc();
    bloc.setOtp("1234");
    const run = bloc.confirm();
    // The failure is set up only once the alert is open, so an earlier clearing of the store
    // cannot use up the single rejection meant for the wipe after "No".
    await waitFor(() => openAlerts().length > 0);
    vi.spyOn(device.store, "clear").mockRejectedValueOnce(new Error("Store locked"));
    await answerAlert("Active Account", "No");
    await run;

    expect(messageTexts("error")).toEqual(["Store locked"]);
    expect(device.appLifecycle.exited).toBe(false);
  });
});
