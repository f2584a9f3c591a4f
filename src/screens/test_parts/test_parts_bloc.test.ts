/*
 * Checks which parts of a module are shown, which count as done or as waiting to be sent, and what
 * a tap on one does. Each test first puts its facts in place, in the service's reported results,
 * the offline store or the raw preferences, then loads a bloc and reads its observables. The blocs
 * are built without arguments and so reach the shared test device through their default
 * dependencies, which is why the device is set up anew before each test. Tests of the actual part
 * list also drive the reload that follows a sync or a closed screen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ModuleDetailModel } from "../../models/module_detail_model";
import { partsToShow } from "../../models/module_rows";
import { Part } from "../../models/part";
import { Responce } from "../../models/responce";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { route } from "../../utils/common/routes";
import { SharedPref } from "../../utils/helpers/shared_pref";
import type { TestDevice } from "../../test/test_device";
import {
  setUpTestDevice,
  testGeneral,
  testNavigator,
  testOfflineStore,
  testPrefs,
  topScreen,
  waitFor,
} from "../../test/test_device";
import { checkPartIsCompleted, PARTS_NOT_READ, TestPartsBloc } from "./test_parts_bloc";

/**
 * A function, so the store is looked up when a test runs, after `beforeEach` has set up the
 * device, and not while the module loads.
 */
const store = () => testOfflineStore();

const part = (key: string) => new Part({ key, title: key });
let device: TestDevice;

/**
 * A submission without answers is enough here, because the done mark comes from the module and
 * part key alone: "writingModule" with "part2" gives "writing_part2".
 */
const writingPart = (partKey: string) => ({
  userAnswers: null,
  audioAnswerUrl: null,
  apiRequest: { moduleName: "writingModule", partKey, answers: [] },
});

beforeEach(() => {
  device = setUpTestDevice();
  testGeneral().testResult = [];
});

/**
 * A failed read does not reject, since the bloc catches it; the test of the unreadable store can
 * therefore use this helper too.
 */
async function loaded(testType: TestType): Promise<TestPartsBloc> {
  const bloc = new TestPartsBloc();
  await bloc.loadTestResult(testType);
  return bloc;
}

describe("the parts shown", () => {
  // `numOfParts` limits the rows but cannot add any: null shows all 3 parts, 2 cuts the list to 2,
  // 5 still gives 3, and -1 gives none.
  it.each([
    [null, 3, 0],
    [2, 3, 2],
    [5, 3, 3],
    [-1, 3, 0],
  ])("with numOfParts %j and %i parts sent: %i rows", (numOfParts, sent, rows) => {
    const parts = Array.from({ length: sent }, (_, i) => part(`part${i + 1}`));
    expect(partsToShow(new ModuleDetailModel({ numOfParts, parts }))).toHaveLength(rows);
  });
});

describe("the done parts", () => {
  it("of the practice test are the stored practice results", async () => {
    // The stored key joins module and part, so "part2" is done for Reading and not for Listening,
    // which has a part of the same key.
    await store().setPracticePartResult("reading_part2", { score: 3, questions: 5 });
    const bloc = await loaded(TestType.practice);
    const result = bloc.partsResult.value ?? {};
    expect(checkPartIsCompleted(TestModuleType.reading, part("part2"), result)).toBe(true);
    expect(checkPartIsCompleted(TestModuleType.reading, part("part1"), result)).toBe(false);
    expect(checkPartIsCompleted(TestModuleType.listening, part("part2"), result)).toBe(false);
  });

  it("of the practice test are none when the stored results are not an object", async () => {
    // Valid JSON of the wrong shape, written past the store's own setter. It must load as an empty
    // result, so the list appears without ticks and not as a load problem.
    await testPrefs().set(SharedPref.practiceTestResult, "[1, 2]");
    expect((await loaded(TestType.practice)).partsResult.value).toEqual({});
  });

  it("of the actual test are the reported and the waiting parts", async () => {
    testGeneral().testResult = [
      Responce.fromJson({
        moduleName: "writingModule",
        partWiseDetails: [{ partKey: "part1", isCompleted: true }],
      }),
    ];
    // The two sources are joined: part1 is done by the service's report, part2 only by this entry
    // on the device, and part3 by neither.
    await store().add({
      userAnswers: null,
      audioAnswerUrl: null,
      apiRequest: { moduleName: "writingModule", partKey: "part2", answers: [] },
    });
    const result = (await loaded(TestType.actual)).partsResult.value ?? {};
    const done = ["part1", "part2", "part3"].map((key) =>
      checkPartIsCompleted(TestModuleType.writing, part(key), result),
    );
    expect(done).toEqual([true, true, false]);
  });
});

describe("the parts waiting to be sent", () => {
  it("are the actual parts kept on the device that the service does not report", async () => {
    testGeneral().testResult = [
      Responce.fromJson({
        moduleName: "writingModule",
        partWiseDetails: [{ partKey: "part1", isCompleted: true }],
      }),
    ];
    // This part is both reported and still stored. The report wins, so only part2 is left in the
    // waiting set.
    await store().add(writingPart("part1"));
    await store().add(writingPart("part2"));
    const bloc = await loaded(TestType.actual);
    expect([...(bloc.waitingParts.value ?? [])]).toEqual(["writing_part2"]);
    bloc.dispose();
  });

  it("become done parts at the end of the sync that sent them", async () => {
    await store().add(writingPart("part2"));
    const bloc = await loaded(TestType.actual);
    expect(bloc.waitingParts.value?.has("writing_part2")).toBe(true);

    // The order copies the end of a sync: the report changes, the entry goes, and only then does
    // `hasOfflineData` emit. The emit starts the reload, which would still find part2 waiting if
    // it came before the removal.
    testGeneral().testResult = [
      Responce.fromJson({
        moduleName: "writingModule",
        partWiseDetails: [{ partKey: "part2", isCompleted: true }],
      }),
    ];
    const [entry] = await store().pending();
    await store().remove(entry!);
    testGeneral().hasOfflineData.add(false);
    // Nobody holds the promise of a reload started by the sync, so its effect is polled for. The
    // bloc publishes `waitingParts` and `partsResult` one straight after the other, so an empty
    // set means the new result is there as well.
    await waitFor(() => bloc.waitingParts.value?.size === 0);
    expect(
      checkPartIsCompleted(TestModuleType.writing, part("part2"), bloc.partsResult.value!),
    ).toBe(true);
    bloc.dispose();
  });

  it("are none in the practice test, whose parts never wait", async () => {
    await store().add(writingPart("part2"));
    const bloc = await loaded(TestType.practice);
    // The practice branch does not publish to `waitingParts`, so it keeps the empty set it started
    // with although an entry is stored.
    expect(bloc.waitingParts.value?.size).toBe(0);
  });
});

describe("a store that cannot be read", () => {
  it("offers Retry in place of the placeholder, and Retry loads the parts", async () => {
    // Only one read is rejected, and the spy is removed before the retry, which then reads the
    // real test store.
    const read = vi.spyOn(device.store, "get").mockRejectedValueOnce(new Error("Store locked"));
    const bloc = await loaded(TestType.actual);
    expect(bloc.partsResult.hasValue).toBe(false);
    expect(bloc.loadProblem.value).toBe(PARTS_NOT_READ);
    read.mockRestore();
    await bloc.loadTestResult(TestType.actual);
    expect(bloc.partsResult.value).toEqual({});
    expect(bloc.loadProblem.value).toBeNull();
    bloc.dispose();
  });
});

describe("a tap on a part", () => {
  it("of the actual test opens its instructions and reloads when the part's screens close", async () => {
    const bloc = await loaded(TestType.actual);
    // Not awaited yet: this promise settles only after the pushed screens have closed and the
    // parts have been loaded again.
    const opened = bloc.openPart(TestModuleType.reading, part("part3"), TestType.actual);
    await waitFor(() => topScreen() === "module_instruction");
    expect(testNavigator().currentRoute?.params).toEqual({
      module: TestModuleType.reading,
      part: part("part3"),
      testType: TestType.actual,
    });

    // The question screen takes the instructions' place; its closing ends the wait.
    void testNavigator().pushReplacement(
      route("test_question", {
        module: TestModuleType.reading,
        part: part("part3"),
        testType: TestType.actual,
      }),
    );
    // Stored before the pop, because the pop lets `openPart` go on to its reload, and that reload
    // has to find part3.
    await store().add({
      userAnswers: null,
      audioAnswerUrl: null,
      apiRequest: { moduleName: "readingModule", partKey: "part3", answers: [] },
    });
    testNavigator().pop();
    await opened;
    expect(
      checkPartIsCompleted(TestModuleType.reading, part("part3"), bloc.partsResult.value ?? {}),
    ).toBe(true);
  });

  it("of a done actual part does nothing", async () => {
    testGeneral().testResult = [
      Responce.fromJson({
        moduleName: "readingModule",
        partWiseDetails: [{ partKey: "part1", isCompleted: true }],
      }),
    ];
    const bloc = await loaded(TestType.actual);
    await bloc.openPart(TestModuleType.reading, part("part1"), TestType.actual);
    // "splash" is the screen already on top before the tap, so nothing was pushed.
    expect(topScreen()).toBe("splash");
  });

  it("of a done practice part opens it again", async () => {
    // An empty object still marks the part as done, since only null and undefined count as not
    // done.
    await store().setPracticePartResult("speaking_part1", {});
    const bloc = await loaded(TestType.practice);
    // `openPart` has no await ahead of its push, so the screen can be checked at once. Awaiting it
    // would hang, as nothing here closes that screen.
    void bloc.openPart(TestModuleType.speaking, part("part1"), TestType.practice);
    expect(topScreen()).toBe("module_instruction");
  });
});
