/*
 * Drives whole question runs against a fake device whose clock, files, storage, service and
 * feedback record what happens, so the expectations look at outcomes and not at inner calls. A
 * test opens a run, gives answers or starts the countdown, moves the clock by hand, and then reads
 * the posts, stored entries, messages and status. Service replies are set for each test by
 * assigning functions, and some are held back until released, to look at a run midway. Where
 * answers stay on the device, several tests pass the stored text on to the background sync to
 * check that it can be sent from there.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { waitFor } from "../../test/test_device";
import { QuestionTypeEnum, TestModuleType } from "../../utils/common/enums";
import { route } from "../../utils/common/routes";
import { updatePendingAnswerApi } from "../../utils/helpers/background_api_helper";
import { HttpClientError } from "../../platform/http";
import { setLogSink } from "../../utils/helpers/log";
import {
  fakeDevice,
  finishOn,
  held,
  httpStatus,
  noNetwork,
  ok,
  part,
  submitted,
  uploaded,
} from "../../test/engine_fakes";
import type { FakeDevice } from "../../test/engine_fakes";
import type { TestQuestionBloc } from "./test_question_bloc";
import {
  actual,
  heldPrompts,
  open,
  practice,
  readingPart,
  shown,
  speakingPart,
} from "./question_run_fixtures";

beforeAll(() => void setLogSink(() => {}));

/**
 * Takes the recorder's place: for id "a1" it writes `audio_a1.wav` and makes that path the answer.
 * The upload expectations tell recordings apart by these names.
 */
async function recordAnswers(d: FakeDevice, bloc: TestQuestionBloc, ids: string[]) {
  for (const id of ids) {
    const path = d.files.pathIn("documents", `audio_${id}.wav`);
    await d.files.write(path, new Blob([`RIFF ${id}`]));
    bloc.setAnswer(id, path);
  }
}

describe("the countdown", () => {
  it("starts once the prompts are fetched, shows N … 0 and ends the part on the tick after 0", async () => {
    const d = fakeDevice();
    // Keeps the prompt download open until `release`, so the run can be looked at while it is
    // still loading.
    const download = heldPrompts(d);
    const bloc = open(practice(TestModuleType.speaking, speakingPart()), d);
    const values = shown(bloc);

    // 3.7 is cut to 3, which shows at once. The five seconds that follow bring no tick, because
    // the countdown waits for the held download.
    const started = bloc.setAndStartTimer(3.7);
    await d.clock.advance(5_000);
    expect(values).toEqual([3]);
    expect(d.feedback.loading).toBe(true);
    expect(bloc.questionsShown.value).toBe(false);
    expect(bloc.status).toEqual({ kind: "loadingPrompts" });

    download.release(ok({}));
    await started;
    expect(d.feedback.loading).toBe(false);
    expect(bloc.questionsShown.value).toBe(true);
    expect(bloc.status).toEqual({ kind: "running" });
    // Three ticks lead from 3 to 0 and the screen still stands; the fourth second is the one that
    // ends the part.
    await d.clock.advance(3_000);
    expect(values).toEqual([3, 2, 1, 0]);
    expect(d.closeScreen).not.toHaveBeenCalled();

    await d.clock.advance(1_000);
    // The result is saved before the screen closes, and that takes asynchronous steps the clock
    // does not cover, so the call is waited for.
    await waitFor(() => d.closeScreen.mock.calls.length > 0);
    // Done, with the unrecorded answers kept for the practice feedback.
    const unrecorded = { path: null, allowedSeconds: 10, spokenSeconds: 0 };
    expect(JSON.parse(String(d.kv.entries.get("practiceTestResult")))).toEqual({
      speaking_part1: {
        finishedAt: d.clock.date().toISOString(),
        spoken: [
          { questionId: "a1", ...unrecorded },
          { questionId: "a2", ...unrecorded },
        ],
      },
    });
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    // A practice part sends nothing to the service, even when its time runs out.
    expect(d.service.posts).toEqual([]);
    expect(bloc.status).toEqual({ kind: "ended" });
  });

  it("opens the answer sheet at the end of a practice Reading part, with whatever was answered", async () => {
    const d = fakeDevice();
    const run = practice(TestModuleType.reading, readingPart());
    const bloc = open(run, d);
    // Starting from 0 makes the very first tick the one that ends the part.
    await bloc.setAndStartTimer(0);
    await d.clock.advance(1_000);
    expect(d.toAnswerSheet).toHaveBeenCalledTimes(1);
    expect(d.toAnswerSheet.mock.calls[0]?.[0]).toEqual(
      route("answer_sheet", { ...run, userAnswers: new Map() }),
    );
  });
});

describe("time warnings", () => {
  it("shows a notice at 5 minutes and at 1 minute left, each for a few seconds", async () => {
    const d = fakeDevice();
    const bloc = open(practice(TestModuleType.writing, readingPart()), d);
    const notices: string[] = [];
    // Records each change, including the empty string that takes a notice away, so the list shows
    // both when a notice comes and when it goes.
    bloc.timeWarning.subscribe(() => notices.push(bloc.timeWarning.value ?? ""));
    // Six minutes are 360 s, so the 300 s mark is reached after 60 s: nothing yet at 59, the
    // notice one second later.
    await bloc.setAndStartTimer(6 * 60);
    await d.clock.advance(59_000);
    expect(notices).toEqual([]);
    await d.clock.advance(1_000);
    expect(bloc.remainingTime.value).toBe(300);
    expect(notices).toEqual(["5 minutes left"]);
    await d.clock.advance(8_000);
    expect(notices).toEqual(["5 minutes left", ""]);
    // 60 s and 8 s have passed, and 231 more make 299, which leaves 61: one second above the next
    // mark.
    await d.clock.advance(231_000);
    expect(bloc.remainingTime.value).toBe(61);
    expect(notices).toHaveLength(2);
    await d.clock.advance(1_000);
    expect(bloc.remainingTime.value).toBe(60);
    expect(notices).toEqual(["5 minutes left", "", "1 minute left"]);
    // A minute is still left on the countdown, so the run is ended here instead of being left
    // ticking.
    bloc.dispose();
  });
});

describe("downloadAudioQsnForOffline", () => {
  it("copies each prompt in turn, skipping questions without one and going on after a failure", async () => {
    const d = fakeDevice();
    // Each question stands for one case: a prompt key with a slash whose download fails, audio
    // switched off, no audio flag at all, and an id with characters that have a meaning in paths.
    const listening = part("part1", [
      { id: "l1", type: QuestionTypeEnum.mcq, includeAudio: true, questionId: "bank/1" },
      { id: "l2", type: QuestionTypeEnum.mcq, includeAudio: false },
      { id: "l3", type: QuestionTypeEnum.mcq },
      { id: "../l4", type: QuestionTypeEnum.mcq, includeAudio: true, questionId: "bank-4" },
    ]);
    let running = 0;
    d.files.download = async (url) => {
      // Counts the downloads under way: one that began before the last had ended would raise this
      // to 2.
      expect(++running).toBe(1);
      await Promise.resolve();
      // Lowered before the failure is thrown, so that a failed download does not go on counting as
      // a running one.
      running -= 1;
      if (url.includes("bank%2F1")) throw new Error("404");
      return new Blob(["prompt"]);
    };
    await open(actual(TestModuleType.listening, listening), d).downloadAudioQsnForOffline();

    // The failed prompt was asked for as well, and the next one still followed. The slash in its
    // key is encoded, which keeps the key a single path segment.
    expect(d.files.downloads.map((x) => x.url)).toEqual([
      "/media/speaking_audio_files/bank%2F1.wav",
      "/media/speaking_audio_files/bank-4.wav",
    ]);
    // Only the prompt that arrived leaves a file. In its name each dot of "../l4" has become
    // "-2e-" and the slash "-2f-", so the id cannot point to another directory.
    expect([...d.files.contents.keys()]).toEqual(["temporary/audio_-2e--2e--2f-l4.wav"]);
  });
});

describe("submitAnswer", () => {
  it("posts a Speaking part only after a running upload ends, uploading each recording once", async () => {
    const d = fakeDevice();
    // Only the upload of a1 is held; that of a2 is answered straight away, so any waiting below is
    // due to the first.
    const firstUpload = held();
    d.service.answerUpload = (name) =>
      name === "audio_a1.wav" ? firstUpload.answer : uploaded(`uploads/${name}`);
    const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
    await recordAnswers(d, bloc, ["a1"]);
    bloc.applyAnswer();
    // The upload begins 2 s after the advance: not yet at 1,999 ms, but with the next millisecond.
    await d.clock.advance(1_999);
    expect(firstUpload.started).toBe(false);
    await d.clock.advance(1);
    expect(firstUpload.started).toBe(true);

    await recordAnswers(d, bloc, ["a2"]);
    const submitting = bloc.showAnswer();
    // Ten seconds go by without a post, since the request cannot be completed before the upload of
    // a1 has returned its path.
    await d.clock.advance(10_000);
    expect(d.service.posts).toEqual([]);
    expect(d.feedback.loading).toBe(true);

    firstUpload.release(uploaded("uploads/a1.wav"));
    await finishOn(d.clock, submitting);
    // a1 appears once: the submission waits for the upload already running and does not start a
    // second one.
    expect(d.service.uploads.map((u) => u.fileName)).toEqual(["audio_a1.wav", "audio_a2.wav"]);
    // The answers carry the paths the uploads returned, not those on the device, in the order of
    // the questions.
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
          submissionKey: "test-submission-key-1",
        },
      },
    ]);
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(d.feedback.successes).toEqual(["Answers saved"]);
    expect(bloc.status).toEqual({ kind: "ended" });
  });

  it("tells the bytes of the recordings it waits for under the overlay, and of no other upload", async () => {
    const d = fakeDevice();
    // Each pair is bytes sent and bytes in total, so an upload reports 400 of 1,000 and then all
    // of them.
    d.service.uploadSteps = [
      [400, 1_000],
      [1_000, 1_000],
    ];
    const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
    await recordAnswers(d, bloc, ["a1"]);
    bloc.applyAnswer();
    await d.clock.advance(2_000);
    await waitFor(() => d.service.uploads.length === 1);
    // The upload 2 s after the advance runs unseen.
    expect(d.feedback.uploadProgress).toEqual([]);

    await recordAnswers(d, bloc, ["a2"]);
    await finishOn(d.clock, bloc.showAnswer());
    expect(d.service.uploads).toHaveLength(2);
    // The total stays at 1,000, the size of one recording: a1 had gone up before the overlay and
    // is not added to it.
    expect(d.feedback.uploadProgress).toEqual([
      { sent: 400, total: 1_000 },
      { sent: 1_000, total: 1_000 },
      { sent: 1_000, total: 1_000 },
    ]);
  });

  it("ignores a second submission while one runs, from this screen or another", async () => {
    const d = fakeDevice();
    const post = held();
    d.service.answerPost = () => post.answer;
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    const other = open(actual(TestModuleType.reading, readingPart()), d);
    const first = bloc.submitAnswer();
    // Both calls must return while the first post is still held, or these awaits would never end.
    // The two runs share the device, whose `general.isSubmitting` marks a submission under way.
    await bloc.submitAnswer();
    await other.submitAnswer();
    await waitFor(() => post.started);
    expect(d.service.posts).toHaveLength(1);
    expect(bloc.status).toEqual({ kind: "submitting" });
    // An ignored call must not move the other run to "submitting", where it would wait for the
    // result of a submission that was never made.
    expect(other.status.kind).not.toBe("submitting");
    expect(d.general.isSubmitting).toBe(true);
    post.release(submitted());
    await finishOn(d.clock, first);
    expect(d.service.posts).toHaveLength(1);
    expect(bloc.status).toEqual({ kind: "ended" });
    // Lowered again at the end, so that a later submission is not taken for a second one.
    expect(d.general.isSubmitting).toBe(false);
  });

  it("goes back to the dashboard on 409 and stores nothing", async () => {
    const d = fakeDevice();
    // 409 is handled apart from other refusals: the run ends and leads to the dashboard, where a
    // 400 would offer another try.
    d.service.answerPost = () => httpStatus(409, { message: "This part was already submitted." });
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    await bloc.setAndStartTimer(60);
    await finishOn(d.clock, bloc.submitAnswer());
    expect(d.toDashboard).toHaveBeenCalledTimes(1);
    expect(d.toDashboard).toHaveBeenCalledWith(route("dashboard"));
    expect(d.closeScreen).not.toHaveBeenCalled();
    expect(d.feedback.errors).toEqual(["This part was already submitted."]);
    // No entry at all: neither a request to send later nor a mark for a finished part.
    expect(d.kv.entries.size).toBe(0);
    expect(bloc.status).toEqual({ kind: "ended" });
  });

  it("keeps the request on the device without network and closes the screen", async () => {
    const d = fakeDevice();
    d.service.answerPost = () => noNetwork;
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    bloc.setAnswer("q3", "London");
    await finishOn(d.clock, bloc.submitAnswer());

    // The stored request equals the body that was tried. The two fields for recordings are null in
    // a part without any, whereas a Speaking part stores maps there.
    expect(JSON.parse(String(d.kv.entries.get("offlineData")))).toEqual({
      userAnswers: null,
      audioAnswerUrl: null,
      apiRequest: d.service.posts[0]?.body,
    });
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(d.general.hasOfflineData.value).toBe(true);
    expect(d.feedback.savedOnDevice).toBe(1);
    expect(bloc.status).toEqual({ kind: "ended" });
  });

  // The service can refuse in two ways, and both must end alike: a successful response whose body
  // says `status: false`, and an HTTP 400.
  it.each([
    [
      "refuses the answers",
      () => ok({ status: false, statusCode: 400, message: "Time is over." }),
      "Time is over.",
    ],
    [
      "refuses them with an error that will not pass",
      () => httpStatus(400, { message: "Answer 3 is too long." }),
      "Answer 3 is too long.",
    ],
  ])(
    "keeps the answers and offers another try when the service %s",
    async (_case, refusal, message) => {
      const d = fakeDevice();
      d.service.answerPost = refusal;
      const bloc = open(actual(TestModuleType.reading, readingPart()), d);
      bloc.setAnswer("q3", "London");
      await bloc.setAndStartTimer(60);
      await finishOn(d.clock, bloc.submitAnswer());
      expect(bloc.submissionProblem.value).toBe(message);
      expect(d.feedback.errors).toEqual([message]);
      // The countdown stops with the refusal, so running out of time cannot end the part while the
      // user decides on another try.
      expect(bloc.isTimerRunning).toBe(false);
      expect(bloc.submitButtonVisible.value).toBe(false);
      expect(d.closeScreen).not.toHaveBeenCalled();
      expect(bloc.status).toEqual({ kind: "refused" });
      expect(d.general.isSubmitting).toBe(false);

      d.service.answerPost = () => submitted();
      await finishOn(d.clock, bloc.submitAnswer());
      // The second try repeats the whole body, so its submission key belongs to the run and not to
      // a single attempt.
      expect(d.service.posts[1]?.body).toEqual(d.service.posts[0]?.body);
      expect(bloc.submissionProblem.value).toBeNull();
      expect(d.closeScreen).toHaveBeenCalledTimes(1);
      expect(bloc.status).toEqual({ kind: "ended" });
    },
  );

  // Unlike a refusal, these failures pass no judgement on the answers, so the run ends with them
  // stored. In the last case the service may even have received them, which is why the resend has
  // to carry the same key.
  it.each([
    ["the service is unwell (503)", httpStatus(503, { message: "Try again soon" })],
    ["the service is out of reach", noNetwork],
    [
      "the answer was lost on the way",
      () => Promise.reject(new HttpClientError("other", "connection reset")),
    ],
  ])(
    "keeps the answers on the device with their key when %s, and the sync resends that key",
    async (_case, failure) => {
      const d = fakeDevice();
      // The failure of the last case is itself a function, so its rejected promise is made only
      // when called; made in the table, it would be reported as unhandled.
      d.service.answerPost = () => failure;
      const bloc = open(actual(TestModuleType.reading, readingPart()), d);
      bloc.setAnswer("q3", "London");
      await finishOn(d.clock, bloc.submitAnswer());

      const stored = JSON.parse(String(d.kv.entries.get("offlineData")));
      expect(stored.apiRequest).toEqual(d.service.posts[0]?.body);
      expect(stored.apiRequest.submissionKey).toBe("test-submission-key-1");
      expect(d.closeScreen).toHaveBeenCalledTimes(1);
      expect(d.feedback.savedOnDevice).toBe(1);
      expect(d.feedback.errors).toEqual([]);
      expect(bloc.submissionProblem.value).toBeNull();

      d.service.answerPost = () => submitted();
      await finishOn(
        d.clock,
        updatePendingAnswerApi(String(d.kv.entries.get("offlineData")), {
          ...d,
          api: d.service,
        }),
      );
      // Two posts with one key: the first from the screen, the second from the sync.
      expect(
        d.service.posts.map((p) => (p.body as { submissionKey?: string }).submissionKey),
      ).toEqual(["test-submission-key-1", "test-submission-key-1"]);
      expect(d.kv.entries.has("offlineData")).toBe(false);
    },
  );

  it("keeps answers refused for good as refused, closes the screen and says so once", async () => {
    const d = fakeDevice();
    const ended = "The time to complete this test has ended. Please contact your organisation.";
    // 422 is final: it is neither offered for another try, as a 400 is, nor left for the sync, as
    // a 503 is.
    d.service.answerPost = () => httpStatus(422, { message: ended });
    const bloc = open(actual(TestModuleType.reading, readingPart()), d);
    bloc.setAnswer("q3", "London");
    await bloc.setAndStartTimer(60);
    await finishOn(d.clock, bloc.submitAnswer());

    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(d.feedback.errors).toEqual([
      `${ended} Contact your organisation if you think this is wrong.`,
    ]);
    expect(bloc.submissionProblem.value).toBeNull();
    expect(d.kv.entries.has("offlineData")).toBe(false);
    // The answers are kept with the reason and time of the refusal, away from `offlineData`, so
    // the sync does not pick them up.
    const [kept] = await d.store.refused();
    expect(kept?.refused).toEqual({
      submission: { userAnswers: null, audioAnswerUrl: null, apiRequest: d.service.posts[0]?.body },
      refusal: { statusCode: 422, message: ended, refusedAt: "2026-03-02T09:00:00.250Z" },
    });
    // Refused answers still count as unsent, yet the part gets no pending done mark.
    expect(await d.store.hasUnsentAnswers()).toBe(true);
    expect(await d.store.pendingDoneMarkKeys()).toEqual([]);
  });

  it("stores a Speaking part with its recordings when they cannot be uploaded, and the sync sends them", async () => {
    const d = fakeDevice();
    d.service.answerUpload = () => noNetwork;
    const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
    await recordAnswers(d, bloc, ["a1", "a2"]);
    await finishOn(d.clock, bloc.submitAnswer());

    const stored: unknown = JSON.parse(String(d.kv.entries.get("offlineData")));
    // `userAnswers` holds the device paths, `audioAnswerUrl` is empty because nothing went up, and
    // the request's answers are null until the sync has uploaded the recordings.
    expect(stored).toMatchObject({
      userAnswers: { a1: "documents/audio_a1.wav", a2: "documents/audio_a2.wav" },
      audioAnswerUrl: {},
      apiRequest: {
        moduleName: "speakingModule",
        answers: [{ userAnswer: null }, { userAnswer: null }],
      },
    });
    // With no recording uploaded, the submission is stored without a post being tried.
    expect(d.service.posts).toEqual([]);
    expect(d.closeScreen).toHaveBeenCalledTimes(1);
    expect(d.feedback.savedOnDevice).toBe(1);

    d.service.answerUpload = (name) => uploaded(`uploads/${name}`);
    const syncing = updatePendingAnswerApi(String(d.kv.entries.get("offlineData")), {
      ...d,
      api: d.service,
    });
    await finishOn(d.clock, syncing);
    expect(d.service.posts[0]?.body).toMatchObject({
      answers: [{ userAnswer: "uploads/audio_a1.wav" }, { userAnswer: "uploads/audio_a2.wav" }],
    });
    expect(d.kv.entries.has("offlineData")).toBe(false);
    expect(d.feedback.successes).toEqual(["Answer saved successfully."]);
  });
});

describe("the screen going", () => {
  it("clears the delayed upload of an actual Speaking part", async () => {
    const d = fakeDevice();
    const bloc = open(actual(TestModuleType.speaking, speakingPart()), d);
    await recordAnswers(d, bloc, ["a1"]);
    bloc.applyAnswer();
    // The delayed upload is the only timer, as this test never starts the countdown.
    expect(d.clock.pendingTimers).toBe(1);
    bloc.dispose();
    expect(bloc.status).toEqual({ kind: "ended" });
    expect(d.clock.pendingTimers).toBe(0);
    // Well past the 2 s delay, so an upload that had outlived the screen would show up here.
    await d.clock.advance(5_000);
    expect(d.service.uploads).toEqual([]);
  });
});
