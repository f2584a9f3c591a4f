// Sending the answers kept on the device: recordings first, then each part's request, oldest first.
// Runs outside any question screen; it shows its progress and outcome on whatever screen is current.
import { ApiEndpoints } from "../common/api_endpoints";
import type { Clock } from "../common/clock";
import { Durations } from "../common/durations";
import type { Feedback, ProgressBar } from "../common/feedback";
import type { GeneralBloc } from "../common/general_bloc";
import { sl } from "../common/service_locator";
import type { APIProvider } from "./api_provider";
import { handleDioError } from "./api_failure";
import type { DefaultsOf } from "./app_deps";
import { appDefaults, withDefaults } from "./app_deps";
import type { UploadDeps } from "./audio_upload";
import { uploadAudioFile, uploadDefaults } from "./audio_upload";
import { log } from "./log";
import type { OfflineSubmission, PendingEntry } from "./offline_store";
import { OfflineStore } from "./offline_store";
import type { SubmissionBody } from "./submission_body";
import { submissionResultFromJson } from "./submission_body";

export interface SyncDeps extends UploadDeps {
  readonly api: Pick<APIProvider, "postAPICall" | "formDataPostAPICall">;
  readonly store: OfflineStore;
  readonly general: GeneralBloc;
  readonly feedback: Feedback;
  readonly clock: Clock;
}

const syncDefaults: DefaultsOf<SyncDeps> = {
  ...uploadDefaults,
  api: appDefaults.api,
  store: () => sl.get(OfflineStore),
  general: appDefaults.general,
  feedback: appDefaults.feedback,
  clock: appDefaults.clock,
};

export const syncSucceededMessage = "Answer saved successfully.";
const SPEAKING_MODULE = "speakingModule";
const AUDIO_SLUG = "audio_answer";

/** Publishes on `hasOfflineData` whether any answers wait on the device; returns it. */
export async function checkNeedToSync(deps: Pick<SyncDeps, "store" | "general">): Promise<boolean> {
  const waiting = await deps.store.hasPending();
  deps.general.hasOfflineData.add(waiting);
  return waiting;
}

/** The sync's message bar on the current screen. */
export function showUplodProgress(deps: Pick<SyncDeps, "feedback">): ProgressBar {
  return deps.feedback.showSyncProgress();
}

export type ReadyToSend = { entry: PendingEntry; body: SubmissionBody } | { failure: string };

/**
 * Uploads the recordings a stored Speaking submission still holds and fills each spoken answer
 * with its storage path. Uploads that succeed are written back at once; when any fails, the
 * submission is not sent (its recording would be lost as null).
 */
export async function uploadAudioIfPending(
  entry: PendingEntry & { submission: OfflineSubmission },
  moduleKey: string,
  deps: SyncDeps,
): Promise<ReadyToSend> {
  const stored = entry.submission;
  if (moduleKey !== SPEAKING_MODULE) return { entry, body: stored.apiRequest };
  const userAnswers = { ...stored.userAnswers };
  const audioAnswerUrl = { ...stored.audioAnswerUrl };
  const failures: string[] = [];
  await Promise.all(
    Object.entries(userAnswers).map(([key, path]) =>
      uploadAudioFile(
        path,
        (storagePath) => {
          audioAnswerUrl[key] = storagePath;
          delete userAnswers[key];
        },
        (message) => failures.push(message),
        deps,
      ),
    ),
  );
  await deps.clock.wait(Durations.syncRecordingsSettle);
  let current: PendingEntry = entry;
  if (Object.keys(userAnswers).length !== Object.keys(stored.userAnswers ?? {}).length) {
    const updated: OfflineSubmission = { ...stored, userAnswers, audioAnswerUrl };
    current = (await deps.store.replace(entry, updated)) ?? entry;
  }
  if (failures.length > 0) {
    return {
      failure: `A saved recording could not be uploaded (${failures[0]}). It stays on the device and is sent at the next sync.`,
    };
  }
  const body: SubmissionBody = {
    ...stored.apiRequest,
    answers: stored.apiRequest.answers.map((answer) =>
      answer.questionSlug === AUDIO_SLUG
        ? { ...answer, userAnswer: audioAnswerUrl[answer.questionId] ?? null }
        : answer,
    ),
  };
  await deps.clock.wait(Durations.syncRecordingsSettle);
  return { entry: current, body };
}

export type SendOutcome =
  | { kind: "sent" }
  /** 409: the service will never take these answers. */
  | { kind: "refused"; message: string }
  /** Anything else: kept for the next sync. */
  | { kind: "kept"; message: string };

/** Sends one stored request; on success takes over the per-module progress it reports. */
export async function updateAnswer(body: SubmissionBody, deps: SyncDeps): Promise<SendOutcome> {
  try {
    const response = await deps.api.postAPICall(ApiEndpoints.submitAnswerByPart, body);
    const answer = submissionResultFromJson(response.data);
    if (answer.status !== true) return { kind: "kept", message: answer.message ?? "" };
    if (answer.responce !== null) deps.general.testResult = answer.responce;
    return { kind: "sent" };
  } catch (failure) {
    log("Sync of stored answers failed:", failure);
    const { statusCode, message } = handleDioError(failure);
    return statusCode === 409 ? { kind: "refused", message } : { kind: "kept", message };
  }
}

/** Sends every readable stored submission in order; stops at the first that must wait. */
async function sendAll(deps: SyncDeps, bar: ProgressBar): Promise<string | undefined> {
  const entries = await deps.store.pending();
  const readable = entries.filter(
    (e): e is PendingEntry & { submission: OfflineSubmission } => e.submission !== undefined,
  );
  let problem =
    readable.length < entries.length
      ? "Some saved answers could not be read; they stay on the device."
      : undefined;
  for (const [index, entry] of readable.entries()) {
    bar.progress?.add(index / readable.length);
    const ready = await uploadAudioIfPending(entry, entry.submission.apiRequest.moduleName, deps);
    if ("failure" in ready) return ready.failure;
    const outcome = await updateAnswer(ready.body, deps);
    if (outcome.kind === "kept") return outcome.message;
    await deps.store.remove(ready.entry);
    if (outcome.kind === "refused") problem ??= outcome.message;
  }
  bar.progress?.add(1);
  return problem;
}

/**
 * Sends the answers waiting on the device. `storedText` is the "offlineData" entry the caller has
 * just read: nothing happens when it is empty, or while another sync runs.
 */
export async function updatePendingAnswerApi(
  storedText: string,
  given: Partial<SyncDeps> = {},
): Promise<void> {
  const deps = withDefaults(given, syncDefaults);
  const { general } = deps;
  if (general.isSyncing || storedText === "") return;
  general.isSyncing = true;
  const run = sendStoredAnswers(deps);
  general.runningSync = run;
  await run;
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

async function sendStoredAnswers(deps: SyncDeps): Promise<void> {
  const { general, feedback } = deps;
  let bar: ProgressBar | undefined;
  let problem: string | undefined;
  try {
    bar = showUplodProgress(deps);
    problem = await sendAll(deps, bar);
  } catch (failure) {
    log("Sync stopped:", failure);
    problem =
      "Your saved answers could not be sent; they stay on the device. Tap sync to try again.";
  }
  general.isSyncing = false;
  bar?.close();
  if (problem === undefined) log("All Data are updated with server");
  try {
    await checkNeedToSync(deps);
  } catch (failure) {
    log("Could not read the stored answers:", failure);
  }
  await deps.clock.wait(Durations.syncMessageDelay);
  if (problem === undefined) feedback.showSuccess(syncSucceededMessage);
  else feedback.showError(problem);
}
