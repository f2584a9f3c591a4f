/*
 * Runs the splash's start-up against a simulated device and checks where it ends: the top screen,
 * the stall, the messages, the store and the requests sent. A test sets the store's entries and
 * the HTTP answers first, then runs `initApp` and reads the results from the same `device`.
 * `device` and `clock` are module variables which `beforeEach` replaces, so no test sees another's
 * state in them. To look at start-up midway, a test leaves the promise of `initApp` pending until
 * it has released the held version answer or answered the dialog.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ExtraMeta, tokenModelToJson } from "../../models/extra_meta";
import { APIConstant } from "../../utils/common/api_constant";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { ANSWERS_KEPT_FOR_SIGN_IN, SharedPref } from "../../utils/helpers/shared_pref";
import { RecordedFeedback } from "../../test/engine_fakes";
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
import { HANDED_IN_AFTER_CLOSE, SplashBloc } from "./splash_bloc";

/**
 * Token expiries are counted from this fixed moment, so the two-hour limit can be tested to the
 * minute: `minutesFromNow(119)` is 11:59 and `minutesFromNow(120)` is 12:00 UTC on the same day.
 */
const NOW = new Date("2026-03-05T10:00:00.000Z");
const minutesFromNow = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

/**
 * A profile with its date of birth filled in leads to the dashboard; the test that sets
 * `dateofbirth` to null ends on the profile completion instead.
 */
const completeUser = {
  _id: "u1",
  mobile: "7700900123",
  phoneCode: "+44",
  fullname: "Asha Rao",
  dateofbirth: "1999-12-31T00:00:00.000Z",
};

let device: TestDevice;

/**
 * Writes to the store's entries directly, not through `set`, so a test that makes `set` fail hits
 * a write of start-up and not this preparation. The "old-" values let a test tell these tokens
 * from the refreshed "new-" ones.
 */
function storeToken(expiry: Date | undefined, access = "old-access"): void {
  const token = new ExtraMeta({
    access_token: access,
    refreshToken: "old-refresh",
    accessTokenExpiryTime: expiry,
  });
  device.store.entries.set(SharedPref.token, tokenModelToJson(token));
}

/**
 * Both values travel as strings. `androidVersion` is the lowest build wanted, compared with the
 * device's build number, which is "10" unless a test changes it.
 */
const versionAnswer = (androidVersion: string, isForceUpdate = "false") => ({
  status: 200,
  json: { status: true, statusCode: 200, data: { androidVersion, isForceUpdate } },
});

/**
 * A later call replaces the answer registered before it, which is how a test overrides the one
 * from `beforeEach`.
 */
function answerVersion(androidVersion: string, isForceUpdate = "false"): void {
  device.http.on("GET", "/version", versionAnswer(androidVersion, isForceUpdate));
}

/** Holds the version answer back until the returned function releases it. */
function holdVersion(androidVersion: string, isForceUpdate = "false"): () => void {
  // The promise's executor runs at once, so `release` is set before `holdVersion` returns; the
  // `?.` below is there for the type, which cannot show that.
  let release: (() => void) | undefined;
  const answer = new Promise<ReturnType<typeof versionAnswer>>((resolve) => {
    release = () => resolve(versionAnswer(androidVersion, isForceUpdate));
  });
  // The handler hands out the same promise for each request, so the version check stays pending
  // until the release.
  device.http.on("GET", "/version", () => answer);
  return () => release?.();
}

/** The keys read from the store so far, in order. */
function recordReads(): string[] {
  const reads: string[] = [];
  // The real `get` is taken and bound before the spy replaces it. Calling `device.store.get` from
  // inside the mock would call the mock again without end.
  const get = device.store.get.bind(device.store);
  vi.spyOn(device.store, "get").mockImplementation((key) => {
    reads.push(key);
    return get(key);
  });
  // The array is live: keys read after this return are still added to it, so the test can look at
  // it while start-up is running.
  return reads;
}

const profileAnswer = (user: object = completeUser) => ({
  status: 200,
  json: { status: true, statusCode: 200, message: "ok", data: user },
});

function answerProfile(user: object = completeUser): void {
  device.http.on("GET", "/user/profile", profileAnswer(user));
}

/**
 * The renewed token runs for 24 hours from `NOW`, well past the two-hour limit, so it needs no
 * further refresh. The expiry is sent as an ISO string, here 2026-03-06T10:00:00.000Z.
 */
function answerRefresh(): void {
  device.http.on("GET", "/user/refresh-access-token", {
    status: 200,
    json: {
      status: true,
      statusCode: 200,
      data: {
        access_token: "new-access",
        refreshToken: "new-refresh",
        accessTokenExpiryTime: minutesFromNow(24 * 60).toISOString(),
      },
    },
  });
}

let clock: FakeClock;

// The starting point is a device past its first start, with build 10 against a minimum of 1 and no
// token stored, so an unchanged run shows no dialog and ends on the login. The clock is made first
// because the device is built with it.
beforeEach(() => {
  clock = new FakeClock(NOW);
  device = setUpTestDevice({ clock });
  device.deviceInfo.info = { version: "1.0.0", buildNumber: "10" };
  device.store.entries.set(SharedPref.isFirstTime, false);
  answerVersion("1");
  answerProfile();
  answerRefresh();
});

describe("the stored-token check", () => {
  // A token is renewed when less than two hours are left: 119 minutes refresh it, exactly 120 do
  // not. A missing expiry counts as run out.
  it.each([
    ["1 h 59 min left", minutesFromNow(119), 1],
    ["exactly 2 h left", minutesFromNow(120), 0],
    ["an expiry in the past", minutesFromNow(-5), 1],
    ["no expiry at all", undefined, 1],
  ])(
    "with %s refreshes %d time(s), then opens the dashboard",
    async (_label, expiry, refreshes) => {
      storeToken(expiry);
      await new SplashBloc().initApp();

      expect(device.http.requestsTo("GET", "/user/refresh-access-token")).toHaveLength(refreshes);
      const profileRequest = device.http.requestsTo("GET", "/user/profile")[0];
      // The header tells which token was in use: after a refresh the profile must be asked for
      // with the new one, so the refresh has to finish before this request is sent.
      expect(profileRequest?.headers.Authorization).toBe(refreshes ? "new-access" : "old-access");
      expect(topScreen()).toBe("dashboard");
    },
  );

  it("sends the refresh with the refresh token and without an access token, then stores the new tokens", async () => {
    storeToken(minutesFromNow(30));
    await new SplashBloc().initApp();

    const [refresh] = device.http.requestsTo("GET", "/user/refresh-access-token");
    expect(refresh?.headers.refreshToken).toBe("old-refresh");
    // The access token is left out of this one request; the refresh token in its own header
    // identifies the sign-in.
    expect(refresh?.headers).not.toHaveProperty("Authorization");
    const stored = JSON.parse(String(device.store.entries.get(SharedPref.token)));
    expect(stored.access_token).toBe("new-access");
    // The service retires a refresh token once used: only the new one may be kept.
    expect(stored.refreshToken).toBe("new-refresh");
    // The refresh token is also held in memory while the request is made, and must be empty again
    // afterwards.
    expect(testGeneral().refreshToken).toBe("");
  });

  it("keeps the stored token and the stored answers when the refresh finds no network, and retries", async () => {
    storeToken(minutesFromNow(30));
    device.store.entries.set(SharedPref.offlineData, '{"waiting":"answers"}');
    // A lost connection says nothing about whether the token is still good, so start-up stalls and
    // leaves the store as it was, unlike after a refusal by the server.
    device.http.on("GET", "/user/refresh-access-token", { fail: "connectionError" });
    const bloc = new SplashBloc();
    await bloc.initApp();

    expect(bloc.stall.value?.message).toBe("Internet Connection Error");
    expect(topScreen()).toBe("splash");
    expect(JSON.parse(String(device.store.entries.get(SharedPref.token))).refreshToken).toBe(
      "old-refresh",
    );
    expect(device.store.entries.get(SharedPref.offlineData)).toBe('{"waiting":"answers"}');

    // The answer has to be in place before the retry, which sends the request again. `retry` is
    // not awaited here, so the test waits for the dashboard instead.
    answerRefresh();
    bloc.stall.value?.retry();
    await waitFor(() => topScreen() === "dashboard");
    expect(bloc.stall.value).toBeNull();
  });

  // A row with `undefined` as its message only asks that there is a stall, without fixing its
  // text.
  it.each([
    ["a time-out", { fail: "connectionTimeout" } as const, "Connection Timeout Error"],
    ["a server failure", { status: 502, text: "<html>Bad gateway</html>" }, undefined],
  ])("keeps the store after %s", async (_label, answer, message) => {
    storeToken(minutesFromNow(30));
    device.http.on("GET", "/user/refresh-access-token", answer);
    const bloc = new SplashBloc();
    await bloc.initApp();

    expect(bloc.stall.value).not.toBeNull();
    if (message) expect(bloc.stall.value?.message).toBe(message);
    expect(device.store.entries.has(SharedPref.token)).toBe(true);
  });

  // A 200 whose body has status false is as much a refusal as a 401: both end the sign-in, while a
  // time-out or a 502 keeps it.
  it.each([
    ["an answer with status false", { status: 200, json: { status: false, message: "Expired" } }],
    ["a 401", { status: 401, json: { status: false, message: "Invalid refresh token" } }],
  ])(
    "wipes the account but keeps the answers to send, and opens the login after %s",
    async (_label, answer) => {
      storeToken(minutesFromNow(30));
      device.store.entries.set(SharedPref.offlineData, "{}");
      device.store.entries.set(SharedPref.practiceTestResult, "{}");
      device.store.entries.set(SharedPref.accountId, "u1");
      device.http.on("GET", "/user/refresh-access-token", answer);
      await new SplashBloc().initApp();

      // The whole store is compared, so a key left behind fails the test too. The token and the
      // practice result go; the waiting answers stay together with the account id, and the
      // candidate is told so.
      expect(Object.fromEntries(device.store.entries)).toEqual({
        [SharedPref.isFirstTime]: false,
        [SharedPref.offlineData]: "{}",
        [SharedPref.accountId]: "u1",
      });
      expect(topScreen()).toBe("login");
      expect(messageTexts("success")).toEqual([ANSWERS_KEPT_FOR_SIGN_IN]);
    },
  );

  it("wipes the whole store after a refused refresh when no answers wait", async () => {
    storeToken(minutesFromNow(30));
    device.http.on("GET", "/user/refresh-access-token", { status: 401, json: { message: "No" } });
    await new SplashBloc().initApp();
    // The first-start flag outlives the wipe, so the candidate meets the login and not the
    // introduction again. With no answers waiting there is nothing to tell.
    expect([...device.store.entries]).toEqual([[SharedPref.isFirstTime, false]]);
    expect(messageTexts("success")).toEqual([]);
  });

  it("opens the login when no token is stored, and treats unreadable token data as none", async () => {
    // Text that cannot be parsed must not make start-up fail: it ends on the login, as with no
    // token.
    device.store.entries.set(SharedPref.token, "{not json");
    await new SplashBloc().initApp();
    expect(topScreen()).toBe("login");
  });

  it("opens the login without a loading overlay in between when no sign-in is stored", async () => {
    const feedback = new RecordedFeedback();
    const shows = vi.spyOn(feedback, "showLoading");
    await new SplashBloc({ feedback }).initApp();
    expect(topScreen()).toBe("login");
    // With no sign-in there is no request to wait for behind an overlay, so `showLoading` must not
    // be called even once.
    expect(shows).not.toHaveBeenCalled();
  });

  it("keeps one loading overlay from the token check through the refresh until the profile is in", async () => {
    storeToken(minutesFromNow(30));
    const feedback = new RecordedFeedback();
    const shows = vi.spyOn(feedback, "showLoading");
    const hides = vi.spyOn(feedback, "hideLoading");
    let loadingWhileProfileFetched: boolean | undefined;
    // The handler runs when the profile is requested, so it catches the overlay's state at that
    // moment, which could not be read after the run.
    device.http.on("GET", "/user/profile", () => {
      loadingWhileProfileFetched = feedback.loading;
      return profileAnswer();
    });
    await new SplashBloc({ feedback }).initApp();

    expect(loadingWhileProfileFetched).toBe(true);
    // One show and one hide prove that the overlay was not taken down and put up again between the
    // refresh and the profile fetch.
    expect([shows.mock.calls.length, hides.mock.calls.length]).toEqual([1, 1]);
    expect(feedback.loading).toBe(false);
    expect(topScreen()).toBe("dashboard");
  });

  it("stalls with the store's message, and shows none in a bar, when the new tokens cannot be stored", async () => {
    storeToken(minutesFromNow(30));
    // The first write through `set` is the one that fails, here that of the new tokens. Start-up
    // must stop there: the message goes to the stall alone, and no profile is requested.
    vi.spyOn(device.store, "set").mockRejectedValueOnce(new Error("Storage full"));
    const bloc = new SplashBloc();
    await bloc.initApp();

    expect(bloc.stall.value?.message).toBe("Storage full");
    expect(messageTexts("error")).toEqual([]);
    expect(device.http.requestsTo("GET", "/user/profile")).toHaveLength(0);
    expect(topScreen()).toBe("splash");
  });

  // The same number means different things by place: 403 in the body of a 200 answer is an
  // ordinary refusal and stalls, while 403 as the HTTP status leads to the deactivation alert and
  // leaves no stall.
  it.each([
    [
      "a refusal, even one with code 403, stalls with its message",
      { status: 200, json: { status: false, statusCode: 403, message: "Profile unavailable" } },
      "Profile unavailable",
      true,
    ],
    [
      "a failed request with 403 leaves the way on to the deactivation alert",
      { status: 403, json: { status: false, message: "Account deactivated" } },
      "Account deactivated",
      false,
    ],
  ])("when the profile is not given, %s", async (_label, answer, message, stalls) => {
    storeToken(minutesFromNow(600));
    device.http.on("GET", "/user/profile", answer);
    const bloc = new SplashBloc();
    await bloc.initApp();

    expect(messageTexts("error")).toEqual([message]);
    expect(bloc.stall.value?.message).toBe(stalls ? message : undefined);
    expect(topScreen()).toBe("splash");
    // The refusal is finished here. For the deactivated account the clock is moved on 500 ms, and
    // then the alert is answered.
    if (stalls) return;
    await clock.advance(500);
    await answerAlert("Alert", "OK");
  });

  it("opens the profile completion for a user without a date of birth", async () => {
    storeToken(minutesFromNow(600));
    answerProfile({ ...completeUser, dateofbirth: null });
    await new SplashBloc().initApp();
    expect(topScreen()).toBe("edit_profile");
  });

  it("stays with the message and a retry when the profile cannot be fetched", async () => {
    storeToken(minutesFromNow(600));
    device.http.on("GET", "/user/profile", { fail: "connectionError" });
    const bloc = new SplashBloc();
    await bloc.initApp();

    // The failure is told twice over: as an error message and as a stall whose `retry` picks
    // start-up up again. `toContain` allows further messages beside this one.
    expect(messageTexts("error")).toContain("Internet Connection Error");
    expect(topScreen()).toBe("splash");
    answerProfile();
    bloc.stall.value?.retry();
    await waitFor(() => topScreen() === "dashboard");
  });
});

describe("a network coming back while start-up waits", () => {
  let monitor: MyConnectivity;

  // The outer `beforeEach` has already made the device. The monitor must have reported "none"
  // before a bloc watches it, so that the tests begin offline and a later report is the network
  // coming back.
  beforeEach(async () => {
    device.network.kinds = ["none"];
    monitor = new MyConnectivity(device.network, "/api/version");
    await monitor.initialise();
    await waitFor(() => monitor.myStream.value?.kind === "none");
  });

  /** Reports `kinds` and waits until the report has reached the monitor's listeners. */
  async function report(kinds: Parameters<typeof device.network.emit>[0]): Promise<void> {
    // The wait compares object identity, not content, so a second report of "none" is noticed as
    // well, although its kinds are the same as before.
    const reports = monitor.myStream.value;
    device.network.emit(kinds);
    await waitFor(() => monitor.myStream.value !== reports);
  }

  it.each([
    ["the token refresh", "/user/refresh-access-token", minutesFromNow(30)],
    ["the profile fetch", "/user/profile", minutesFromNow(600)],
  ])("retries %s by itself and goes on to the dashboard", async (_label, path, expiry) => {
    storeToken(expiry);
    device.http.on("GET", path, { fail: "connectionError" });
    const bloc = new SplashBloc({ connectivity: monitor });
    await bloc.initApp();
    expect(bloc.stall.value?.message).toBe("Internet Connection Error");

    // A report that still has no network must not start a retry, so the stall stays.
    await report(["none"]);
    expect(bloc.stall.value).not.toBeNull();
    // A profile fetched ahead in vain was asked for again by start-up itself.
    const askedOffline = device.http.requestsTo("GET", path).length;
    // Both answers are restored, since a retried refresh goes on to fetch the profile as well.
    answerProfile();
    answerRefresh();
    await report(["wifi"]);
    await waitFor(() => topScreen() === "dashboard");
    // Exactly one more request than while offline: the report triggers a single retry, not one for
    // each listener or attempt.
    expect(device.http.requestsTo("GET", path)).toHaveLength(askedOffline + 1);
    bloc.dispose();
  });

  // Here the server did answer, and a returning network would not change its answer. The stall
  // therefore stays and the request count remains at one.
  it("leaves a refused profile fetch to the candidate's Retry", async () => {
    storeToken(minutesFromNow(600));
    device.http.on("GET", "/user/profile", {
      status: 200,
      json: { status: false, statusCode: 404, message: "No such user" },
    });
    const bloc = new SplashBloc({ connectivity: monitor });
    await bloc.initApp();
    await report(["wifi"]);
    // A retry would have taken the stall down at once, as the report arrived.
    expect(bloc.stall.value?.message).toBe("No such user");
    expect(device.http.requestsTo("GET", "/user/profile")).toHaveLength(1);
    bloc.dispose();
  });

  it("stops watching when the splash goes", async () => {
    storeToken(minutesFromNow(600));
    device.http.on("GET", "/user/profile", { fail: "connectionError" });
    const feedback = new RecordedFeedback();
    const bloc = new SplashBloc({ connectivity: monitor, feedback });
    await bloc.initApp();
    expect(feedback.loading).toBe(false);
    const askedOffline = device.http.requestsTo("GET", "/user/profile").length;
    // Disposing must end the watch on the monitor, which lives on beyond the bloc; otherwise the
    // next report would restart the fetch for a splash that is gone.
    bloc.dispose();
    await report(["mobile"]);
    // A retry would have brought the loading overlay back at once, as the report arrived.
    expect(feedback.loading).toBe(false);
    expect(device.http.requestsTo("GET", "/user/profile")).toHaveLength(askedOffline);
  });
});

describe("the first start", () => {
  it("shows the introduction whatever token is stored", async () => {
    // A missing flag, not a stored `true`, marks the first start. It wins over a token with ten
    // hours left, so the profile is not even requested.
    device.store.entries.delete(SharedPref.isFirstTime);
    storeToken(minutesFromNow(600));
    await new SplashBloc().initApp();

    expect(topScreen()).toBe("onboarding");
    expect(device.launchScreen.hideCalls).toBe(1);
    expect(device.http.requestsTo("GET", "/user/profile")).toHaveLength(0);
  });
});

describe("the version check", () => {
  // The version check may fail without holding anyone up: no token is stored here, so going on
  // means reaching the login.
  it.each([
    ["no network", { fail: "connectionError" } as const],
    ["an answer without data", { status: 200, json: { status: true } }],
    ["an answer that is not JSON", { status: 200, text: "<html>" }],
  ])("goes on with start-up after %s", async (_label, answer) => {
    device.http.on("GET", "/version", answer);
    await new SplashBloc().initApp();
    expect(topScreen()).toBe("login");
  });

  // The device has build 10. A minimum of 10 is met, because only a higher one asks for an update,
  // and "beta" gives no number to compare, so it asks for none.
  it.each([
    ["an equal minimum", "10", "1.0.0"],
    ["a minimum that is not a number", "beta", "1.0.0"],
  ])("shows no dialog for %s", async (_label, minimum) => {
    answerVersion(minimum);
    await new SplashBloc().initApp();
    expect(openAlerts()).toHaveLength(0);
    expect(topScreen()).toBe("login");
  });

  // The last column lists the dialogs open after "Update now". Signed out, the forced dialog
  // stands over the login and returns, so it cannot be passed; signed in, it closes and start-up
  // remains on the splash.
  it.each([
    ["signed out, over the login, and comes back", false, "login", ["Update required"]],
    ["signed in, on the splash, and goes no further", true, "splash", []],
  ])(
    "forces the update with one button that opens the store when %s",
    async (_label, signedIn, screen, dialogsAfter) => {
      if (signedIn) storeToken(minutesFromNow(600));
      answerVersion("11", "true");
      // The run is not awaited yet because the dialog is part of it: `initApp` may finish only
      // after the button has been chosen, and awaiting it first could wait forever.
      const run = new SplashBloc().initApp();
      await answerAlert("Update required", "Update now");
      await run;

      expect(device.urlOpener.opened).toEqual([
        new URL(APIConstant.storeUrl, "http://localhost/").href,
      ]);
      expect(topScreen()).toBe(screen);
      expect(openAlerts().map((alert) => alert.options.title)).toEqual(dialogsAfter);
    },
  );

  // Only the exact text "true" forces an update. "TRUE" is treated like "false" and leaves the
  // second button in place.
  it.each([["TRUE"], ["false"]])(
    "offers 'Remind me later' for isForceUpdate %s, which goes on with start-up",
    async (forced) => {
      answerVersion("11", forced);
      const bloc = new SplashBloc();
      const run = bloc.initApp();
      await waitFor(() => openAlerts()[0]?.options.title === "Update available!");
      expect(openAlerts()[0]?.options.actions.map((a) => a.label)).toEqual([
        "Update now",
        "Remind me later",
      ]);
      await answerAlert("Update available!", "Remind me later");
      await run;

      expect(topScreen()).toBe("login");
      expect(device.launchScreen.hideCalls).toBe(1);
    },
  );

  // The version answer is held back to show that start-up does not idle: the store reads and the
  // signed-in requests go out beside it, while the dashboard itself waits until the check, and the
  // dialog if there is one, is done.
  it.each([
    ["no update is needed", "1", false],
    ["an update is offered", "11", true],
  ])(
    "reads the store and asks for the profile and the test details while the version request is under way; when %s, the dashboard waits for its answer and takes theirs",
    async (_label, minimum, offersUpdate) => {
      storeToken(minutesFromNow(600));
      device.http.on("GET", "/user/testDetails", { status: 200, json: { status: true } });
      const reads = recordReads();
      const release = holdVersion(minimum);
      const run = new SplashBloc().initApp();
      const asked = () => [
        device.http.requestsTo("GET", "/user/profile").length,
        device.http.requestsTo("GET", "/user/testDetails").length,
      ];

      // Start-up cannot pass the version check yet, so these two requests can only have been sent
      // ahead of it.
      await waitFor(() => asked().every((count) => count === 1));
      expect(reads).toEqual(expect.arrayContaining([SharedPref.token, SharedPref.isFirstTime]));
      expect(device.http.requestsTo("GET", "/version")).toHaveLength(1);
      expect(device.http.requestsTo("GET", "/user/profile")[0]?.headers).toMatchObject({
        Authorization: "old-access",
      });
      expect(topScreen()).toBe("splash");
      expect(openAlerts()).toHaveLength(0);

      release();
      if (offersUpdate) {
        await waitFor(() => openAlerts()[0]?.options.title === "Update available!");
        expect(topScreen()).toBe("splash");
        await answerAlert("Update available!", "Remind me later");
      }
      await run;
      expect(topScreen()).toBe("dashboard");
      // The counts are still one each after the dashboard has opened, so it took the answers
      // fetched ahead and did not ask a second time.
      expect(asked()).toEqual([1, 1]);
    },
  );

  // With 30 minutes left the token is due for renewal. Requests sent ahead would carry the old
  // one, so the profile is asked for once, with the new token, and the test details are not
  // fetched ahead at all.
  it("asks for nothing signed in ahead of a token that must be renewed first", async () => {
    storeToken(minutesFromNow(30));
    const release = holdVersion("1");
    const run = new SplashBloc().initApp();
    await waitFor(() => device.http.requestsTo("GET", "/version").length === 1);
    release();
    await run;
    expect(topScreen()).toBe("dashboard");
    expect(device.http.requestsTo("GET", "/user/refresh-access-token")).toHaveLength(1);
    expect(device.http.requestsTo("GET", "/user/testDetails")).toHaveLength(0);
    const profile = device.http.requestsTo("GET", "/user/profile");
    expect(profile.map((request) => request.headers["Authorization"])).toEqual(["new-access"]);
  });

  // The columns after the label are: first start, signed in, screens whose code is fetched ahead,
  // number of country list requests, and the screen on top while the version answer is still held.
  it.each([
    ["a stored sign-in", false, true, ["dashboard"], 0, "splash"],
    ["no stored sign-in", false, false, [], 1, "login"],
    ["the first start", true, true, [], 0, "onboarding"],
  ])(
    "with %s readies the next screen while the version request is under way: its code, the login's country list, or the introduction itself",
    async (_label, firstStart, signedIn, screens, countryLists, shownMeanwhile) => {
      if (firstStart) device.store.entries.delete(SharedPref.isFirstTime);
      if (signedIn) storeToken(minutesFromNow(600));
      const countries = () => device.http.requestsTo("GET", "/master/country").length;
      const prefetched: string[] = [];
      const stop = testNavigator().setScreenFetcher((name) => prefetched.push(name));
      const release = holdVersion("1");
      const run = new SplashBloc().initApp();
      // The release sits in `finally` so that a failed check inside still lets start-up end and
      // takes the recording fetcher off the navigator.
      try {
        if (screens.length > 0) await waitFor(() => prefetched.length > 0);
        if (countryLists > 0) await waitFor(() => countries() > 0);
        await waitFor(() => topScreen() === shownMeanwhile);
        // While the splash is on top the launch screen still covers it, so nothing has hidden it
        // yet; once the login or the introduction is up, it has been hidden once.
        expect(device.launchScreen.hideCalls).toBe(shownMeanwhile === "splash" ? 0 : 1);
      } finally {
        release();
        await run;
        stop();
      }
      // Once start-up is over, nothing else was readied.
      expect([prefetched, countries()]).toEqual([screens, countryLists]);
      expect(device.launchScreen.hideCalls).toBe(1);
    },
  );

  // Build "dev" becomes 0, which is below the minimum of 1, so the update is offered. The same
  // text as a minimum would be ignored instead.
  it("counts a build number that is not numeric as 0", async () => {
    device.deviceInfo.info = { version: "dev", buildNumber: "dev" };
    answerVersion("1");
    const run = new SplashBloc().initApp();
    await answerAlert("Update available!", "Remind me later");
    await run;
    expect(topScreen()).toBe("login");
  });
});

describe("a part the last run left unfinished", () => {
  // The journal holds the time left beside the submission. Handing the part in moves the
  // `submission` part alone, unchanged, to the answers waiting to be sent.
  const journalled = {
    secondsLeft: 140,
    submission: {
      userAnswers: null,
      audioAnswerUrl: null,
      apiRequest: {
        moduleName: "readingModule",
        partKey: "part1",
        answers: [{ questionId: "q1", questionSlug: "mcq", userAnswer: "Blue" }],
        submissionKey: "key-1",
      },
    },
  };

  // Signing in makes no difference to the rescue, only to the screen that follows it.
  it.each([
    ["signed in", true, "dashboard"],
    ["signed out", false, "login"],
  ])(
    "is handed in before the first screen when %s, and told once",
    async (_c, signedIn, screen) => {
      if (signedIn) storeToken(minutesFromNow(24 * 60));
      device.store.entries.set(SharedPref.partJournal, JSON.stringify(journalled));
      await new SplashBloc().initApp();

      expect(topScreen()).toBe(screen);
      // The journal entry must be gone once its answers are stored under `offlineData`, or the
      // next start would hand in the same part again.
      expect(device.store.entries.has(SharedPref.partJournal)).toBe(false);
      expect(JSON.parse(String(device.store.entries.get(SharedPref.offlineData)))).toEqual(
        journalled.submission,
      );
      expect(messageTexts("success")).toEqual([HANDED_IN_AFTER_CLOSE]);
    },
  );
});
