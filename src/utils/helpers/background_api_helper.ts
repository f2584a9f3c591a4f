// Sending the answers kept on the device: recordings first, then each part's request, oldest first;
// answers the service refuses for good are moved aside. Runs outside any question screen; it shows
// its progress and outcome on whatever screen is current.
import { StartEndpoints } from "./start_endpoints";
import { ANSWER_TYPES } from "../common/answer_types";
import type { Clock } from "../common/clock";
import { Durations } from "../common/durations";
import type { Feedback, ProgressBar } from "../common/feedback";
import type { GeneralBloc } from "../common/general_bloc";
import { SENT_BY_THEMSELVES } from "../common/message_bar";
import { Ports } from "../common/service_keys";
import { sl } from "../common/service_locator";
import type { WindowLock } from "../../platform/window_lock";
import type { APIProvider } from "./api_provider";
import type { DefaultsOf } from "./app_deps";
import { appDefaults, withDefaults } from "./app_deps";
import type { UploadDeps } from "./audio_upload";
import { uploadAudioFile, uploadDefaults } from "./audio_upload";
import { log } from "./log";
import { callEndpoint } from "./service_call";
import { classifySubmissionFailure, refusalNotice } from "./submission_failure";
import type { OfflineSubmission, PendingEntry } from "./offline_store";
import { OfflineStore } from "./offline_store";
import type { SubmissionBody } from "./submission_body";
import type { TokenRefresh } from "./token_refresh";
import { refreshStoredToken } from "./token_refresh";

export interface SyncDeps extends UploadDeps {
  readonly api: Pick<APIProvider, "postAPICall" | "formDataPostAPICall">;
  readonly store: OfflineStore;
  readonly general: GeneralBloc;
  readonly feedback: Feedback;
  readonly clock: Clock;
  /** Renews the sign-in after the service found it expired (401). */
  readonly refreshSignIn: () => Promise<TokenRefresh>;
  /** Keeps a sync in another window of the app from sending the same answers. */
  readonly windowLock: WindowLock;
}

const syncDefaults: DefaultsOf<SyncDeps> = {
  ...uploadDefaults,
  api: appDefaults.api,
  store: () => sl.get(OfflineStore),
  general: appDefaults.general,
  feedback: appDefaults.feedback,
  clock: appDefaults.clock,
  refreshSignIn: () => () => refreshStoredToken(withDefaults({}, appDefaults)),
  windowLock: () => sl.get(Ports.windowLock),
};

/** Held while a window sends the kept answers. */
const SYNC_LOCK = "talvero-answer-sync";

const syncSucceededMessage = "Answer saved successfully.";
const SIGN_IN_ENDED =
  "Your sign-in has expired, so your answers stay on this device. They are sent once you sign in again.";
const UNREADABLE_ANSWER =
  "The service's answer could not be read, so your answers stay on this device. They are sent again shortly.";
const SPEAKING_MODULE = "speakingModule";
/** The answer types sent as a recording's uploaded path, by their name on the wire. */
const RECORDED_SLUGS = new Set(
  Object.values(ANSWER_TYPES).flatMap((type) =>
    type.submitted === "recording" ? [type.wire] : [],
  ),
);

/** Publishes on `hasOfflineData` whether any answers wait on the device; returns it. */
export async function checkNeedToSync(deps: Pick<SyncDeps, "store" | "general">): Promise<boolean> {
  const waiting = await deps.store.hasPending();
  deps.general.hasOfflineData.add(waiting);
  return waiting;
}

/** The sync's message bar on the current screen. */
function showUplodProgress(deps: Pick<SyncDeps, "feedback">): ProgressBar {
  return deps.feedback.showSyncProgress();
}

type ReadableEntry = PendingEntry & { submission: OfflineSubmission };

type ReadyToSend = { entry: ReadableEntry; body: SubmissionBody } | { failure: string };

/**
 * Uploads the recordings a stored Speaking submission still holds and fills each spoken answer
 * with its storage path. Uploads that succeed are written back at once; when any fails, the
 * submission is not sent (its recording would be lost as null). `onProgress` is told, from 0 to 1,
 * how much of the recordings has gone out, each counting alike so the share never goes back.
 */
async function uploadAudioIfPending(
  entry: ReadableEntry,
  moduleKey: string,
  deps: SyncDeps,
  onProgress?: (share: number) => void,
): Promise<ReadyToSend> {
  const stored = entry.submission;
  if (moduleKey !== SPEAKING_MODULE) return { entry, body: stored.apiRequest };
  const userAnswers = { ...stored.userAnswers };
  const audioAnswerUrl = { ...stored.audioAnswerUrl };
  const failures: string[] = [];
  const recordings = Object.entries(userAnswers);
  const sentShare = new Map<string, number>();
  const told = (key: string, share: number) => {
    sentShare.set(key, share);
    let sum = 0;
    for (const each of sentShare.values()) sum += each;
    onProgress?.(sum / recordings.length);
  };
  await Promise.all(
    recordings.map(([key, path]) =>
      uploadAudioFile(
        path,
        (storagePath) => {
          audioAnswerUrl[key] = storagePath;
          delete userAnswers[key];
          told(key, 1);
        },
        (message) => failures.push(message),
        deps,
        (sent, total) => {
          if (total > 0) told(key, Math.min(sent, total) / total);
        },
      ),
    ),
  );
  await deps.clock.wait(Durations.syncRecordingsSettle);
  let current: ReadableEntry = entry;
  if (Object.keys(userAnswers).length !== Object.keys(stored.userAnswers ?? {}).length) {
    const updated: OfflineSubmission = { ...stored, userAnswers, audioAnswerUrl };
    const replaced = await deps.store.replace(entry, updated);
    if (replaced !== undefined) current = { text: replaced.text, submission: updated };
  }
  if (failures.length > 0) {
    return {
      failure: `A saved recording could not be uploaded (${failures[0]}). It stays on the device and is sent at the next sync.`,
    };
  }
  const body: SubmissionBody = {
    ...stored.apiRequest,
    answers: stored.apiRequest.answers.map((answer) =>
      RECORDED_SLUGS.has(answer.questionSlug)
        ? { ...answer, userAnswer: audioAnswerUrl[answer.questionId] ?? null }
        : answer,
    ),
  };
  await deps.clock.wait(Durations.syncRecordingsSettle);
  return { entry: current, body };
}

type SendOutcome =
  | { kind: "sent" }
  /** 409 to answers without a key: the service holds the part already; dropped. */
  | { kind: "alreadyTaken"; message: string }
  /** The service will never take these answers: kept aside as refused. */
  | { kind: "refused"; statusCode: number; message: string }
  /** A failure that may pass: kept, and tried again later by itself. */
  | { kind: "retry"; message: string }
  /** Any other refusal: kept for the next sync. */
  | { kind: "kept"; message: string }
  /** The sign-in has expired (401): renewed, then tried again. */
  | { kind: "unauthorized"; message: string };

/** Sends one stored request; on success takes over the per-module progress it reports. */
async function updateAnswer(body: SubmissionBody, deps: SyncDeps): Promise<SendOutcome> {
  const result = await callEndpoint(deps, StartEndpoints.submitAnswerByPart, {
    body,
    label: "Sync of stored answers failed:",
    overlay: false,
    showErrors: false,
  });
  if ("data" in result) {
    const answer = result.data;
    if (answer.responce === null) {
      // A proxy or a fault answered for the service: nothing says the answers were taken.
      log("Sync answer held no result:", answer);
      return { kind: "retry", message: UNREADABLE_ANSWER };
    }
    deps.general.testResult = answer.responce;
    return { kind: "sent" };
  }
  const { statusCode, message } = result.error;
  // The service answered but did not take them: kept for the next sync.
  if (result.refusal !== undefined) return { kind: "kept", message };
  if (statusCode === 401) return { kind: "unauthorized", message };
  const kind = classifySubmissionFailure(statusCode, body.submissionKey !== undefined);
  if (kind === "alreadyTaken") return { kind, message };
  if (kind === "refused") return { kind, statusCode, message };
  return { kind: kind === "mayPass" ? "retry" : "kept", message };
}

/**
 * How a sync ended: nothing left to send ("done"), stopped at a failure that may pass ("retry"),
 * or answers left that only another sync can send ("kept").
 */
export type SyncResult = "done" | "retry" | "kept";

interface SyncRun {
  result: SyncResult;
  /** Answers were kept as refused: the candidate hears it once, before anything else. */
  refusal?: string;
  /** Why the sync stopped. */
  failure?: string;
  /** Answers the service already held were dropped. */
  dropped?: string;
  /** Nothing was waiting any more: the sync ends without a word. */
  nothingLeft?: boolean;
}

async function keepRefused(
  entry: ReadableEntry,
  outcome: { statusCode: number; message: string },
  deps: SyncDeps,
): Promise<void> {
  const refusal = {
    statusCode: outcome.statusCode,
    message: outcome.message,
    refusedAt: deps.clock.date().toISOString(),
  };
  await deps.store.refuse(entry.submission, refusal, entry);
}

/**
 * Sends one stored request; when the sign-in has expired, renews it and sends again. A renewal
 * that fails may pass ("retry"); one the service refuses leaves the answers "unauthorized".
 */
async function sendRenewingSignIn(body: SubmissionBody, deps: SyncDeps): Promise<SendOutcome> {
  const outcome = await updateAnswer(body, deps);
  if (outcome.kind !== "unauthorized") return outcome;
  const renewal = await deps.refreshSignIn();
  if (renewal.kind === "refused") return outcome;
  if (renewal.kind === "failed") return { kind: "retry", message: renewal.failure.message };
  return updateAnswer(body, deps);
}

/** Sends every readable stored submission in order; stops at the first that must wait. */
async function sendAll(deps: SyncDeps, bar: ProgressBar | undefined): Promise<SyncRun> {
  const entries = await deps.store.pending();
  // Another window sent them while this one waited for its turn.
  if (entries.length === 0) return { result: "done", nothingLeft: true };
  const readable = entries.filter((e): e is ReadableEntry => e.submission !== undefined);
  const run: SyncRun = { result: readable.length < entries.length ? "kept" : "done" };
  if (run.result === "kept") {
    run.failure = "Some saved answers could not be read; they stay on the device.";
  }
  for (const [index, entry] of readable.entries()) {
    // Each stored part is one share of the bar, filled as the bytes of its recordings go out.
    const share = (done: number) => bar?.progress?.add((index + done) / readable.length);
    share(0);
    const ready = await uploadAudioIfPending(
      entry,
      entry.submission.apiRequest.moduleName,
      deps,
      share,
    );
    if ("failure" in ready) return { ...run, result: "retry", failure: ready.failure };
    const outcome = await sendRenewingSignIn(ready.body, deps);
    if (outcome.kind === "unauthorized") return { ...run, result: "kept", failure: SIGN_IN_ENDED };
    if (outcome.kind === "retry" || outcome.kind === "kept") {
      return { ...run, result: outcome.kind, failure: outcome.message };
    }
    if (outcome.kind === "refused") {
      await keepRefused(ready.entry, outcome, deps);
      run.refusal ??= refusalNotice(outcome.statusCode, outcome.message);
    } else {
      await deps.store.remove(ready.entry);
      if (outcome.kind === "alreadyTaken") run.dropped ??= outcome.message;
    }
  }
  bar?.progress?.add(1);
  return run;
}

export interface SyncOptions {
  /**
   * A retry the candidate did not ask for: no progress bar, and a failure that may pass is only
   * logged. Success and answers refused for good are still told.
   */
  readonly quiet?: boolean;
}

/**
 * Sends the answers waiting on the device. `storedText` is the "offlineData" entry the caller has
 * just read: nothing happens when it is empty ("done"), or while another sync runs ("kept").
 */
export async function updatePendingAnswerApi(
  storedText: string,
  given: Partial<SyncDeps> = {},
  options: SyncOptions = {},
): Promise<SyncResult> {
  const deps = withDefaults(given, syncDefaults);
  const { general } = deps;
  if (storedText === "") return "done";
  if (general.isSyncing) return "kept";
  general.isSyncing = true;
  const run = deps.windowLock.run(SYNC_LOCK, () => sendStoredAnswers(deps, options));
  general.runningSync = run;
  return run;
}

/**
 * "Send now": sends the answers waiting on the device and completes when the sending has ended,
 * its progress and outcome shown as for any sync. A sync already running is waited for instead of
 * raced, so no part is posted twice.
 */
export async function sendPendingAnswersNow(given: Partial<SyncDeps> = {}): Promise<void> {
  const deps = withDefaults(given, syncDefaults);
  const { general } = deps;
  if (general.isSyncing && general.runningSync !== undefined) {
    await general.runningSync;
    return;
  }
  const [oldest] = await deps.store.pending();
  await updatePendingAnswerApi(oldest?.text ?? "", deps);
}

async function sendStoredAnswers(deps: SyncDeps, options: SyncOptions): Promise<SyncResult> {
  const { general, feedback } = deps;
  let bar: ProgressBar | undefined;
  let run: SyncRun;
  try {
    if (!options.quiet) bar = showUplodProgress(deps);
    run = await sendAll(deps, bar);
  } catch (failure) {
    log("Sync stopped:", failure);
    run = {
      result: "retry",
      failure: `Your saved answers could not be sent; they stay on the device. Tap sync to try again. ${SENT_BY_THEMSELVES}`,
    };
  }
  general.isSyncing = false;
  bar?.close();
  if (run.result === "done" && run.refusal === undefined && run.dropped === undefined) {
    log("All Data are updated with server");
  }
  try {
    await checkNeedToSync(deps);
  } catch (failure) {
    log("Could not read the stored answers:", failure);
  }
  if (run.nothingLeft === true) return run.result;
  const silent = options.quiet === true && run.result === "retry";
  const message = run.refusal ?? (silent ? undefined : run.failure) ?? run.dropped;
  if (message === undefined && run.result !== "done") return run.result;
  await deps.clock.wait(Durations.syncMessageDelay);
  if (message === undefined) feedback.showSuccess(syncSucceededMessage);
  else feedback.showError(message);
  return run.result;
}
