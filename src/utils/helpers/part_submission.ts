// Sending one actual part's answers: recordings first, then one request; on no network the
// request is kept on the device for the sync, on a refusal the answers stay for another try.
import type { Part } from "../../models/part";
import { ApiEndpoints } from "../common/api_endpoints";
import type { Clock } from "../common/clock";
import { Durations } from "../common/durations";
import { TestModuleType } from "../common/enums";
import type { Feedback } from "../common/feedback";
import type { GeneralBloc } from "../common/general_bloc";
import type { AppNavigator } from "../common/navigator";
import { route } from "../common/routes";
import { sl } from "../common/service_locator";
import type { APIProvider } from "./api_provider";
import { handleDioError, NO_NETWORK } from "./api_failure";
import type { DefaultsOf } from "./app_deps";
import { appDefaults } from "./app_deps";
import type { RecordingUploads } from "./audio_upload";
import { uploadAllRecordings } from "./audio_upload";
import { checkNeedToSync } from "./background_api_helper";
import { log } from "./log";
import { OfflineStore } from "./offline_store";
import type { AnswerValue } from "../../models/answer_value";
import type { SubmissionBody } from "./submission_body";
import { buildSubmissionBody, submissionResultFromJson } from "./submission_body";

/** The answers of one run, shared with the controller that collects them. */
export interface PartAnswers {
  readonly module: TestModuleType;
  readonly part: Part;
  readonly userAnswers: ReadonlyMap<string, AnswerValue>;
  readonly audioAnswerUrl: ReadonlyMap<string, string>;
  readonly uploads: RecordingUploads;
}

export interface SubmissionDeps {
  readonly api: Pick<APIProvider, "postAPICall">;
  readonly store: OfflineStore;
  readonly general: GeneralBloc;
  readonly feedback: Feedback;
  readonly clock: Clock;
  /** Closes the question screen (back to the parts list) or replaces every screen by the dashboard. */
  readonly navigator: AppNavigator;
}

export const submissionDefaults: DefaultsOf<SubmissionDeps> = {
  api: appDefaults.api,
  store: () => sl.get(OfflineStore),
  general: appDefaults.general,
  feedback: appDefaults.feedback,
  clock: appDefaults.clock,
  navigator: appDefaults.navigator,
};

/** How a submission ended; only "refused" leaves the question screen open. */
export type SubmissionOutcome =
  | { kind: "sent" }
  | { kind: "keptOnDevice" }
  | { kind: "conflict" }
  | { kind: "refused"; message: string };

/** Uploads every recording of a Speaking part: "keepOnDevice" when that cannot be done now. */
export function uploadPendingAudio(
  answers: PartAnswers,
  clock: Pick<Clock, "wait">,
): Promise<"uploaded" | "keepOnDevice"> {
  if (answers.module !== TestModuleType.speaking) return Promise.resolve("uploaded");
  return uploadAllRecordings(answers.uploads, clock);
}

/** Keeps the request on the device (with the recordings still to upload) and leaves the screen. */
export async function storeOffline(
  answers: PartAnswers,
  body: SubmissionBody,
  deps: Pick<SubmissionDeps, "store" | "navigator">,
): Promise<void> {
  const speaking = answers.module === TestModuleType.speaking;
  const recordings = answers.uploads
    .pendingKeys()
    .map((key) => [key, String(answers.userAnswers.get(key))] as const);
  await deps.store.add({
    userAnswers: speaking ? Object.fromEntries(recordings) : null,
    audioAnswerUrl: speaking ? Object.fromEntries(answers.audioAnswerUrl) : null,
    apiRequest: body,
  });
  deps.navigator.pop();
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

/** Sends the part's answers behind the loading overlay, which the caller has opened. */
export async function submitPartAnswers(
  answers: PartAnswers,
  deps: SubmissionDeps,
): Promise<SubmissionOutcome> {
  const { api, feedback, general, clock, navigator } = deps;
  const uploads = await uploadPendingAudio(answers, clock);
  const body = buildSubmissionBody(
    answers.module,
    answers.part,
    answers.userAnswers,
    answers.audioAnswerUrl,
  );
  if (uploads === "keepOnDevice") {
    feedback.hideLoading();
    return keepOnDevice(answers, body, deps);
  }
  try {
    log("Submit user Answer", body);
    const response = await api.postAPICall(ApiEndpoints.submitAnswerByPart, body);
    const answer = submissionResultFromJson(response.data);
    feedback.hideLoading();
    if (answer.status !== true) {
      await clock.wait(Durations.submissionMessageDelay);
      return { kind: "refused", message: answer.message ?? "" };
    }
    if (answer.responce !== null) general.testResult = answer.responce;
    navigator.pop();
    await clock.wait(Durations.submissionMessageDelay);
    feedback.showSuccess(answer.message ?? "");
    return { kind: "sent" };
  } catch (failure) {
    feedback.hideLoading();
    log("Submission failed:", failure);
    await clock.wait(Durations.submissionMessageDelay);
    const { statusCode, message } = handleDioError(failure);
    if (statusCode === NO_NETWORK) {
      log("Network Error, Storing offline");
      return keepOnDevice(answers, body, deps);
    }
    if (statusCode !== 409) return { kind: "refused", message };
    navigator.replaceAll(route("dashboard"));
    feedback.showError(message);
    return { kind: "conflict" };
  }
}
