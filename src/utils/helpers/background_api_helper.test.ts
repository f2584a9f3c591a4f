/*
 * Runs the sync of kept answers end to end, with a real OfflineStore, SharedPref and GeneralBloc
 * on top of a fake key-value store, service, files, clock and feedback. A typical case stores
 * submissions, scripts what the service answers, drives the sync to its end on the fake clock,
 * then checks the posts, what is left in storage and the messages shown. The fakes are shared
 * through `deps` and rebuilt before each test. Submissions must be stored before the sync is
 * called, because the caller hands it the stored text as it stands at that moment.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import { FakeFiles } from "../../test/fakes/fake_files";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { GeneralBloc } from "../common/general_bloc";
import type { SyncDeps } from "./background_api_helper";
import type { TokenRefresh } from "./token_refresh";
import type { WindowLock } from "../../platform/window_lock";
import { noWindowLock } from "../../platform/window_lock";
import { sendPendingAnswersNow, updatePendingAnswerApi } from "./background_api_helper";
import { setLogSink } from "./log";
import type { OfflineSubmission } from "./offline_store";
import { OfflineStore } from "./offline_store";
import { SharedPref } from "./shared_pref";
import { waitFor } from "../../test/test_device";
import {
  FakeService,
  finishOn,
  held,
  httpStatus,
  noNetwork,
  ok,
  RecordedFeedback,
  submitted,
} from "../../test/engine_fakes";

// The sync logs both failures and full success, so the log is muted. `void` stops the hook from
// returning what setLogSink gives back; Vitest would call a returned function as a teardown.
beforeAll(() => void setLogSink(() => {}));

/**
 * The part key goes into the request and its question id, so a test can tell from a posted body
 * which part it was. The Reading module skips the upload step. `extra` is spread last and replaces
 * whole top-level fields, without merging into `apiRequest`.
 */
function submissionOf(partKey: string, extra: Partial<OfflineSubmission> = {}): OfflineSubmission {
  return {
    userAnswers: null,
    audioAnswerUrl: null,
    apiRequest: {
      moduleName: "readingModule",
      partKey,
      answers: [{ questionId: `${partKey}-q1`, questionSlug: "mcq", userAnswer: "Blue" }],
    },
    ...extra,
  };
}

/**
 * The keys of `userAnswers` must equal the question ids, because the sync looks up each uploaded
 * path by question id. a1 and a2 have recordings waiting; a3 has none, so it is posted with a null
 * answer.
 */
function speakingSubmission(): OfflineSubmission {
  return {
    userAnswers: { a1: "documents/audio_a1.wav", a2: "documents/audio_a2.wav" },
    audioAnswerUrl: {},
    apiRequest: {
      moduleName: "speakingModule",
      partKey: "part1",
      answers: [
        { questionId: "a1", questionSlug: "audio_answer", userAnswer: null },
        { questionId: "a2", questionSlug: "audio_answer", userAnswer: null },
        { questionId: "a3", questionSlug: "audio_answer", userAnswer: null },
      ],
    },
  };
}

describe("updatePendingAnswerApi", () => {
  let kv: FakeKeyValueStore;
  let service: FakeService;
  let feedback: RecordedFeedback;
  let clock: FakeClock;
  let deps: SyncDeps;
  // Outcomes for coming sign-in renewals, used up one per call from the front.
  let renewals: TokenRefresh[];

  beforeEach(async () => {
    kv = new FakeKeyValueStore();
    service = new FakeService();
    feedback = new RecordedFeedback();
    clock = new FakeClock();
    const files = new FakeFiles();
    // Both paths that speakingSubmission names need a file behind them, or there would be no
    // recording to upload.
    await files.write("documents/audio_a1.wav", new Blob(["RIFF 1"]));
    await files.write("documents/audio_a2.wav", new Blob(["RIFF 2"]));
    deps = {
      api: service,
      files,
      store: new OfflineStore(new SharedPref(kv)),
      general: new GeneralBloc(),
      feedback,
      clock,
      // Reads `renewals` when called, not when built, so a test may assign a new list after this
      // setup. With the list empty, the renewal counts as refused.
      refreshSignIn: () => Promise.resolve(renewals.shift() ?? { kind: "refused" }),
      windowLock: noWindowLock,
    };
    renewals = [];
  });

  // The raw entry a caller would pass to the sync. With no entry it falls back to the text the
  // sync takes as nothing to send.
  const storedText = () => String(kv.entries.get("offlineData") ?? "");
  // Reads the storage anew on each call, so a second sync sees what the first left behind. The
  // clock is passed along because the sync waits on it before telling its outcome.
  const sync = () => finishOn(clock, updatePendingAnswerApi(storedText(), deps));

  // Columns: title, renewal outcome, number of posts, sync result, errors, successes. Only a
  // renewed sign-in leads to a second post. A refused renewal leaves the answers "kept" until the
  // user signs in; a failed one may pass, so it ends as "retry" with the renewal's own message.
  it.each([
    ["renewed", { kind: "refreshed" }, 2, "done", [], ["Answer saved successfully."]],
    [
      "refused",
      { kind: "refused" },
      1,
      "kept",
      [
        "Your sign-in has expired, so your answers stay on this device. They are sent once you sign in again.",
      ],
      [],
    ],
    [
      "out of reach",
      { kind: "failed", failure: { statusCode: 417, message: "Internet Connection Error" } },
      1,
      "retry",
      ["Internet Connection Error"],
      [],
    ],
  ] as const)(
    "after a 401, with the sign-in %s, posts %d time(s) and ends %s",
    async (_c, renewal, posts, result, errors, successes) => {
      await deps.store.add(submissionOf("part1"));
      renewals = [renewal];
      let answered = 0;
      // The counter is compared before it goes up: the first post sees 0 and gets the 401, any
      // later one is accepted.
      service.answerPost = () =>
        answered++ === 0 ? httpStatus(401, { message: "Token expired" }) : submitted();
      expect(await sync()).toBe(result);
      expect(service.posts).toHaveLength(posts);
      expect(feedback.errors).toEqual(errors);
      expect(feedback.successes).toEqual(successes);
      expect(await deps.store.hasPending()).toBe(result !== "done");
    },
  );

  it("sends each kept part once when two windows of the app sync at the same time", async () => {
    // The last piece of work queued under each lock name; the next one starts when it has settled.
    const tails = new Map<string, Promise<unknown>>();
    const shared: WindowLock = {
      run(name, work) {
        // Chains the work behind the previous holder. The caller gets `result`, rejection
        // included, while the map keeps a copy that swallows the failure; otherwise one failed run
        // would stop all later work under that name.
        const result = (tails.get(name) ?? Promise.resolve()).then(work);
        tails.set(
          name,
          result.catch(() => undefined),
        );
        return result;
      },
      runIfFree: (_name, work) => work(),
    };
    // Each window has its own GeneralBloc, so the `isSyncing` flag of one cannot hold back the
    // other. Storage, service, clock and feedback are common to both, which leaves the lock as the
    // one thing that prevents double posts.
    const window = () => ({
      ...deps,
      store: new OfflineStore(new SharedPref(kv), shared),
      general: new GeneralBloc(),
      windowLock: shared,
    });
    const [first, second] = [window(), window()];
    await first.store.add(submissionOf("part1"));
    await second.store.add(submissionOf("part2"));

    const results = await finishOn(
      clock,
      Promise.all([first, second].map((w) => updatePendingAnswerApi(storedText(), w))),
    );
    // The first window sends both parts. The second gets its turn afterwards, finds no entries and
    // also ends "done", but without a message, which is why one success is expected below and not
    // two.
    expect(results).toEqual(["done", "done"]);
    expect(service.posts.map((p) => (p.body as { partKey: string }).partKey)).toEqual([
      "part1",
      "part2",
    ]);
    expect(feedback.successes).toEqual(["Answer saved successfully."]);
    // A window that found nothing left still refreshes its own flag before it returns.
    expect(second.general.hasOfflineData.value).toBe(false);
  });

  it("does nothing without a stored submission, and a later sync still runs", async () => {
    // Returns before the syncing flag is set, so the next sync is not blocked by a flag left on.
    await updatePendingAnswerApi("", deps);
    expect(feedback.progressBars).toEqual([]);
    expect(deps.general.isSyncing).toBe(false);
    expect(clock.waits).toEqual([]);

    await deps.store.add(submissionOf("part1"));
    await sync();
    expect(service.posts).toHaveLength(1);
    expect(kv.entries.has("offlineData")).toBe(false);
    expect(deps.general.hasOfflineData.value).toBe(false);
    expect(feedback.successes).toEqual(["Answer saved successfully."]);
    expect(feedback.progressBars.map((b) => [b.open, b.progress.value])).toEqual([[false, 1]]);
    // The outcome shows a moment after the progress bar has gone.
    expect(clock.waits).toEqual([350]);
  });

  it("ignores a second sync while one runs", async () => {
    await deps.store.add(submissionOf("part1"));
    const post = held();
    service.answerPost = () => post.answer;
    const first = updatePendingAnswerApi(storedText(), deps);
    // The first call sets `isSyncing` before its first await, so this one returns at once although
    // the first has not been awaited. It needs no clock to finish.
    await updatePendingAnswerApi(storedText(), deps);
    // The sync reads the storage before it posts, so the post starts some turns after the call.
    await waitFor(() => post.started);
    expect(service.posts).toHaveLength(1);
    expect(deps.general.isSyncing).toBe(true);
    post.release(submitted());
    await finishOn(clock, first);
    expect(service.posts).toHaveLength(1);
    expect(deps.general.isSyncing).toBe(false);
    expect(feedback.progressBars).toHaveLength(1);
  });

  describe("sendPendingAnswersNow", () => {
    it("sends what waits and ends only once the outcome is shown", async () => {
      await deps.store.add(submissionOf("part1"));
      await finishOn(clock, sendPendingAnswersNow(deps));
      expect(service.posts).toHaveLength(1);
      expect(await deps.store.hasUnsentAnswers()).toBe(false);
      expect(feedback.successes).toEqual(["Answer saved successfully."]);
      expect(feedback.progressBars).toHaveLength(1);
    });

    // With no oldest entry there is no text to hand on, and the sync returns before it opens a
    // progress bar.
    it("shows nothing and sends nothing when nothing waits", async () => {
      await finishOn(clock, sendPendingAnswersNow(deps));
      expect(service.posts).toEqual([]);
      expect(feedback.progressBars).toEqual([]);
      expect([...feedback.successes, ...feedback.errors]).toEqual([]);
    });

    // The second caller awaits the promise kept in `runningSync`, so it neither posts nor opens a
    // bar of its own.
    it("waits for a sync already running instead of posting the part a second time", async () => {
      await deps.store.add(submissionOf("part1"));
      const post = held();
      service.answerPost = () => post.answer;
      const running = updatePendingAnswerApi(storedText(), deps);
      await waitFor(() => post.started);
      let ended = false;
      const now = sendPendingAnswersNow(deps).then(() => (ended = true));
      // A full second is well past the 350 ms message delay, so only the unanswered post can still
      // be holding the call back.
      await clock.advance(1_000);
      expect(ended).toBe(false);

      post.release(submitted());
      await finishOn(clock, Promise.all([running, now]));
      expect(service.posts).toHaveLength(1);
      expect(feedback.progressBars).toHaveLength(1);
      expect(feedback.successes).toEqual(["Answer saved successfully."]);
    });

    // sendPendingAnswersNow returns no result, so the message on screen is how the user learns of
    // the failure. The syncing flag must be off again, or later syncs would be turned away.
    it("keeps the answers and ends with the failure told when the service cannot be reached", async () => {
      await deps.store.add(submissionOf("part1"));
      service.answerPost = () => httpStatus(503, { message: "Down for maintenance" });
      await finishOn(clock, sendPendingAnswersNow(deps));
      expect(await deps.store.hasUnsentAnswers()).toBe(true);
      expect(feedback.errors).toHaveLength(1);
      expect(deps.general.isSyncing).toBe(false);
    });
  });

  it("keeps a Speaking submission whose recording fails to upload, with the uploaded one noted", async () => {
    await deps.store.add(speakingSubmission());
    service.answerUpload = (name) =>
      name === "audio_a2.wav"
        ? httpStatus(500, { message: "Disk full" })
        : ok({ status: true, statusCode: 200, message: "ok", data: { filePath: `up/${name}` } });

    await sync();
    // One failed upload holds back the whole part, since posting it would send a2 as null.
    expect(service.posts).toEqual([]);
    expect(JSON.parse(storedText())).toMatchObject({
      userAnswers: { a2: "documents/audio_a2.wav" },
      audioAnswerUrl: { a1: "up/audio_a1.wav" },
    });
    expect(feedback.errors[0]).toMatch(/Disk full.*next sync/);
    expect(deps.general.hasOfflineData.value).toBe(true);
    expect(deps.general.isSyncing).toBe(false);

    service.answerUpload = (name) =>
      ok({ status: true, statusCode: 200, message: "ok", data: { filePath: `up/${name}` } });
    await sync();
    // Three uploads, not four: the path of a1 was written back after the first sync, so the second
    // sends a2 alone.
    expect(service.uploads.map((u) => u.fileName)).toEqual([
      "audio_a1.wav",
      "audio_a2.wav",
      "audio_a2.wav",
    ]);
    // The path of a1 comes from storage and that of a2 from this sync; a3 has no path and stays
    // null.
    expect(service.posts[0]?.body).toMatchObject({
      answers: [
        { questionId: "a1", userAnswer: "up/audio_a1.wav" },
        { questionId: "a2", userAnswer: "up/audio_a2.wav" },
        { questionId: "a3", userAnswer: null },
      ],
    });
    expect(kv.entries.has("offlineData")).toBe(false);
  });

  // With two parts, the Speaking part covers 0.5 to 1. When its first recording is a quarter out,
  // the part stands at 0.25 / 2 = 0.125 and the bar at (1 + 0.125) / 2 = 0.5625. The last four
  // values are the final bytes of the second recording, the end of each upload and the closing
  // step of the sync.
  it("fills the bar part by part, a Speaking part's share as its recordings' bytes go out", async () => {
    await deps.store.add(submissionOf("part1"));
    await deps.store.add(speakingSubmission());
    // Each recording tells a quarter, then all, of its 1000 bytes.
    service.uploadSteps = [
      [250, 1_000],
      [1_000, 1_000],
    ];
    await sync();
    expect(service.posts).toHaveLength(2);
    // Half the bar per part; each recording counts for half of the Speaking part's share (both
    // uploads tell their bytes, then both end).
    expect(feedback.progressBars[0]?.values).toEqual([
      0,
      0.5,
      0.5 + 0.25 / 4,
      0.5 + 1 / 4,
      0.5 + 1.25 / 4,
      1,
      1,
      1,
      1,
    ]);
  });

  it("drops a refused submission, sends the next, and keeps one the service did not take", async () => {
    for (const key of ["part1", "part2", "part3"]) await deps.store.add(submissionOf(key));
    // Three different fates: a 409 to answers without a key removes the part, an accepted part is
    // removed and its result taken over, and a 200 with a false status keeps the part and stops
    // the run.
    service.answerPost = (body) => {
      const key = JSON.stringify(body).match(/part\d/)?.[0];
      if (key === "part1") return httpStatus(409, { message: "Already submitted" });
      if (key === "part2")
        return submitted("ok", [{ moduleName: "readingModule", partWiseDetails: [] }]);
      return ok({ status: false, statusCode: 400, message: "Test expired" });
    };

    await sync();
    expect(service.posts.map((p) => JSON.stringify(p.body).match(/part\d/)?.[0])).toEqual([
      "part1",
      "part2",
      "part3",
    ]);
    expect(await deps.store.pendingDoneMarkKeys()).toEqual(["reading_part3"]);
    expect(deps.general.testResult.map((r) => r.moduleName)).toEqual(["readingModule"]);
    // The reason for stopping goes before the message of a dropped part, so "Already submitted" is
    // not shown.
    expect(feedback.errors).toEqual(["Test expired"]);
    expect(deps.general.hasOfflineData.value).toBe(true);
    expect(await deps.store.refused()).toEqual([]);
  });

  const ENDED = "The time to complete this test has ended. Please contact your organisation.";
  const CONTACT = "Contact your organisation if you think this is wrong.";

  // A 409 means different things with and without a submission key: without one the part is
  // dropped as already held, with one the answers are set aside as refused. A 422 sets them aside
  // either way.
  it.each([
    ["a 422 (the test has ended)", 422, undefined, `${ENDED} ${CONTACT}`],
    ["a 422 to keyed answers", 422, "key-0123456789abcdef", `${ENDED} ${CONTACT}`],
    [
      "a 409 to keyed answers (other answers were taken)",
      409,
      "key-0123456789abcdef",
      `${ENDED} Other answers for this part reached the service first; these stay on this device. ${CONTACT}`,
    ],
  ])(
    "keeps answers refused with %s aside, says so once and clears the icon",
    async (_case, status, submissionKey, notice) => {
      const first = submissionOf("part1");
      if (submissionKey) first.apiRequest.submissionKey = submissionKey;
      await deps.store.add(first);
      await deps.store.add(submissionOf("part2"));
      // Part 2 gets a 422 in every row, so two parts are refused in one run. A refusal does not
      // stop the sync, and only the first notice is kept for showing.
      service.answerPost = (body) =>
        httpStatus(JSON.stringify(body).includes("part1") ? status : 422, { message: ENDED });

      expect(await sync()).toBe("done");
      expect(service.posts).toHaveLength(2);
      expect(feedback.errors).toEqual([notice]);
      expect(feedback.successes).toEqual([]);
      expect(kv.entries.has("offlineData")).toBe(false);
      expect(deps.general.hasOfflineData.value).toBe(false);
      const kept: unknown = JSON.parse(String(kv.entries.get("refusedSubmissions")));
      expect(kept).toEqual([
        {
          submission: first,
          refusal: { statusCode: status, message: ENDED, refusedAt: "2026-03-02T09:00:00.000Z" },
        },
        {
          submission: submissionOf("part2"),
          refusal: { statusCode: 422, message: ENDED, refusedAt: expect.any(String) },
        },
      ]);
      // Refused answers still count as unsent here, while the flag behind the icon looks only at
      // those waiting to be sent.
      expect(await deps.store.hasUnsentAnswers()).toBe(true);
      expect(await deps.store.pendingDoneMarkKeys()).toEqual([]);

      // Kept answers are never sent by themselves: the next sync has nothing to do.
      expect(await sync()).toBe("done");
      expect(service.posts).toHaveLength(2);
      expect(feedback.errors).toHaveLength(1);
      expect(feedback.progressBars).toHaveLength(1);
    },
  );

  // The stored request is posted with its key unchanged. The success text is the sync's own, not
  // the message in the service's answer.
  it("sends a stored key again and takes the service's repeated answer as success", async () => {
    const keyed = submissionOf("part1");
    keyed.apiRequest.submissionKey = "key-0123456789abcdef";
    await deps.store.add(keyed);
    service.answerPost = () => submitted("Your answers for Reading Part 1 have been saved.");
    expect(await sync()).toBe("done");
    expect(service.posts[0]?.body).toMatchObject({ submissionKey: "key-0123456789abcdef" });
    expect(feedback.successes).toEqual(["Answer saved successfully."]);
    expect(await deps.store.hasUnsentAnswers()).toBe(false);
  });

  // The first three rows are failures that may pass and end as "retry"; the last two are refusals
  // that end as "kept". In both groups the part stays stored and its message is shown.
  it.each([
    ["the service is unwell", () => httpStatus(503, { message: "Busy" }), "retry", "Busy"],
    ["there is no network", () => noNetwork, "retry", "Internet Connection Error"],
    [
      "the answer is 200 without the result",
      () => ok({ status: true }),
      "retry",
      "The service's answer could not be read, so your answers stay on this device. They are sent again shortly.",
    ],
    [
      "the service refuses the answers",
      () => ok({ status: false, statusCode: 400, message: "Not now" }),
      "kept",
      "Not now",
    ],
    [
      "the service answers 400",
      () => httpStatus(400, { message: "Bad answer" }),
      "kept",
      "Bad answer",
    ],
  ])("keeps the answers when %s and tells the caller", async (_case, answer, result, message) => {
    await deps.store.add(submissionOf("part1"));
    service.answerPost = () => answer();
    expect(await sync()).toBe(result);
    expect(feedback.errors).toEqual([message]);
    expect(await deps.store.pendingDoneMarkKeys()).toEqual(["reading_part1"]);
    expect(deps.general.hasOfflineData.value).toBe(true);
  });

  it("a quiet sync shows no progress and keeps a failure that may pass to itself", async () => {
    await deps.store.add(submissionOf("part1"));
    service.answerPost = () => httpStatus(503, { message: "Busy" });
    const quietly = () =>
      finishOn(clock, updatePendingAnswerApi(storedText(), deps, { quiet: true }));
    // The result still reports the failure to the caller, who can plan another try, though nothing
    // appears on screen.
    expect(await quietly()).toBe("retry");
    expect(feedback.progressBars).toEqual([]);
    expect(feedback.errors).toEqual([]);

    service.answerPost = () => submitted();
    expect(await quietly()).toBe("done");
    expect(feedback.progressBars).toEqual([]);
    expect(feedback.successes).toEqual(["Answer saved successfully."]);
  });

  // Setting answers aside leaves the result at "done", and quiet mode hides only the message of a
  // "retry", so the refusal still gets through.
  it("a quiet sync still tells of answers refused for good", async () => {
    await deps.store.add(submissionOf("part1"));
    service.answerPost = () =>
      httpStatus(422, { message: "Start your test from the home screen first." });
    expect(await finishOn(clock, updatePendingAnswerApi(storedText(), deps, { quiet: true }))).toBe(
      "done",
    );
    expect(feedback.errors).toEqual([`Start your test from the home screen first. ${CONTACT}`]);
  });

  // A failed upload ends the run as "retry" before any post, whatever the cause of the failure.
  it("takes a recording that fails to upload for a failure that may pass", async () => {
    await deps.store.add(speakingSubmission());
    service.answerUpload = () => noNetwork;
    expect(await sync()).toBe("retry");
    expect(service.posts).toEqual([]);
  });
});
