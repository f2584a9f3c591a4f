/*
 * Drives PracticeTestDashboardBloc on a test device with scripted service answers, a store, a
 * navigator and recorded messages. A test puts down the stored results and the answers first and
 * then calls opened, because the first fetch works with whatever is there at that moment. The
 * navigation tests keep the promise of a visit, wait for the new screen, pop it and only then
 * await the promise, as the bloc reads the results again once the screen is closed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestDetailsModel } from "../../models/test_details_model";
import type { ScriptedAnswer } from "../../test/fakes/scripted_http_client";
import type { TestDevice } from "../../test/test_device";
import {
  messageTexts,
  setUpTestDevice,
  testNavigator,
  testOfflineStore,
  topScreen,
  waitFor,
} from "../../test/test_device";
import { Observable } from "../../utils/common/observable";
import type { ConnectionReport } from "../../utils/helpers/connectivity";
import { PRACTICE_NOT_LOADED, PracticeTestDashboardBloc } from "./practice_test_dashboard_bloc";

/**
 * Replaced before each test, so the helpers below work only inside a running test.
 */
let device: TestDevice;

const practiceDocument = (title: string) => ({
  _id: "practice-1",
  title,
  readingModule: { numOfParts: 1, parts: [{ key: "part1", title: "Part 1" }] },
});

/**
 * A later call takes the place of the earlier answer, which lets a test fail the first fetch and
 * have the next one succeed.
 */
function answerFetch(answer: ScriptedAnswer): void {
  device.http.on("GET", "/user/practice-assessment", answer);
}

function answerReset(answer: ScriptedAnswer): void {
  device.http.on("GET", "/user/reset-practice-assessment", answer);
}

const fetched = { status: 200, json: { status: true, data: practiceDocument("Practice") } };

/**
 * Writes the JSON text straight into the device's entries, so a test can start from a given state
 * without the store's own methods.
 */
function storeResults(results: Record<string, unknown>): void {
  device.store.entries.set("practiceTestResult", JSON.stringify(results));
}

async function opened(): Promise<PracticeTestDashboardBloc> {
  const bloc = new PracticeTestDashboardBloc();
  await bloc.getPracticeTest();
  return bloc;
}

beforeEach(() => {
  device = setUpTestDevice();
});

describe("the practice test fetch", () => {
  it("reads the stored results first, then publishes the test", async () => {
    storeResults({ reading_part1: { score: 2, questions: 3 } });
    answerFetch(fetched);
    const bloc = await opened();
    expect(bloc.practiceTestResult.value).toEqual({ reading_part1: { score: 2, questions: 3 } });
    expect(bloc.practiceTest.value?.title).toBe("Practice");
    expect(bloc.fetchProblem.value).toBeNull();
  });

  // Each row holds the case, the answer, the message in the error bar and the text kept in
  // fetchProblem. The last two differ when the service sends an empty message: the bar gets it as
  // it is, while fetchProblem falls back to PRACTICE_NOT_LOADED.
  it.each<[string, ScriptedAnswer, string, string]>([
    [
      "a failed request",
      { fail: "connectionError" },
      "Internet Connection Error",
      "Internet Connection Error",
    ],
    [
      "a refusal",
      { status: 200, json: { status: false, message: "No practice test for you." } },
      "No practice test for you.",
      "No practice test for you.",
    ],
    [
      "an answer without the test",
      { status: 200, json: { status: true, message: "" } },
      "",
      PRACTICE_NOT_LOADED,
    ],
  ])(
    "after %s shows the message and offers Retry, which fetches again",
    async (_case, answer, bar, shown) => {
      answerFetch(answer);
      const bloc = await opened();
      // No value at all, not an empty test: the tab keeps its waiting body on the strength of
      // this.
      expect(bloc.practiceTest.hasValue).toBe(false);
      expect(messageTexts("error")).toEqual([bar]);
      expect(bloc.fetchProblem.value).toBe(shown);

      answerFetch(fetched);
      await bloc.getPracticeTest();
      expect(bloc.fetchProblem.value).toBeNull();
      expect(bloc.practiceTest.value?.title).toBe("Practice");
    },
  );

  it("fetches again by itself at the first report of a network after a failure", async () => {
    const myStream = new Observable<ConnectionReport>();
    answerFetch({ fail: "connectionError" });
    const bloc = new PracticeTestDashboardBloc({ connectivity: { myStream } });
    await bloc.getPracticeTest();
    expect(bloc.fetchProblem.value).toBe("Internet Connection Error");

    answerFetch(fetched);
    // A report without a reachable network must not use up the retry; the ethernet report after it
    // sets off the fetch.
    myStream.add({ kind: "none", reachable: false });
    myStream.add({ kind: "ethernet", reachable: true });
    await waitFor(() => bloc.practiceTest.value);
    expect(bloc.fetchProblem.value).toBeNull();
    myStream.add({ kind: "wifi", reachable: true });
    // The failed fetch and the single retry make two; the wifi report, coming after the success,
    // adds none.
    expect(device.http.requestsTo("GET", "/user/practice-assessment")).toHaveLength(2);
    bloc.dispose();
  });

  it("reads damaged stored results as none", async () => {
    device.store.entries.set("practiceTestResult", "not json at all");
    answerFetch(fetched);
    const bloc = await opened();
    expect(bloc.practiceTestResult.value).toEqual({});
  });
});

describe("the tab's buttons", () => {
  it("open the module list with the test and read the results again on return", async () => {
    answerFetch(fetched);
    const bloc = await opened();
    const test = bloc.practiceTest.value as TestDetailsModel;
    // Not awaited yet: the promise is still open while the list is, so awaiting it before the pop
    // would hang the test.
    const visit = bloc.openPracticeTest(test);
    await waitFor(() => topScreen() === "practice_test_module");
    expect(testNavigator().currentRoute?.params).toEqual({ practiceTest: test });
    // A second tap while the list is open does nothing.
    await bloc.openPracticeTest(test);
    // The start screen and one module list, not two.
    expect(testNavigator().screens).toHaveLength(2);

    // Changes the store without telling the bloc, so only a new read on return can bring
    // writing_part1 into its value.
    await testOfflineStore().setPracticePartResult("writing_part1", {});
    testNavigator().pop();
    await visit;
    expect(bloc.practiceTestResult.value).toEqual({ writing_part1: {} });
  });

  it("Practise again resets the test, removes the stored results and opens the fresh test", async () => {
    storeResults({ reading_part1: { score: 2, questions: 3 } });
    answerFetch(fetched);
    answerReset({ status: 200, json: { status: true, data: practiceDocument("Fresh practice") } });
    const bloc = await opened();
    const visit = bloc.practiseAgain();
    await waitFor(() => topScreen() === "practice_test_module");
    // The results are already gone while the list is open, so the fresh test begins without old
    // marks.
    expect(device.store.entries.has("practiceTestResult")).toBe(false);
    const params = testNavigator().currentRoute?.params as { practiceTest: TestDetailsModel };
    expect(params.practiceTest.title).toBe("Fresh practice");
    expect(bloc.practiceTest.value?.title).toBe("Fresh practice");
    testNavigator().pop();
    await visit;
    expect(bloc.practiceTestResult.value).toEqual({});
  });

  it.each<[string, ScriptedAnswer, string]>([
    ["refused", { status: 200, json: { status: false, message: "Try later." } }, "Try later."],
    ["answered without a test", { status: 200, json: { status: true, message: "Odd." } }, "Odd."],
    ["not reached", { fail: "connectionTimeout" }, "Connection Timeout Error"],
  ])("Practise again %s keeps the stored results and stays", async (_case, answer, message) => {
    storeResults({ reading_part1: { score: 2, questions: 3 } });
    answerFetch(fetched);
    answerReset(answer);
    const bloc = await opened();
    await bloc.practiseAgain();
    expect(messageTexts("error")).toEqual([message]);
    // Still the start screen, so no module list was opened.
    expect(topScreen()).toBe("splash");
    expect(device.store.entries.has("practiceTestResult")).toBe(true);
  });

  it("Practise again files the finished attempt first, once however often it is tried", async () => {
    storeResults({
      reading_part1: { score: 2, questions: 3, finishedAt: "2026-03-02T08:00:00.000Z" },
    });
    answerFetch(fetched);
    answerReset({ fail: "connectionError" });
    const bloc = await opened();
    // This try files the attempt and then fails at the reset, so the results stay and the second
    // try meets the same attempt. Its id equals the finishedAt of the mark and is the same both
    // times, and the history ends with one entry.
    await bloc.practiseAgain();
    answerReset({ status: 200, json: { status: true, data: practiceDocument("Fresh practice") } });
    // The list is never closed in this test, so the promise is left alone.
    void bloc.practiseAgain();
    await waitFor(() => topScreen() === "practice_test_module");
    const history = JSON.parse(String(device.store.entries.get("practiceHistory"))) as unknown[];
    expect(history).toEqual([
      {
        id: "2026-03-02T08:00:00.000Z",
        filedAt: expect.any(String),
        skills: { reading: { value: 2, of: 3 } },
      },
    ]);
    expect(device.store.entries.has("practiceTestResult")).toBe(false);
  });

  it("the report tile opens the report and reads the results again on return", async () => {
    storeResults({ reading_part1: { score: 2, questions: 3 } });
    answerFetch(fetched);
    const bloc = await opened();
    const visit = bloc.openReport();
    await waitFor(() => topScreen() === "practice_test_report");
    // Removed while the report is open, so the empty value below can come only from a new read.
    device.store.entries.delete("practiceTestResult");
    testNavigator().pop();
    await visit;
    expect(bloc.practiceTestResult.value).toEqual({});
  });
});
