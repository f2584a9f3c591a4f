/*
 * Runs the bloc against a real OfflineStore and navigator over an in-memory key-value store, with
 * only the speech measuring scripted. The first group follows recordings from measurement to the
 * stored marks, including a lost file, a part taken again and a reset in the middle. The second
 * follows a row to the answer sheet and back. Both rely on state built afresh for each test, and
 * several tests make more than one bloc over the same store to show what outlasts a bloc.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Part } from "../../models/part";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { AppNavigator } from "../../utils/common/navigator";
import { route } from "../../utils/common/routes";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { setLogSink } from "../../utils/helpers/log";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { answeredPartMembers, spokenAnswersOf } from "../../utils/helpers/practice_record";
import { SharedPref } from "../../utils/helpers/shared_pref";
import { PracticeFeedbackBloc } from "./practice_feedback_bloc";

let kv: FakeKeyValueStore;
let store: OfflineStore;
let navigator: AppNavigator;
/**
 * Paths in the order they were asked for, failed ones included, so a test can tell a repeated
 * measurement from a result that was reused.
 */
let measured: string[];
/**
 * Counts the calls of onReturn, the bloc's sign that the candidate is back from an opened screen.
 */
let returns: number;
let restoreLog: ReturnType<typeof setLogSink>;

/** Seconds of speech by recording; a path not listed cannot be measured. */
const speech: Record<string, number> = { "documents/a1.wav": 7.5, "documents/b1.wav": 3 };

/**
 * Each call gives a new bloc with no memory of failed recordings, while the store and navigator
 * are shared with the blocs made before it in the same test.
 */
function bloc(): PracticeFeedbackBloc {
  return new PracticeFeedbackBloc(() => returns++, {
    store,
    navigator,
    prefs: new SharedPref(kv),
    voiceActivity: {
      // The path is noted before the outcome is known, so a rejected measurement counts as an
      // attempt too.
      speechSeconds: (path) => {
        measured.push(path);
        const seconds = speech[path];
        return seconds === undefined
          ? Promise.reject(new Error("file gone"))
          : Promise.resolve(seconds);
      },
    },
  });
}

/**
 * Question ids follow the position, q1, q2 and so on. The finishing time can be set because the
 * bloc compares it to tell whether a stored mark is still the one it measured.
 */
const spokenMark = (paths: (string | null)[], finishedAt = "2026-03-02T09:00:00.000Z") => ({
  finishedAt,
  spoken: paths.map((path, i) => ({ questionId: `q${i + 1}`, path, allowedSeconds: 10 })),
});

beforeEach(() => {
  kv = new FakeKeyValueStore();
  store = new OfflineStore(new SharedPref(kv));
  navigator = new AppNavigator();
  measured = [];
  returns = 0;
  // Keeps the expected failure, such as the lost file, out of the test output. The former sink is
  // put back after each test.
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  setLogSink(restoreLog);
});

describe("the recordings of the practice Speaking parts", () => {
  it("are measured one by one and their seconds kept with their marks", async () => {
    const results = {
      speaking_part1: spokenMark(["documents/a1.wav", "documents/gone.wav"]),
      speaking_part2: spokenMark(["documents/b1.wav"]),
    };
    // The marks must be in the store beforehand: the bloc writes seconds only onto a mark that is
    // already stored and leaves an absent one absent.
    for (const [key, mark] of Object.entries(results)) await store.setPracticePartResult(key, mark);
    const feedback = bloc();
    await feedback.show(results, undefined);

    // The lost file in the middle does not end the loop. It is put among the unmeasured ones, and
    // the next pass goes on to the second part.
    expect(measured).toEqual(["documents/a1.wav", "documents/gone.wav", "documents/b1.wav"]);
    const kept = await store.practiceTestResult();
    expect(spokenAnswersOf(kept["speaking_part1"])?.map((a) => a.spokenSeconds)).toEqual([
      7.5,
      undefined,
    ]);
    expect(spokenAnswersOf(kept["speaking_part2"])?.[0]?.spokenSeconds).toBe(3);
    expect(feedback.view.value?.unmeasured).toEqual(new Set(["documents/gone.wav"]));
    // Nothing has been filed in the fresh store, so Speaking has one point at most, and a series
    // needs two.
    expect(feedback.view.value?.series).toEqual([]);

    // Drawn again from the kept marks, nothing is measured twice; the lost file is tried again.
    measured = [];
    // The kept marks already hold 7.5 and 3 seconds, so those recordings are passed over. The new
    // bloc's set of failed paths is empty, which is why the lost file gets another try.
    await bloc().show(kept, undefined);
    expect(measured).toEqual(["documents/gone.wav"]);
  });

  it("leave a part taken again meanwhile as it was stored", async () => {
    const first = spokenMark(["documents/a1.wav"]);
    const again = spokenMark(["documents/a1.wav"], "2026-03-02T09:05:00.000Z");
    // The store holds the attempt finished at 09:05 while the bloc is shown the one from 09:00.
    // The times differ, so the measured mark is not written, even though both name the same
    // recording.
    await store.setPracticePartResult("speaking_part1", again);
    await bloc().show({ speaking_part1: first }, undefined);
    expect((await store.practiceTestResult())["speaking_part1"]).toEqual(again);
  });

  it("bring back no mark when the practice test is reset as a measured one is kept", async () => {
    const mark = spokenMark(["documents/a1.wav"]);
    await store.setPracticePartResult("speaking_part1", mark);
    // The candidate resets the practice test the moment the measured mark is about to be kept:
    // the reset is asked for at the first read of the results once the recording is measured.
    const read = kv.get.bind(kv);
    // Steps in between the store's read and its write. The condition on measured lets earlier
    // reads through untouched, so the reset falls exactly when the measured mark is being kept.
    kv.get = async (key) => {
      const value = await read(key);
      if (measured.length > 0 && key === "practiceTestResult") {
        // The plain read is put back before the reset is asked for, so this fires once and the
        // reset's own reads do not set off another.
        kv.get = read;
        // Not awaited, so the update that is under way goes on with the value it has already read,
        // which is the race being tested.
        void store.resetPracticeTestResult();
      }
      return value;
    };
    await bloc().show({ speaking_part1: mark }, undefined);
    expect(measured).toEqual(["documents/a1.wav"]);
    // Checked after the assertion that the recording was measured, since an empty result would
    // prove little if measuring had never begun.
    expect(await store.practiceTestResult()).toEqual({});
  });
});

describe("where the section leads", () => {
  it("a question type opens its part's answer sheet from the kept answers, read only", async () => {
    const part = new Part({ key: "part1", title: "Part 1", numOfQuestions: 0, questionIds: [] });
    const results = {
      reading_part1: {
        score: 0,
        questions: 0,
        ...answeredPartMembers(part, new Map([["q1", "typed"]]), new Date()),
      },
    };
    const feedback = bloc();
    // Has to come first: openAnswerSheet looks the part up in the results that show has taken in,
    // and does nothing when it finds no answered part.
    await feedback.show(results, undefined);
    // Gives the answer sheet a screen to lie on, so that the later pop has somewhere to return to.
    navigator.replaceAll(route("dashboard"));
    // Kept as a promise and not awaited here, because it settles only after the sheet is left.
    // Awaiting it before the pop would hang the test.
    const visit = feedback.openAnswerSheet({ module: TestModuleType.reading, partKey: "part1" });
    const sheet = navigator.currentRoute;
    expect(sheet?.name).toBe("answer_sheet");
    expect(sheet?.params).toMatchObject({
      module: TestModuleType.reading,
      part: { key: "part1", title: "Part 1" },
      testType: TestType.practice,
      review: true,
      userAnswers: new Map([["q1", "typed"]]),
    });
    navigator.pop();
    await visit;
    // onReturn follows the awaited push, so the count is certain only once visit has settled.
    expect(returns).toBe(1);
  });
});
