/*
 * Follows the journal that keeps a running actual part's answers on the device, from the first
 * answer to the point where the service or the offline store has them. Each test starts a bloc on
 * a fake device, gives answers, then ends the part in some way: by submitting, by leaving it too
 * long in the background, or by `dispose`, which stands for a closed app. `handInInterruptedPart`
 * then plays the next start, moving what the journal holds into the store. Journal writes are
 * asynchronous, so tests wait for the stored text before they go on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Part } from "../../models/part";
import { QuestionOptionModel } from "../../models/question_option_model";
import {
  fakeDevice,
  finishOn,
  held,
  httpStatus,
  noNetwork,
  ok,
  part,
  submitted,
} from "../../test/engine_fakes";
import type { FakeDevice } from "../../test/engine_fakes";
import { waitFor } from "../../test/test_device";
import { QuestionTypeEnum, TestModuleType, TestType } from "../../utils/common/enums";
import { setLogSink } from "../../utils/helpers/log";
import { handInInterruptedPart, PartJournal } from "../../utils/helpers/part_journal";
import { SharedPref } from "../../utils/helpers/shared_pref";
import type { WindowLock } from "../../platform/window_lock";
import { WavWriter } from "../../platform/web/wav_writer";
import type { TestRun } from "./test_run";
import { TestQuestionBloc } from "./test_question_bloc";

// `void` hides whatever `setLogSink` returns, because vitest would run a function returned from
// `beforeAll` as a teardown.
beforeAll(() => void setLogSink(() => {}));

/**
 * One choice question and two text questions, so the tests can check both kinds of answer as well
 * as questions left open.
 */
const readingPart = (): Part =>
  part("part1", [
    { id: "q1", type: QuestionTypeEnum.mcq, options: ["Blue", "Red"] },
    { id: "q2", type: QuestionTypeEnum.oneWordAnswer },
    { id: "q3", type: QuestionTypeEnum.oneWordAnswer },
  ]);

const speakingPart = (): Part =>
  part("part1", [
    { id: "a1", type: QuestionTypeEnum.audioAnswer },
    { id: "a2", type: QuestionTypeEnum.audioAnswer },
  ]);

const run = (testType: TestType): TestRun => ({
  module: TestModuleType.reading,
  part: readingPart(),
  testType,
});

/** The file a recording leaves when it is cut off: the first header, then some sound. */
const cutRecording = (): Blob =>
  new Blob([new WavWriter({ sampleRate: 44_100, channels: 1 }).finish(), new Uint8Array(4_410)]);

/**
 * Only the option's text reaches the submission: answering with this object is stored as "Blue".
 */
const blue = new QuestionOptionModel({ optionText: "Blue", isCorrect: true, index: 0, id: "o" });

/**
 * The timer is awaited because the part has to be running before answers are given. It allows 180
 * seconds, the figure that the expected `secondsLeft` is worked out from.
 */
async function started(d: FakeDevice, testType = TestType.actual): Promise<TestQuestionBloc> {
  const bloc = new TestQuestionBloc(run(testType), { ...d, api: d.service });
  await bloc.setAndStartTimer(180);
  return bloc;
}

/**
 * Reads the raw preference entry and not `PartJournal`, so the tests see exactly what a later
 * start would find. Undefined means there is no entry.
 */
function journal(d: FakeDevice): unknown {
  const text = d.kv.entries.get("partJournal");
  return text === undefined ? undefined : JSON.parse(String(text));
}

describe("the journal of a running actual part", () => {
  it("holds each answer as it is given, with the part's key and the time left", async () => {
    const d = fakeDevice();
    const bloc = await started(d);
    // 15 of the 180 seconds pass before the answers, which gives the 165 expected below.
    await d.clock.advance(15_000);
    bloc.setAnswer("q1", blue);
    bloc.setAnswer("q2", "lighthouse");
    await waitFor(() => JSON.stringify(journal(d)).includes("lighthouse"));

    // The journal holds a complete submission, not just the changes: q3 is listed with null
    // although it was not touched, and the submission key is already in place.
    expect(journal(d)).toEqual({
      secondsLeft: 165,
      submission: {
        userAnswers: null,
        audioAnswerUrl: null,
        apiRequest: {
          moduleName: "readingModule",
          partKey: "part1",
          answers: [
            { questionId: "q1", questionSlug: "mcq", userAnswer: "Blue" },
            { questionId: "q2", questionSlug: "one_word_answer", userAnswer: "lighthouse" },
            { questionId: "q3", questionSlug: "one_word_answer", userAnswer: null },
          ],
          submissionKey: "test-submission-key-1",
        },
      },
    });
    bloc.dispose();
  });

  it("is handed in once at the next start, and the sync then sends exactly those answers", async () => {
    const d = fakeDevice();
    const bloc = await started(d);
    bloc.setAnswer("q1", blue);
    bloc.setAnswer("q2", "lighthouse");
    await waitFor(() => JSON.stringify(journal(d)).includes("lighthouse"));
    bloc.dispose(); // the app is closed mid-part

    // The first call moves the journal into the store and reports true; the second finds nothing
    // left and reports false, so one part cannot become two entries.
    expect(await handInInterruptedPart(d.journal, d.store, d.files)).toBe(true);
    expect(await handInInterruptedPart(d.journal, d.store, d.files)).toBe(false);
    const [waiting, ...more] = await d.store.pending();
    expect(more).toEqual([]);
    expect(waiting?.submission?.apiRequest.answers.map((a) => a.userAnswer)).toEqual([
      "Blue",
      "lighthouse",
      null,
    ]);
    expect(d.kv.entries.has("partJournal")).toBe(false);
    // The part counts as done from the moment it waits in the store, before any sync.
    expect(await d.store.pendingDoneMarkKeys()).toEqual(["reading_part1"]);
  });

  it("survives a close while the part's request is under way, under the same key", async () => {
    const d = fakeDevice();
    // The post stays unanswered, which keeps the submission open while the app is closed.
    const post = held();
    d.service.answerPost = () => post.answer;
    const bloc = await started(d);
    bloc.setAnswer("q3", "harbour");
    void bloc.submitAnswer();
    await waitFor(() => post.started);
    bloc.dispose(); // closed before the answer came

    expect(await handInInterruptedPart(d.journal, d.store, d.files)).toBe(true);
    const [waiting] = await d.store.pending();
    // The whole request is compared, key included, so what the sync sends later is the same
    // request that was already posted.
    expect(waiting?.submission?.apiRequest).toEqual(d.service.posts[0]?.body);
  });

  it("is not handed in again when its answers already wait to be sent", async () => {
    const d = fakeDevice();
    d.service.answerPost = () => noNetwork;
    const bloc = await started(d);
    bloc.setAnswer("q3", "harbour");
    await finishOn(d.clock, bloc.submitAnswer());
    // A crash between the two writes leaves both; recreate that state.
    await d.journal.save({ submission: (await d.store.pending())[0]!.submission!, secondsLeft: 9 });

    // False because the store already has this submission. The leftover journal is cleared all the
    // same, and the store still holds a single entry.
    expect(await handInInterruptedPart(d.journal, d.store, d.files)).toBe(false);
    expect(await d.store.pending()).toHaveLength(1);
    expect(d.kv.entries.has("partJournal")).toBe(false);
  });

  // The journal goes once the answers have another home: the service when it took them, the store
  // when it was out of reach or replied without a result. A refusal that invites another try gives
  // them no such home, so there the journal stays and nothing waits in the store.
  it.each([
    ["taken by the service", () => submitted(), { journal: false, waiting: 0, success: 1 }],
    ["out of reach", () => noNetwork, { journal: false, waiting: 1, success: 0 }],
    [
      "answered 200 without the result",
      () => ok({ status: true }),
      { journal: false, waiting: 1, success: 0 },
    ],
    [
      "refused for another try",
      () => ok({ status: false, message: "Try again." }),
      { journal: true, waiting: 0, success: 0 },
    ],
  ])("when the submission is %s", async (_case, answer, expected) => {
    const d = fakeDevice();
    d.service.answerPost = answer;
    const bloc = await started(d);
    bloc.setAnswer("q3", "harbour");
    await finishOn(d.clock, bloc.submitAnswer());

    expect(d.kv.entries.has("partJournal")).toBe(expected.journal);
    expect(await d.store.pending()).toHaveLength(expected.waiting);
    expect(d.feedback.successes).toHaveLength(expected.success);
    // The saved-on-device notice appears exactly as often as an entry was stored, so it is absent
    // after both a success and a refusal.
    expect(d.feedback.savedOnDevice).toBe(expected.waiting);
  });

  // An empty list of renewals makes the sign-in renewal fail. With a renewal the part is posted
  // twice and succeeds; without one it is posted once and its answers wait on the device.
  it.each([
    ["renewed", [{ kind: "refreshed" } as const], 2, { waiting: 0, success: 1 }],
    ["refused", [], 1, { waiting: 1, success: 0 }],
  ])(
    "after a 401 to the part with the sign-in %s, posts %d time(s)",
    async (_case, renewals, posts, expected) => {
      const d = fakeDevice();
      d.renewals.push(...renewals);
      let answered = 0;
      // The counter is compared before it is raised: the first post sees 0 and gets the 401, and a
      // later one is accepted.
      d.service.answerPost = () =>
        answered++ === 0 ? httpStatus(401, { message: "Token expired" }) : submitted();
      const bloc = await started(d);
      bloc.setAnswer("q3", "harbour");
      await finishOn(d.clock, bloc.submitAnswer());

      expect(d.service.posts).toHaveLength(posts);
      // The repeated post must carry the same body as the first, submission key included.
      expect(d.service.posts.at(-1)?.body).toEqual(d.service.posts[0]?.body);
      expect(await d.store.pending()).toHaveLength(expected.waiting);
      expect(d.feedback.successes).toHaveLength(expected.success);
      expect(d.closeScreen).toHaveBeenCalledTimes(1);
      expect(d.kv.entries.has("partJournal")).toBe(false);
    },
  );

  it("is dropped when the part is abandoned after too long in the background", async () => {
    const d = fakeDevice();
    const bloc = await started(d);
    bloc.setAnswer("q3", "harbour");
    bloc.appPaused();
    // Twelve seconds on the fake clock are enough for the bloc to give the part up on return.
    await d.clock.advance(12_000);
    // Returning takes two steps: `appResumed` gives the verdict, and `resumeAfterAlert` acts on it
    // by closing the screen and dropping the journal.
    const verdict = bloc.appResumed();
    bloc.resumeAfterAlert(verdict);
    await waitFor(() => !d.kv.entries.has("partJournal"));
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(await handInInterruptedPart(d.journal, d.store, d.files)).toBe(false);
  });

  it("is left alone while the part runs in another window, and handed in once it does not", async () => {
    const d = fakeDevice();
    // Names of the locks now taken. Inside this test the name hides the imported `held` helper.
    const held = new Set<string>();
    // One lock manager for two windows: the one that runs the part, and one that starts now.
    const locks: WindowLock = {
      async run(name, work) {
        held.add(name);
        try {
          // The `await` matters: without it `finally` would run as soon as `work` returned its
          // promise, and the lock would be free while the part still runs.
          return await work();
        } finally {
          held.delete(name);
        }
      },
      // A taken lock gives undefined without calling `work`, which `handInInterruptedPart` has to
      // report as false.
      runIfFree: (name, work) => (held.has(name) ? Promise.resolve(undefined) : work()),
    };
    const journal = new PartJournal(new SharedPref(d.kv), locks);
    // The bloc gets the same journal that is used for the hand-in below, so both go through one
    // lock manager and one set of preferences.
    const bloc = await started({ ...d, journal });
    bloc.setAnswer("q3", "harbour");
    await waitFor(() => d.kv.entries.has("partJournal"));

    expect(await handInInterruptedPart(journal, d.store, d.files)).toBe(false);
    expect(await d.store.pending()).toEqual([]);
    bloc.dispose();
    // The lock is released some time after `dispose` returns, so a hand-in tried at once could
    // still find it taken.
    await waitFor(() => !held.has("talvero-running-part"));
    expect(await handInInterruptedPart(journal, d.store, d.files)).toBe(true);
  });

  it("keeps the path of a recording under way until its answer is handed in", async () => {
    const d = fakeDevice();
    const bloc = await started(d);
    bloc.recordingStarted("q2", "documents/audio_q2.wav");
    const recording = { questionId: "q2", path: "documents/audio_q2.wav" };
    await waitFor(() => JSON.stringify(journal(d)).includes("audio_q2"));
    expect(journal(d)).toMatchObject({ recording });
    // Checked a second time through `read`, since the path must survive parsing as well as being
    // written.
    expect(await d.journal.read()).toMatchObject({ recording });

    // Once q2 has its answer the path is kept there, so the separate `recording` entry has to go.
    bloc.setAnswer("q2", "documents/audio_q2.wav");
    await waitFor(() => !JSON.stringify(journal(d)).includes('"recording"'));
    bloc.dispose();
  });

  // Both parts are handed in; only the answer differs. The cut-off file keeps its path under a1,
  // while an empty file leaves the answers without an a1 entry. Question a2 was not recorded and
  // is missing in both cases.
  it.each([
    ["kept when its file can be mended", [cutRecording()], { a1: "documents/audio_a1.wav" }],
    ["left out when its file holds no sound", [], {}],
  ])(
    "hands in a Speaking part closed while it records, the recording %s",
    async (_, parts, kept) => {
      const d = fakeDevice();
      const bloc = new TestQuestionBloc(
        { module: TestModuleType.speaking, part: speakingPart(), testType: TestType.actual },
        { ...d, api: d.service },
      );
      await bloc.setAndStartTimer(180);
      // The file is written by hand because no recorder runs here. It has to be there before the
      // hand-in, which decides by its content whether the answer is kept.
      await d.files.write("documents/audio_a1.wav", new Blob(parts));
      bloc.recordingStarted("a1", "documents/audio_a1.wav");
      await waitFor(() => JSON.stringify(journal(d)).includes("audio_a1"));
      bloc.dispose(); // closed while it records

      expect(await handInInterruptedPart(d.journal, d.store, d.files)).toBe(true);
      const [waiting] = await d.store.pending();
      expect(waiting?.submission?.userAnswers).toEqual(kept);
    },
  );

  it("is never written for a practice part", async () => {
    const d = fakeDevice();
    const bloc = await started(d, TestType.practice);
    bloc.setAnswer("q3", "harbour");
    // The absence of a write cannot be waited for, so the clock moves on by a second to give one
    // the chance to happen.
    await d.clock.advance(1_000);
    expect(d.kv.entries.has("partJournal")).toBe(false);
    bloc.dispose();
  });
});
