/*
 * Checks which parts the actual test's module list counts as done, how a failed fetch recovers and
 * when a row opens its parts. A test usually sets what the service and the device hold, lets the
 * bloc load, then reads the values it published. That order matters: the bloc reads both sources
 * when it loads, so a later change shows after another load. The device is set up again before
 * each test, and the helpers reach its store, preferences and navigator.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ModuleDetailModel } from "../../models/module_detail_model";
import { moduleRows } from "../../models/module_rows";
import { Part } from "../../models/part";
import { Responce } from "../../models/responce";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { Observable } from "../../utils/common/observable";
import type { ConnectionReport } from "../../utils/helpers/connectivity";
import type { OfflineSubmission } from "../../utils/helpers/offline_store";
import { SharedPref } from "../../utils/helpers/shared_pref";
import type { TestDevice } from "../../test/test_device";
import {
  messageTexts,
  setUpTestDevice,
  testGeneral,
  testNavigator,
  testOfflineStore,
  testPrefs,
  topScreen,
  waitFor,
} from "../../test/test_device";
import {
  ActualTestModuleBloc,
  PROGRESS_NOT_READ,
  TEST_NOT_LOADED,
} from "./actual_test_module_bloc";

/**
 * A function rather than a value: the device is set up in `beforeEach`, so the store has to be
 * looked up when a test uses it.
 */
const store = () => testOfflineStore();

let device: TestDevice;

/**
 * Turns a short map such as `{ part1: true, part3: false }` into the service's report for one
 * module, going through `fromJson` as a real answer would.
 */
function reported(moduleName: string, done: Record<string, boolean>): Responce {
  return Responce.fromJson({
    moduleName,
    partWiseDetails: Object.entries(done).map(([partKey, isCompleted]) => ({
      partKey,
      isCompleted,
    })),
  });
}

/**
 * The module name and part key are what the count depends on: "listeningModule" with "part3" ends
 * up as the key "listening_part3". The answers themselves can stay empty.
 */
function waiting(moduleName: string, partKey: string): OfflineSubmission {
  return {
    userAnswers: null,
    audioAnswerUrl: null,
    apiRequest: { moduleName, partKey, answers: [] },
  };
}

const fiveParts = (prefix = "") =>
  ModuleDetailModel.fromJson({
    numOfParts: 5,
    parts: [1, 2, 3, 4, 5].map((n) => ({ key: `part${n}`, title: `${prefix}Part ${n}` })),
  });

/**
 * Loads the progress alone. It neither fetches the test nor subscribes to syncs, so tests using it
 * need no HTTP answer; those about fetching or syncing call `getActualTest` instead.
 */
async function loaded(): Promise<ActualTestModuleBloc> {
  const bloc = new ActualTestModuleBloc();
  await bloc.loadActualTestResult();
  return bloc;
}

beforeEach(() => {
  device = setUpTestDevice();
  // Starts from a report with no modules. A test that needs results assigns its own list before it
  // loads.
  testGeneral().testResult = [];
});

describe("the completed parts", () => {
  it("count the parts the service reports completed", async () => {
    testGeneral().testResult = [
      reported("readingModule", { part1: true, part2: true, part3: false }),
      reported("writingModule", { part1: false }),
    ];
    const bloc = await loaded();
    // A part reported as not completed leaves no key at all, so reading has two keys out of three
    // parts and writing has none.
    expect(bloc.actualTestResult).toEqual({ reading_part1: {}, reading_part2: {} });
    expect(bloc.getNumberOfPartCompleted(TestModuleType.reading)).toBe(2);
    expect(bloc.getNumberOfPartCompleted(TestModuleType.writing)).toBe(0);
  });

  // The service and the device both name listening part1. They produce the same map key, so one
  // report and three waiting entries give three keys, two of them for listening.
  it("count every part waiting on the device, once even when the service has it too", async () => {
    testGeneral().testResult = [reported("listeningModule", { part1: true })];
    await store().add(waiting("listeningModule", "part3"));
    await store().add(waiting("listeningModule", "part1"));
    await store().add(waiting("speakingModule", "part2"));
    const bloc = await loaded();
    // Sorted because the order in which keys enter the map is no part of the rule.
    expect(Object.keys(bloc.actualTestResult).sort()).toEqual([
      "listening_part1",
      "listening_part3",
      "speaking_part2",
    ]);
    expect(bloc.getNumberOfPartCompleted(TestModuleType.listening)).toBe(2);
  });

  it("leave out a part the service refused for good: it is not done on the service", async () => {
    await store().add(waiting("writingModule", "part2"));
    // Refusing works on the entry as the store holds it, so it is read back after the add.
    const [entry] = await store().pending();
    const refusal = { statusCode: 422, message: "Ended", refusedAt: "2026-03-02T09:00:00.000Z" };
    await store().refuse(entry!.submission!, refusal, entry);
    const bloc = await loaded();
    // The refused entry no longer yields a done-mark key, and the service reports nothing, so the
    // part is open again.
    expect(bloc.actualTestResult).toEqual({});
    expect(bloc.getNumberOfPartCompleted(TestModuleType.writing)).toBe(0);
  });

  // Neither bad source may make the load reject, since `loaded` awaits it. Asking for each known
  // module's count leaves open whether the map keeps a key for the unknown one.
  it("ignore a stored entry that cannot be read and modules the app does not know", async () => {
    await testPrefs().set(SharedPref.offlineData, "{not json");
    testGeneral().testResult = [reported("mathsModule", { part1: true })];
    const bloc = await loaded();
    for (const module of TestModuleType.values) {
      expect(bloc.getNumberOfPartCompleted(module)).toBe(0);
    }
  });

  it("tell the parts waiting on the device from those the service holds", async () => {
    testGeneral().testResult = [reported("listeningModule", { part1: true })];
    await store().add(waiting("listeningModule", "part1"));
    await store().add(waiting("listeningModule", "part3"));
    const bloc = await loaded();
    // Part1 is held by the service as well, so it is not listed as waiting although its entry is
    // still in the store.
    expect([...(bloc.waitingParts.value ?? [])]).toEqual(["listening_part3"]);
  });

  it("follow the end of a sync: a part sent counts as held by the service", async () => {
    await store().add(waiting("writingModule", "part2"));
    // The fetch may fail here: the progress is loaded before the request, so the waiting parts are
    // published anyway.
    device.http.on("GET", "/user/real-assessment", { fail: "connectionError" });
    // `getActualTest` is needed because it subscribes to the sync checks. A connectivity stream
    // that reports nothing keeps a retry from recounting the rows in place of the sync.
    const bloc = new ActualTestModuleBloc({ connectivity: { myStream: new Observable() } });
    await bloc.getActualTest();
    expect([...(bloc.waitingParts.value ?? [])]).toEqual(["writing_part2"]);

    // The sync sends it: the service reports it, the device forgets it, the check is published.
    testGeneral().testResult = [reported("writingModule", { part2: true })];
    const [entry] = await store().pending();
    await store().remove(entry!);
    // Published last: the recount it triggers reads the service's results and the store, so both
    // must already show the part as sent.
    testGeneral().hasOfflineData.add(false);
    // The recount runs from a subscription nobody awaits, hence the polling. The bloc publishes
    // the waiting and the completed parts one straight after the other, so the map can be read
    // once this holds.
    await waitFor(() => bloc.waitingParts.value?.size === 0);
    expect(bloc.actualTestResult).toEqual({ writing_part2: {} });
    bloc.dispose();
  });

  // Throwing keeps "not loaded yet" apart from "nothing done", which is an empty map.
  it("are a programming error to read before they are loaded", () => {
    expect(() => new ActualTestModuleBloc().actualTestResult).toThrow();
  });
});

describe("the test fetch", () => {
  it("publishes the test after loading the completed parts", async () => {
    device.http.on("GET", "/user/real-assessment", {
      status: 200,
      json: {
        status: true,
        data: { readingModule: fiveParts().toJson(), writingModule: fiveParts().toJson() },
      },
    });
    const bloc = new ActualTestModuleBloc();
    await bloc.getActualTest();
    const test = await waitFor(() => bloc.actualTest.value);
    // The screen draws its rows when it has both values, so the progress must be there by the time
    // the test is.
    expect(bloc.completedParts.hasValue).toBe(true);
    // Modules absent from the answer get no row.
    expect(moduleRows(test).map((row) => row.module)).toEqual([
      TestModuleType.reading,
      TestModuleType.writing,
    ]);
  });

  // Three ways to end without a test: the service refuses, it agrees but sends no data, or the
  // request never gets through. The first two show the service's own message.
  it.each([
    [
      { status: 200, json: { status: false, message: "Start your test first." } },
      "Start your test first.",
    ],
    [{ status: 200, json: { status: true, message: "Nothing here" } }, "Nothing here"],
    [{ fail: "connectionError" } as const, "Internet Connection Error"],
  ])("keeps the placeholder when the answer is %j", async (answer, message) => {
    device.http.on("GET", "/user/real-assessment", answer);
    const bloc = new ActualTestModuleBloc();
    await bloc.getActualTest();
    expect(bloc.actualTest.hasValue).toBe(false);
    // Comparing the whole list also proves that one failure shows one message.
    expect(messageTexts("error")).toEqual([message]);
  });
});

describe("a failed test fetch", () => {
  const test = { status: true, data: { readingModule: fiveParts().toJson() } };

  // Requests are counted after each report: one for the first attempt, still one after a report
  // without a network, two after the wifi report.
  it("offers Retry and fetches again by itself at the first report of a network", async () => {
    const myStream = new Observable<ConnectionReport>({ kind: "none", reachable: false });
    device.http.on("GET", "/user/real-assessment", { fail: "connectionError" });
    const bloc = new ActualTestModuleBloc({ connectivity: { myStream } });
    await bloc.getActualTest();
    expect(bloc.fetchProblem.value).toBe("Internet Connection Error");

    device.http.on("GET", "/user/real-assessment", { status: 200, json: test });
    myStream.add({ kind: "none", reachable: false });
    expect(device.http.requestsTo("GET", "/user/real-assessment")).toHaveLength(1);
    myStream.add({ kind: "wifi", reachable: true });
    await waitFor(() => bloc.actualTest.value);
    // Null, not the old message, is what takes the Retry offer away.
    expect(bloc.fetchProblem.value).toBeNull();
    expect(device.http.requestsTo("GET", "/user/real-assessment")).toHaveLength(2);
    // Once the test is there, a network report fetches nothing more.
    myStream.add({ kind: "wifi", reachable: true });
    expect(device.http.requestsTo("GET", "/user/real-assessment")).toHaveLength(2);
  });

  it("says so in its own words when the service gave none, and Retry fetches again", async () => {
    // No data and no message leaves the fetch without a reason, so the bloc falls back to its own
    // text.
    device.http.on("GET", "/user/real-assessment", { status: 200, json: { status: true } });
    const bloc = new ActualTestModuleBloc({ connectivity: { myStream: new Observable() } });
    await bloc.getActualTest();
    expect(bloc.fetchProblem.value).toBe(TEST_NOT_LOADED);
    device.http.on("GET", "/user/real-assessment", { status: 200, json: test });
    // Runs again on the same bloc, as the Retry button does; the sync subscription from the first
    // call is kept rather than doubled.
    await bloc.getActualTest();
    expect(bloc.actualTest.hasValue).toBe(true);
  });

  // Progress comes first in an attempt, so a failed read ends it before the request: the count of
  // requests stays at zero.
  it("offers Retry when the device's store cannot be read, without asking the service", async () => {
    vi.spyOn(device.store, "get").mockRejectedValue(new Error("Store locked"));
    const bloc = new ActualTestModuleBloc({ connectivity: { myStream: new Observable() } });
    await bloc.getActualTest();
    expect(bloc.fetchProblem.value).toBe(PROGRESS_NOT_READ);
    expect(device.http.requestsTo("GET", "/user/real-assessment")).toHaveLength(0);
  });

  it("waits for no network once its screen is gone", async () => {
    const myStream = new Observable<ConnectionReport>();
    device.http.on("GET", "/user/real-assessment", { fail: "connectionError" });
    const bloc = new ActualTestModuleBloc({ connectivity: { myStream } });
    await bloc.getActualTest();
    // Disposing closes the retrying fetch, so the wifi report that would otherwise start a second
    // request finds nothing waiting.
    bloc.dispose();
    myStream.add({ kind: "wifi", reachable: true });
    expect(device.http.requestsTo("GET", "/user/real-assessment")).toHaveLength(1);
  });
});

describe("a module row", () => {
  it("opens the module's parts and recounts on return", async () => {
    const bloc = await loaded();
    const detail = fiveParts();
    // Not awaited here: the promise settles after the parts screen is left, so awaiting it now
    // would block the test before it could pop.
    const opened = bloc.openModule({ module: TestModuleType.reading, detail });
    await waitFor(() => topScreen() === "test_parts");
    expect(testNavigator().currentRoute?.params).toEqual({
      module: TestModuleType.reading,
      testType: TestType.actual,
      moduleDetail: detail,
    });

    // Changed while the parts screen is open, as if two parts had been finished there; the bloc's
    // count is still the old one.
    testGeneral().testResult = [reported("readingModule", { part1: true, part2: true })];
    testNavigator().pop();
    // Covers the recount too, because `openModule` awaits it after the screen returns.
    await opened;
    expect(bloc.getNumberOfPartCompleted(TestModuleType.reading)).toBe(2);
  });

  it("does nothing for a complete module", async () => {
    testGeneral().testResult = [
      reported("speakingModule", {
        part1: true,
        part2: true,
        part3: true,
        part4: true,
        part5: true,
      }),
    ];
    const bloc = await loaded();
    await bloc.openModule({ module: TestModuleType.speaking, detail: fiveParts() });
    // Five of five parts are done, so `openModule` returns before it pushes and the navigator
    // still shows its starting screen.
    expect(topScreen()).toBe("splash");
  });

  // The module announces four parts but brings two, and both are done. Measured against two it is
  // complete and stays shut; measured against four it would open.
  it("counts only the parts the service sent", async () => {
    testGeneral().testResult = [reported("writingModule", { part1: true, part2: true })];
    const bloc = await loaded();
    const detail = new ModuleDetailModel({
      numOfParts: 4,
      parts: [new Part({ key: "part1" }), new Part({ key: "part2" })],
    });
    await bloc.openModule({ module: TestModuleType.writing, detail });
    expect(topScreen()).toBe("splash");
  });
});
