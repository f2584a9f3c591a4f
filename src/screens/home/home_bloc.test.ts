/*
 * Checks the Home tab's bloc on a fake device: the assignment fetch, the reset notice, the start
 * report and the card's button. Every test begins signed in with a company code and without stored
 * progress. HTTP answers are registered first, then the bloc runs, and the outcome is read from
 * its observables, the shared user state, messages, alerts and the route stack. The notice's delay
 * runs on a hand-driven clock, and tests of the return from a screen pop it themselves so that the
 * bloc's pending promise can finish.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TestDetail } from "../../models/test_detail_model";
import { User } from "../../models/user_detail_model";
import { red } from "../../utils/theme/colors";
import { continueAfterCertificateData } from "../personal_details/certificate_handover";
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
import { HomeBloc, RESET_NOTICE } from "./home_bloc";

let device: TestDevice;

const progress = [
  {
    moduleName: "readingModule",
    partWiseDetails: [{ partKey: "part1", isCompleted: true }],
  },
];

/**
 * By default the certificate data is given and no reset is pending. `fields` replaces whole
 * top-level keys: passing `testDetails: { isUserPhotoRequired: true }` also drops the five days
 * and the allowed modules. `responce` and `isTestRestared` must keep this spelling, as the
 * progress and reset tests depend on them.
 */
function assignmentJson(fields: Record<string, unknown> = {}) {
  return {
    userTest: { testStartDate: null },
    userDetails: { _id: "u1", fullname: "Asha Rao (from the service)", companyCode: "DEMO2026" },
    testDetails: { activeDurationDays: 5, allowedModules: ["Reading"] },
    isFilledCertificateData: true,
    responce: progress,
    isTestRestared: false,
    ...fields,
  };
}

function answerTestDetails(data: Record<string, unknown> = assignmentJson()) {
  device.http.on("GET", "/user/testDetails", {
    status: 200,
    json: { status: true, message: "Fetched", data },
  });
}

/**
 * Counts at the time of the call, so a test can compare before and after a return to the home
 * screen.
 */
const fetches = () => device.http.requestsTo("GET", "/user/testDetails").length;

function signIn(companyCode: string | null) {
  testGeneral().currentUser = User.fromJson({ _id: "u1", fullname: "Asha Rao", companyCode });
}

beforeEach(() => {
  device = setUpTestDevice();
  // A successful fetch overwrites both the user and the progress, so they are set again for every
  // test.
  signIn("DEMO2026");
  testGeneral().testResult = [];
});

describe("the assignment fetch", () => {
  it.each([[""], [null]])("is never made for a company code of %j", (code) => {
    signIn(code);
    const bloc = new HomeBloc();
    // The choice is made at once, before any request could start.
    const fetch = vi.spyOn(bloc, "getTestDetails");
    bloc.initialSetup();
    expect(fetch).not.toHaveBeenCalled();
    expect(device.http.requests).toEqual([]);
    // No card, and no place held for one either, since none will come.
    expect(bloc.testDetail.hasValue).toBe(false);
    expect(bloc.awaitingCard.value).toBe(false);
  });

  // Every row registers its own answer and says whether a card exists at the end. The answers are
  // functions because this table is built while the file loads, before `beforeEach` has assigned
  // `device`.
  it.each([
    ["the card arrives", () => answerTestDetails(), true],
    [
      "the service refuses",
      () =>
        device.http.on("GET", "/user/testDetails", {
          status: 200,
          json: { status: false, message: "No test is assigned to you." },
        }),
      false,
    ],
    [
      "the request fails",
      () => device.http.on("GET", "/user/testDetails", { fail: "connectionError" }),
      false,
    ],
    [
      "the answer carries no assignment",
      () => device.http.on("GET", "/user/testDetails", { status: 200, json: { status: true } }),
      false,
    ],
  ])("keeps the card's place from its creation until %s", async (_label, answer, card) => {
    answer();
    const bloc = new HomeBloc();
    // Before the screen's first drawing, so the place is there from the start.
    expect(bloc.awaitingCard.value).toBe(true);
    // Records the flag together with the card's presence at the moment of change. Had the flag
    // dropped before the card arrived, the first row would give [false, false] instead of [false,
    // true].
    const seen: [boolean | undefined, boolean][] = [];
    bloc.awaitingCard.subscribe(() =>
      seen.push([bloc.awaitingCard.value, bloc.testDetail.hasValue]),
    );
    bloc.initialSetup();
    // `initialSetup` is not awaited, so the end of the fetch is seen through the flag.
    await waitFor(() => bloc.awaitingCard.value === false);
    // The place is given up only once the card is there to take it, or none will come.
    expect(seen).toEqual([[false, card]]);
  });

  it("takes the user, the card and the progress from the answer", async () => {
    answerTestDetails();
    const bloc = new HomeBloc();
    bloc.initialSetup();
    const detail = await waitFor(() => bloc.testDetail.value);

    expect(detail.testDetails?.activeDurationDays).toBe(5);
    // The name differs from the signed-in "Asha Rao", so a match proves that the answer replaced
    // the user.
    expect(testGeneral().currentUser.fullname).toBe("Asha Rao (from the service)");
    expect(testGeneral().testResult.map((r) => r.toJson())).toEqual([
      expect.objectContaining({ moduleName: "readingModule" }),
    ]);
    expect(openAlerts()).toEqual([]);
  });

  it("keeps the last card and shows the service's refusal", async () => {
    const bloc = new HomeBloc();
    answerTestDetails();
    await bloc.getTestDetails();
    const first = bloc.testDetail.value;
    device.http.on("GET", "/user/testDetails", {
      status: 200,
      json: { status: false, message: "No test is assigned to you." },
    });
    await bloc.getTestDetails();
    // `toBe` compares identity: the refusal leaves the very same object in place, not an equal
    // copy.
    expect(bloc.testDetail.value).toBe(first);
    expect(messageTexts("error")).toEqual(["No test is assigned to you."]);
  });

  it("shows the mapped message when the request fails", async () => {
    // Simulates a request that fails outright, unlike the refusals above, which arrive as a normal
    // answer with `status: false`.
    device.http.on("GET", "/user/testDetails", { fail: "connectionError" });
    const bloc = new HomeBloc();
    await bloc.getTestDetails();
    expect(messageTexts("error")).toEqual(["Internet Connection Error"]);
    expect(bloc.testDetail.hasValue).toBe(false);
  });

  it("says so when a successful answer carries no assignment", async () => {
    device.http.on("GET", "/user/testDetails", { status: 200, json: { status: true } });
    const bloc = new HomeBloc();
    await bloc.getTestDetails();
    // Fixes that one message appears but leaves its wording open, because the answer brings none
    // of its own.
    expect(messageTexts("error")).toHaveLength(1);
    expect(bloc.testDetail.hasValue).toBe(false);
  });
});

describe("the administrator's reset", () => {
  it("is told half a second after the card and acknowledged with OK", async () => {
    answerTestDetails(assignmentJson({ isTestRestared: true }));
    device.http.on("GET", "/user/recognizeReset", {
      status: 200,
      json: { status: true, message: "Reset acknowledged" },
    });
    const clock = new FakeClock();
    const bloc = new HomeBloc({ clock });
    await bloc.getTestDetails();
    // The card is there before the notice, which waits half a second.
    expect(bloc.testDetail.hasValue).toBe(true);
    // `getTestDetails` has already resolved while the notice is still waiting, so the delay
    // doesn't hold up its caller.
    expect(clock.waits).toEqual([500]);
    expect(openAlerts()).toEqual([]);
    await clock.advance(500);
    const alert = await waitFor(() => openAlerts()[0]);

    expect(alert.options).toMatchObject({ title: "Alert", message: RESET_NOTICE });
    expect(alert.options.actions).toEqual([
      expect.objectContaining({ label: "OK", color: red[500] }),
    ]);
    // With OK as the single action and no dismissal, the notice can't be closed by a tap outside
    // without the acknowledgement.
    expect(alert.dismissible).toBe(false);

    await answerAlert("Alert", "OK");
    // The text comes from the `recognizeReset` answer, so this proves that pressing OK sent the
    // acknowledgement.
    await waitFor(() => messageTexts("success").length > 0);
    expect(messageTexts("success")).toEqual(["Reset acknowledged"]);
    expect(openAlerts()).toEqual([]);
    // Acknowledging the reset doesn't fetch the assignment again.
    expect(fetches()).toBe(1);
  });

  it("is shown once however often the flag comes while it is open", async () => {
    answerTestDetails(assignmentJson({ isTestRestared: true }));
    const clock = new FakeClock();
    const bloc = new HomeBloc({ clock });
    await bloc.getTestDetails();
    await clock.advance(500);
    await waitFor(() => openAlerts()[0]);
    // The same flagged answer arrives a second time while the first alert is still open.
    await bloc.getTestDetails();
    // Lets a second delay run out if one was started; without this step a single alert could just
    // mean that the next one was still waiting.
    await clock.advance(500);
    expect(clock.pendingTimers).toBe(0);
    expect(openAlerts()).toHaveLength(1);
  });
});

describe("the start report", () => {
  it("runs the continuation once the service has it", async () => {
    device.http.on("POST", "/user/startTest", { status: 200, json: { status: true } });
    const continuation = vi.fn();
    await new HomeBloc().updateTestStatus(continuation);
    expect(device.http.requestsTo("POST", "/user/startTest")[0]?.body).toEqual({});
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  // Covers both kinds of failure: an answer that refuses with its own message, and a request that
  // fails and gets a mapped one. Neither may run the continuation, or the candidate would move on
  // without a reported start.
  it.each([
    [
      { status: 200, json: { status: false, message: "The test is not open yet." } },
      "The test is not open yet.",
    ],
    [{ fail: "connectionTimeout" } as const, "Connection Timeout Error"],
  ])("stays on the home screen when refused: %j", async (answer, message) => {
    device.http.on("POST", "/user/startTest", answer);
    const continuation = vi.fn();
    await new HomeBloc().updateTestStatus(continuation);
    expect(continuation).not.toHaveBeenCalled();
    expect(messageTexts("error")).toEqual([message]);
    // "splash" is the route at the bottom of the test stack and takes the home screen's place
    // here.
    expect(topScreen()).toBe("splash");
  });
});

describe("the card's button", () => {
  // Builds the detail directly from JSON, so the button tests need no fetch beforehand and can
  // expect a count of 0.
  const assignment = (fields: Record<string, unknown>) =>
    TestDetail.fromJson(assignmentJson(fields));

  // Only an explicit false asks for certificate details. A missing assignment and a null flag go
  // straight to the module list, like a given one.
  it.each([
    ["no assignment", undefined],
    ["certificate data given", assignment({ isFilledCertificateData: true })],
    ["no word on the certificate data", assignment({ isFilledCertificateData: null })],
  ])("opens the module list with %s and refetches on return", async (_case, detail) => {
    answerTestDetails();
    const bloc = new HomeBloc();
    // Left pending on purpose: it finishes after the pushed screen is popped, and awaiting it here
    // would block the test.
    const done = bloc.checkCirtificateDetails(detail);
    expect(topScreen()).toBe("actual_test_module");
    expect(fetches()).toBe(0);
    testNavigator().pop();
    await done;
    // The refetch belongs to the return, so the card can reflect what happened in the modules.
    expect(fetches()).toBe(1);
  });

  // A null photo requirement reaches the route as false, so the details screen gets a definite
  // boolean.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])(
    "asks for the certificate details first (photo required %j → %j)",
    async (required, expected) => {
      const bloc = new HomeBloc();
      const detail = assignment({
        isFilledCertificateData: false,
        testDetails: { isUserPhotoRequired: required },
      });
      void bloc.checkCirtificateDetails(detail);
      expect(testNavigator().currentRoute).toEqual({
        name: "personal_details",
        params: { isUserPhotoRequired: expected },
      });
    },
  );

  it("leads from the saved details through the instructions to the module list", async () => {
    answerTestDetails();
    const bloc = new HomeBloc();
    const done = bloc.checkCirtificateDetails(assignment({ isFilledCertificateData: false }));
    // Plays the part of the details screen after its data is saved, while the bloc's own call is
    // still pending.
    const handOver = continueAfterCertificateData(testNavigator());
    const instructions = await waitFor(() => testNavigator().state.value?.overlays[0]);
    expect(instructions).toMatchObject({ kind: "dialog", fullScreen: true });
    // The instructions lie over the stack as an overlay, so the details screen still counts as the
    // top route.
    expect(topScreen()).toBe("personal_details");

    instructions.close(undefined);
    await handOver;
    // Closing the instructions puts the module list in place of the details screen.
    expect(topScreen()).toBe("actual_test_module");
    // Moving from the details to the module list is not yet a return home, so nothing is
    // refetched.
    expect(fetches()).toBe(0);

    testNavigator().pop();
    await done;
    // A single pop reaches the bottom route, which proves that the details screen was not left
    // underneath the module list.
    expect(topScreen()).toBe("splash");
    expect(fetches()).toBe(1);
  });

  it("opens one screen for a double tap", async () => {
    const bloc = new HomeBloc();
    void bloc.checkCirtificateDetails(undefined);
    // Called without awaiting the first, so it arrives while that one is still open, as a quick
    // second tap would. A second push would add another entry to the stack below.
    void bloc.checkCirtificateDetails(undefined);
    expect(testNavigator().screens.map((s) => s.route.name)).toEqual([
      "splash",
      "actual_test_module",
    ]);
  });
});
