/*
 * Checks the practice report's bloc and the verdict rule against a fake device with a scripted
 * HTTP client, store and navigator. The first group stores results, runs showReport and compares
 * the published value, including damaged and unreadable storage. The second group opens the report
 * on the navigator first, because a successful reset ends by popping the top screen, and then
 * checks the store, the stack and the messages after each kind of answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { User } from "../../models/user_detail_model";
import type { ScriptedAnswer } from "../../test/fakes/scripted_http_client";
import type { TestDevice } from "../../test/test_device";
import {
  messageTexts,
  setUpTestDevice,
  testNavigator,
  testOfflineStore,
  topScreen,
} from "../../test/test_device";
import { GeneralBloc } from "../../utils/common/general_bloc";
import { route } from "../../utils/common/routes";
import { PracticeTestReportBloc } from "./practice_test_report_bloc";
import { practiceVerdict, VERDICT_KEEP_PRACTISING, VERDICT_READY } from "./practice_verdict";

let device: TestDevice;

function storeResults(results: unknown): void {
  device.store.entries.set("practiceTestResult", JSON.stringify(results));
}

async function shown(): Promise<PracticeTestReportBloc> {
  const bloc = new PracticeTestReportBloc();
  await bloc.showReport();
  return bloc;
}

beforeEach(() => {
  device = setUpTestDevice();
});

describe("the practice report", () => {
  it("sums the Reading and Listening scores, leaving the other modules out", async () => {
    // Reading gives 4 of 5 and Listening 6 of 6, so the sum is 10 of 11. The writing part adds
    // nothing to the score but stays in the published results.
    const results = {
      reading_part1: { score: 4, questions: 5 },
      listening_part2: { score: 6, questions: 6 },
      writing_part1: {},
    };
    storeResults(results);
    expect((await shown()).report.value).toEqual({ score: { score: 10, questions: 11 }, results });
  });

  it("draws damaged results as no score rather than failing", async () => {
    // The closing brace is missing, so the text does not parse. It reads as an empty object, and
    // the report shows 0 of 0 instead of a failure.
    device.store.entries.set("practiceTestResult", '{"reading_part1": "done"');
    expect((await shown()).report.value).toEqual({
      score: { score: 0, questions: 0 },
      results: {},
    });
  });

  it("says why when the store cannot be read", async () => {
    // Replacing the store's read with a rejection reaches the catch in showReport, which damaged
    // text does not: that is turned into empty results.
    testOfflineStore().practiceTestResult = () => Promise.reject(new Error("storage gone"));
    expect((await shown()).report.value).toEqual({ failure: "storage gone" });
  });

  it("names the signed-in candidate, and no one when nobody is", () => {
    // The getter reads the user on every access, so one GeneralBloc serves all three cases: no
    // user, a user with a name, and a user whose missing name becomes the empty text.
    const general = new GeneralBloc();
    expect(new PracticeTestReportBloc({ general }).candidateName).toBe("");
    general.currentUser = User.fromJson({ _id: "u1", fullname: "Sam Rivera" });
    expect(new PracticeTestReportBloc({ general }).candidateName).toBe("Sam Rivera");
    general.currentUser = User.fromJson({ _id: "u1" });
    expect(new PracticeTestReportBloc({ general }).candidateName).toBe("");
  });

  // The limit is inclusive: 10 is ready and 9 is not. The question count is never passed in, so it
  // cannot change the verdict.
  it.each([
    [10, VERDICT_READY],
    [11, VERDICT_READY],
    [9, VERDICT_KEEP_PRACTISING],
    [0, VERDICT_KEEP_PRACTISING],
  ])("a score of %i says %s, whatever the number of questions", (score, verdict) => {
    expect(practiceVerdict(score)).toBe(verdict);
  });
});

describe("PRACTISE AGAIN", () => {
  // The returned promise settles when the report is popped, which lets a test wait for the screen
  // to close.
  function openReport(): Promise<unknown> {
    return testNavigator().push(route("practice_test_report"));
  }

  it("resets the practice test, removes the stored results and closes the report", async () => {
    storeResults({ reading_part1: { score: 4, questions: 5 } });
    device.http.on("GET", "/user/reset-practice-assessment", {
      status: 200,
      json: { status: true, message: "Your practice test has been reset.", data: { _id: "p1" } },
    });
    // Kept rather than awaited, since the report closes only after the reset below. Awaiting it
    // here would block the test for good.
    const closed = openReport();
    const bloc = await shown();
    await bloc.getResetPracticeTest();
    await closed;
    expect(topScreen()).toBe("splash");
    expect(device.store.entries.has("practiceTestResult")).toBe(false);
  });

  // A refusal arrives as HTTP 200 with a false status in the body, so the status code alone does
  // not mean success. Either failure must keep the stored results and show exactly one error.
  it.each<[string, ScriptedAnswer, string]>([
    ["refused", { status: 200, json: { status: false, message: "Not now." } }, "Not now."],
    ["not reached", { fail: "connectionError" }, "Internet Connection Error"],
  ])("%s leaves the results and the report as they were", async (_case, answer, message) => {
    storeResults({ reading_part1: { score: 4, questions: 5 } });
    device.http.on("GET", "/user/reset-practice-assessment", answer);
    // Nothing pops the report in this test, so its promise never settles and is deliberately
    // dropped.
    void openReport();
    const bloc = await shown();
    await bloc.getResetPracticeTest();
    expect(messageTexts("error")).toEqual([message]);
    expect(topScreen()).toBe("practice_test_report");
    expect(device.store.entries.has("practiceTestResult")).toBe(true);
  });
});
