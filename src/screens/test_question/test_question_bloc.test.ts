import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Part } from "../../models/part";
import { QuestionTypeEnum, TestModuleType, TestType } from "../../utils/common/enums";
import { updatePendingAnswerApi } from "../../utils/helpers/background_api_helper";
import { setLogSink } from "../../utils/helpers/log";
import {
  fakeDevice,
  fakeTimersClock,
  held,
  httpStatus,
  noNetwork,
  ok,
  part,
  submitted,
  uploaded,
} from "../../test/engine_fakes";
import type { FakeDevice } from "../../test/engine_fakes";
import type { TestRun } from "./test_question_bloc";
import { TestQuestionBloc } from "./test_question_bloc";

beforeAll(() => void setLogSink(() => {}));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function open(run: TestRun, d: FakeDevice): TestQuestionBloc {
  return new TestQuestionBloc(run, {
    ...d,
    api: d.service,
    clock: fakeTimersClock,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

function shown(bloc: TestQuestionBloc): number[] {
  const values: number[] = [];
  if (bloc.remainingTime.hasValue) values.push(bloc.remainingTime.value!);
  bloc.remainingTime.subscribe(() => values.push(bloc.remainingTime.value!));
  return values;
}

const readingPart = (): Part =>
  part("part2", [
    { id: "q1", type: QuestionTypeEnum.mcq, options: ["Blue", "Red"] },
    { id: "q2", type: QuestionTypeEnum.mcq, options: ["Yes", "No"] },
    { id: "q3", type: QuestionTypeEnum.oneWordAnswer },
  ]);

const speakingPart = (): Part =>
  part("part1", [
    { id: "a1", type: QuestionTypeEnum.audioAnswer, includeAudio: true },
    { id: "a2", type: QuestionTypeEnum.audioAnswer },
  ]);

const actual = (module: TestModuleType, p: Part): TestRun => ({
  module,
  part: p,
  testType: TestType.actual,
});
const practice = (module: TestModuleType, p: Part): TestRun => ({
  module,
  part: p,
  testType: TestType.practice,
});

async function recordAnswers(d: FakeDevice, bloc: TestQuestionBloc, ids: string[]) {
  for (const id of ids) {
    const path = d.files.pathIn("documents", `audio_${id}.wav`);
    await d.files.write(path, new Blob([`RIFF ${id}`]));
    bloc.userAnswers.set(id, path);
  }
}

describe("the countdown", () => {
  it("starts once the prompts are fetched, shows N … 0 and ends the part on the tick after 0", async () => {
    const d = fakeDevice();
    const download = held();
    d.files.download = () => download.answer().then(() => new Blob(["prompt"]));
    const bloc = open(practice(TestModuleType.speaking, speakingPart()), d);
    const values = shown(bloc);

    const started = bloc.setAndStartTimer(3.7);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(values).toEqual([3]);
    expect(d.feedback.loading).toBe(true);

    download.release(ok({}));
    await started;
    expect(d.feedback.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(values).toEqual([3, 2, 1, 0]);
    expect(d.closeScreen).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1_000);
    expect(JSON.parse(String(d.kv.entries.get("practiceTestResult")))).toEqual({
      speaking_part1: {},
    });
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(d.service.posts).toEqual([]);
  });

  it("opens the answer sheet at the end of a practice Reading part, with whatever was answered", async () => {
    const d = fakeDevice();
    const bloc = open(practice(TestModuleType.reading, readingPart()), d);
    await bloc.setAndStartTimer(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(d.toAnswerSheet).toHaveBeenCalledTimes(1);
    expect(d.toAnswerSheet.mock.calls[0]?.[1]).toEqual(new Map());
  });
});

describe("downloadAudioQsnForOffline", () => {
  it("copies each prompt in turn, skipping questions without one and going on after a failure", async () => {
    const d = fakeDevice();
    const listening = part("part1", [
      { id: "l1", type: QuestionTypeEnum.mcq, includeAudio: true, questionId: "bank/1" },
      { id: "l2", type: QuestionTypeEnum.mcq, includeAudio: false },
      { id: "l3", type: QuestionTypeEnum.mcq },
      { id: "../l4", type: QuestionTypeEnum.mcq, includeAudio: true, questionId: "bank-4" },
    ]);
    let running = 0;
    d.files.download = async (url) => {
      expect(++running).toBe(1);
      await Promise.resolve();
      running -= 1;
      if (url.includes("bank%2F1")) throw new Error("404");
      return new Blob(["prompt"]);
    };
    await open(actual(TestModuleType.listening, listening), d).downloadAudioQsnForOffline();

    expect(d.files.downloads.map((x) => x.url)).toEqual([
      "/media/speaking_audio_files/bank%2F1.wav",
      "/media/speaking_audio_files/bank-4.wav",
    ]);
    expect([...d.files.contents.keys()]).toEqual(["temporary/audio_-2e--2e--2f-l4.wav"]);
  });
});

describe("submitAnswer", () => {
  it("posts a Speaking part only after a running upload ends, uploading each recording once", async () => {
    const d = fakeDevice();
    const firstUpload = held();
    d.service.answerUpload = (name) =>
      name === "audio_a1.wav" ? firstUpload.answer : uploaded(`uploads/${name}`);
    const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
    await recordAnswers(d, bloc, ["a1"]);
    bloc.applyAnswer();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(firstUpload.started).toBe(true);

    await recordAnswers(d, bloc, ["a2"]);
    const submitting = bloc.showAnswer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(d.service.posts).toEqual([]);
    expect(d.feedback.loading).toBe(true);

    firstUpload.release(uploaded("uploads/a1.wav"));
    await vi.advanceTimersByTimeAsync(1_000);
    await submitting;
    expect(d.service.uploads.map((u) => u.fileName)).toEqual(["audio_a1.wav", "audio_a2.wav"]);
    expect(d.service.posts).toEqual([
      {
        path: "/user/submitAnswerByPart",
        body: {
          moduleName: "speakingModule",
          partKey: "part1",
          answers: [
            { questionId: "a1", questionSlug: "audio_answer", userAnswer: "uploads/a1.wav" },
            { questionId: "a2", questionSlug: "audio_answer", userAnswer: "uploads/audio_a2.wav" },
          ],
        },
      },
    ]);
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(d.feedback.successes).toEqual(["Answers saved"]);
    expect(d.general.isSubmitting).toBe(false);
  });

  it("ignores a second submission while one runs", async () => {
    const d = fakeDevice();
    const post = held();
    d.service.answerPost = () => post.answer;
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    void bloc.submitAnswer();
    void bloc.submitAnswer();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.service.posts).toHaveLength(1);
    post.release(submitted());
    await vi.advanceTimersByTimeAsync(500);
    expect(d.general.isSubmitting).toBe(false);
  });

  it("goes back to the dashboard on 409 and stores nothing", async () => {
    const d = fakeDevice();
    d.service.answerPost = () => httpStatus(409, { message: "This part was already submitted." });
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    await bloc.setAndStartTimer(60);
    const submitting = bloc.submitAnswer();
    await vi.advanceTimersByTimeAsync(300);
    await submitting;
    expect(d.toDashboard).toHaveBeenCalledTimes(1);
    expect(d.feedback.errors).toEqual(["This part was already submitted."]);
    expect(d.kv.entries.size).toBe(0);
    expect(d.general.isSubmitting).toBe(false);
  });

  it("keeps the request on the device without network and closes the screen", async () => {
    const d = fakeDevice();
    d.service.answerPost = () => noNetwork;
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    bloc.userAnswers.set("q3", "London");
    const submitting = bloc.submitAnswer();
    await vi.advanceTimersByTimeAsync(300);
    await submitting;

    expect(JSON.parse(String(d.kv.entries.get("offlineData")))).toEqual({
      userAnswers: null,
      audioAnswerUrl: null,
      apiRequest: d.service.posts[0]?.body,
    });
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(d.general.hasOfflineData.value).toBe(true);
    expect(d.feedback.savedOnDevice).toBe(1);
    expect(d.general.isSubmitting).toBe(false);
  });

  it.each([
    [
      "refuses the answers",
      () => ok({ status: false, statusCode: 400, message: "Time is over." }),
      "Time is over.",
    ],
    ["fails", () => httpStatus(500, { message: "Database unavailable" }), "Database unavailable"],
  ])(
    "keeps the answers and offers another try when the service %s",
    async (_case, refusal, message) => {
      const d = fakeDevice();
      d.service.answerPost = refusal;
      const bloc = open(actual(TestModuleType.reading, readingPart()), d);
      bloc.userAnswers.set("q3", "London");
      await bloc.setAndStartTimer(60);
      const first = bloc.submitAnswer();
      await vi.advanceTimersByTimeAsync(300);
      await first;
      expect(bloc.submissionProblem.value).toBe(message);
      expect(d.feedback.errors).toEqual([message]);
      expect(bloc.isTimerRunning).toBe(false);
      expect(bloc.submitButtonVisible.value).toBe(false);
      expect(d.closeScreen).not.toHaveBeenCalled();

      d.service.answerPost = () => submitted();
      const again = bloc.submitAnswer();
      await vi.advanceTimersByTimeAsync(300);
      await again;
      expect(d.service.posts[1]?.body).toEqual(d.service.posts[0]?.body);
      expect(bloc.submissionProblem.value).toBeNull();
      expect(d.closeScreen).toHaveBeenCalledTimes(1);
    },
  );

  it("stores a Speaking part with its recordings when they cannot be uploaded, and the sync sends them", async () => {
    const d = fakeDevice();
    d.service.answerUpload = () => noNetwork;
    const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
    await recordAnswers(d, bloc, ["a1", "a2"]);
    const submitting = bloc.submitAnswer();
    await vi.advanceTimersByTimeAsync(300);
    await submitting;

    const stored: unknown = JSON.parse(String(d.kv.entries.get("offlineData")));
    expect(stored).toMatchObject({
      userAnswers: { a1: "documents/audio_a1.wav", a2: "documents/audio_a2.wav" },
      audioAnswerUrl: {},
      apiRequest: {
        moduleName: "speakingModule",
        answers: [{ userAnswer: null }, { userAnswer: null }],
      },
    });
    expect(d.service.posts).toEqual([]);
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(d.feedback.savedOnDevice).toBe(1);

    d.service.answerUpload = (name) => uploaded(`uploads/${name}`);
    const syncing = updatePendingAnswerApi(String(d.kv.entries.get("offlineData")), {
      ...d,
      api: d.service,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    await vi.advanceTimersByTimeAsync(1_000);
    await syncing;
    expect(d.service.posts[0]?.body).toMatchObject({
      answers: [{ userAnswer: "uploads/audio_a1.wav" }, { userAnswer: "uploads/audio_a2.wav" }],
    });
    expect(d.kv.entries.has("offlineData")).toBe(false);
    expect(d.feedback.successes).toEqual(["Answer saved successfully."]);
  });
});

describe("the app in the background", () => {
  async function running(d: FakeDevice) {
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    await bloc.setAndStartTimer(120);
    return bloc;
  }

  async function away(bloc: TestQuestionBloc, ms: number) {
    bloc.appPaused();
    await vi.advanceTimersByTimeAsync(ms);
    return bloc.appResumed();
  }

  it("goes on at once after less than a second away", async () => {
    const bloc = await running(fakeDevice());
    expect(await away(bloc, 600)).toEqual({ kind: "continue" });
    expect(bloc.isTimerRunning).toBe(true);
  });

  it("adds up the spells: 6 s lets the part go on after the alert, 12 s in all abandons it", async () => {
    const d = fakeDevice();
    const bloc = await running(d);
    const values = shown(bloc);

    const first = await away(bloc, 6_000);
    expect(first).toEqual({
      kind: "alert",
      abandonsPart: false,
      message: "Looks like you left the app in the background, Press resume to start test.",
    });
    expect(values).toEqual([120]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(bloc.isTimerRunning).toBe(false);
    bloc.resumeAfterAlert(first);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(values).toEqual([120, 119]);

    const second = await away(bloc, 6_000);
    expect(second).toMatchObject({
      abandonsPart: true,
      message: expect.stringMatching(/restart test\.$/),
    });
    bloc.resumeAfterAlert(second);
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
  });

  it("never runs two ticks when it went away while the prompts were being fetched", async () => {
    const d = fakeDevice();
    const download = held();
    d.files.download = () => download.answer().then(() => new Blob(["prompt"]));
    const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
    const values = shown(bloc);
    const starting = bloc.setAndStartTimer(30);
    bloc.appPaused();
    download.release(ok({}));
    await starting;
    expect(bloc.isTimerRunning).toBe(false);
    expect(bloc.appResumed()).toEqual({ kind: "continue" });
    bloc.startTimer();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(values).toEqual([30, 29, 28, 27]);
  });
});
