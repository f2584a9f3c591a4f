// Sending one actual part's answers: recordings first, then one request. When the request may pass
// later (no network, a time-out, the service unwell) it is kept on the device for the sync; when
// the service refuses it for good the answers are kept aside as refused; on any other refusal the
// answers stay on the screen for another try.
import type { Part } from "../../models/part";
import { StartEndpoints } from "./start_endpoints";
import type { Clock } from "../common/clock";
import { Durations } from "../common/durations";
import { TestModuleType } from "../common/enums";
import type { Feedback } from "../common/feedback";
import type { GeneralBloc } from "../common/general_bloc";
import type { AppNavigator } from "../common/navigator";
import { route } from "../common/routes";
import { sl } from "../common/service_locator";
import type { APIProvider } from "./api_provider";
import type { ApiFailure } from "./api_failure";
import { NO_NETWORK } from "./api_failure";
import type { DefaultsOf } from "./app_deps";
import { appDefaults, withDefaults } from "./app_deps";
import type { RecordingUploads } from "./audio_upload";
import { uploadAllRecordings } from "./audio_upload";
import { checkNeedToSync } from "./background_api_helper";
import { log } from "./log";
import type { OfflineSubmission } from "./offline_store";
import { OfflineStore } from "./offline_store";
import type { JournalledPart } from "./part_journal";
import { PartJournal } from "./part_journal";
import type { AnswerValue } from "../../models/answer_value";
import type { SubmissionKeySource } from "./submission_key";
import { randomSubmissionKey } from "./submission_key";
import { classifySubmissionFailure, refusalNotice } from "./submission_failure";
import type { SubmissionBody } from "./submission_body";
import type { TokenRefresh } from "./token_refresh";
import { refreshStoredToken } from "./token_refresh";
import { buildSubmissionBody } from "./submission_builder";
import { callEndpoint } from "./service_call";

/** The answers of one run, shared with the controller that collects them. */
export interface PartAnswers {
  readonly module: TestModuleType;
  readonly part: Part;
  readonly userAnswers: ReadonlyMap<string, AnswerValue>;
  readonly audioAnswerUrl: ReadonlyMap<string, string>;
  readonly uploads: RecordingUploads;
  /** Made when the part starts; sent with every attempt of these answers. */
  readonly submissionKey: string;
  readonly secondsLeft: number;
}

export interface SubmissionDeps {
  readonly api: Pick<APIProvider, "postAPICall">;
  readonly store: OfflineStore;
  /** Holds the part's answers until the service has taken them or they are kept elsewhere. */
  readonly journal: PartJournal;
  readonly general: GeneralBloc;
  readonly feedback: Feedback;
  readonly clock: Clock;
  /** Renews the sign-in after the service found it expired (401). */
  readonly refreshSignIn: () => Promise<TokenRefresh>;
  /** Closes the question screen (back to the parts list) or replaces every screen by the dashboard. */
  readonly navigator: AppNavigator;
  readonly newSubmissionKey: SubmissionKeySource;
}

export const submissionDefaults: DefaultsOf<SubmissionDeps> = {
  api: appDefaults.api,
  store: () => sl.get(OfflineStore),
  journal: () => sl.get(PartJournal),
  general: appDefaults.general,
  feedback: appDefaults.feedback,
  clock: appDefaults.clock,
  navigator: appDefaults.navigator,
  newSubmissionKey: () => randomSubmissionKey,
  refreshSignIn: () => () => refreshStoredToken(withDefaults({}, appDefaults)),
};

/** How a submission ended; only "refused" leaves the question screen open. */
export type SubmissionOutcome =
  | { kind: "sent" }
  | { kind: "keptOnDevice" }
  | { kind: "conflict" }
  /** Refused for good (the test has ended): kept on the device as refused, the screen closed. */
  | { kind: "keptAsRefused" }
  | { kind: "refused"; message: string };

/** Uploads every recording of a Speaking part: "keepOnDevice" when that cannot be done now. */
function uploadPendingAudio(
  answers: PartAnswers,
  clock: Pick<Clock, "wait">,
): Promise<"uploaded" | "keepOnDevice"> {
  if (answers.module !== TestModuleType.speaking) return Promise.resolve("uploaded");
  return uploadAllRecordings(answers.uploads, clock);
}

/** The stored form of the request, with the recordings a Speaking part has still to upload. */
function offlineSubmissionOf(answers: PartAnswers, body: SubmissionBody): OfflineSubmission {
  const speaking = answers.module === TestModuleType.speaking;
  const recordings = answers.uploads
    .pendingKeys()
    .map((key) => [key, String(answers.userAnswers.get(key))] as const);
  return {
    userAnswers: speaking ? Object.fromEntries(recordings) : null,
    audioAnswerUrl: speaking ? Object.fromEntries(answers.audioAnswerUrl) : null,
    apiRequest: body,
  };
}

/** The part as it stands, in the form the journal keeps. */
export function journalledPartOf(answers: PartAnswers): JournalledPart {
  const { module, part, userAnswers, audioAnswerUrl, submissionKey, secondsLeft } = answers;
  const body = buildSubmissionBody(module, part, userAnswers, audioAnswerUrl, submissionKey);
  return { submission: offlineSubmissionOf(answers, body), secondsLeft };
}

/** Keeps the request on the device (with the recordings still to upload) and leaves the screen. */
async function storeOffline(
  answers: PartAnswers,
  body: SubmissionBody,
  deps: Pick<SubmissionDeps, "store" | "navigator">,
): Promise<void> {
  await deps.store.add(offlineSubmissionOf(answers, body));
  deps.navigator.pop();
}

/** Keeps answers the service refused for good, leaves the screen and says why, once. */
async function keepAsRefused(
  answers: PartAnswers,
  body: SubmissionBody,
  failure: ApiFailure,
  deps: SubmissionDeps,
): Promise<SubmissionOutcome> {
  const refusal = { ...failure, refusedAt: deps.clock.date().toISOString() };
  try {
    await deps.store.refuse(offlineSubmissionOf(answers, body), refusal);
  } catch (error) {
    log("Refused answers not stored on the device:", error);
    return { kind: "refused", message: failure.message };
  }
  deps.navigator.pop();
  deps.feedback.showError(refusalNotice(failure.statusCode, failure.message));
  return { kind: "keptAsRefused" };
}

async function keepOnDevice(
  answers: PartAnswers,
  body: SubmissionBody,
  deps: SubmissionDeps,
): Promise<SubmissionOutcome> {
  try {
    await storeOffline(answers, body, deps);
  } catch (failure) {
    log("Answers not stored on the device:", failure);
    return { kind: "refused", message: "Your answers could not be saved on this device." };
  }
  await checkNeedToSync(deps).catch((failure: unknown) => log("Sync check failed:", failure));
  deps.feedback.showSavedOnDevice();
  return { kind: "keptOnDevice" };
}

/**
 * Sends the part's answers behind the loading overlay, which the caller has opened. The journal
 * keeps them until they are sent, waiting on the device or kept as refused; answers the screen
 * keeps for another try stay in it, so a close then still hands them in.
 */
export async function submitPartAnswers(
  answers: PartAnswers,
  deps: SubmissionDeps,
): Promise<SubmissionOutcome> {
  const outcome = await sendPartAnswers(answers, deps);
  if (outcome.kind !== "refused") await deps.journal.clear();
  return outcome;
}

async function sendPartAnswers(
  answers: PartAnswers,
  deps: SubmissionDeps,
  signInRenewed = false,
): Promise<SubmissionOutcome> {
  const { api, feedback, general, clock, navigator } = deps;
  const uploads = await uploadPendingAudio(answers, clock);
  const body = buildSubmissionBody(
    answers.module,
    answers.part,
    answers.userAnswers,
    answers.audioAnswerUrl,
    answers.submissionKey,
  );
  if (uploads === "keepOnDevice") {
    feedback.hideLoading();
    return keepOnDevice(answers, body, deps);
  }
  // Written before the request leaves: a close while it is under way still hands the part in.
  await deps.journal.save({
    submission: offlineSubmissionOf(answers, body),
    secondsLeft: answers.secondsLeft,
  });
  log("Submit user Answer", body);
  const result = await callEndpoint({ api, feedback }, StartEndpoints.submitAnswerByPart, {
    body,
    label: "Submission failed:",
    overlay: "close",
    showErrors: false,
  });
  if ("data" in result) {
    const answer = result.data;
    if (answer.responce === null) {
      // A proxy or a fault answered for the service: nothing says the answers were taken.
      log("Storing offline: the answer held no result", answer);
      return keepOnDevice(answers, body, deps);
    }
    general.testResult = answer.responce;
    navigator.pop();
    await clock.wait(Durations.submissionMessageDelay);
    feedback.showSuccess(answer.message ?? "");
    return { kind: "sent" };
  }
  await clock.wait(Durations.submissionMessageDelay);
  const { error, refusal } = result;
  // The service answered but did not take them: the screen keeps them for another try.
  if (refusal !== undefined) return { kind: "refused", message: error.message };
  return afterFailure(answers, body, error, deps, signInRenewed);
}

/** A request that failed: renewed and sent again, kept on the device, kept as refused or left. */
async function afterFailure(
  answers: PartAnswers,
  body: SubmissionBody,
  failure: ApiFailure,
  deps: SubmissionDeps,
  signInRenewed: boolean,
): Promise<SubmissionOutcome> {
  const { feedback, navigator } = deps;
  const { statusCode, message } = failure;
  if (statusCode === 401 && !signInRenewed) {
    // The sign-in expired while the part ran: renewed, the answers go again; otherwise they
    // wait on the device for the sync, which tells the candidate what to do.
    if ((await deps.refreshSignIn()).kind !== "refreshed") {
      return keepOnDevice(answers, body, deps);
    }
    feedback.showLoading();
    return sendPartAnswers(answers, deps, true);
  }
  if (statusCode === 409) {
    // The part was submitted before (from another run): the service's answers stand.
    navigator.replaceAll(route("dashboard"));
    feedback.showError(message);
    return { kind: "conflict" };
  }
  const kind = classifySubmissionFailure(statusCode, true);
  if (kind === "mayPass") {
    log(statusCode === NO_NETWORK ? "Network Error, Storing offline" : "Storing offline:", message);
    return keepOnDevice(answers, body, deps);
  }
  if (kind === "refused") return keepAsRefused(answers, body, failure, deps);
  return { kind: "refused", message };
}
