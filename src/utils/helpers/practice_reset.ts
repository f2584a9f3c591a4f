// A fresh start of the practice test: the finished attempt is filed on the device, the service
// resets the test and answers it afresh, then the device forgets its practice results.
import type { TestDetailsModel } from "../../models/test_details_model";
import { ApiEndpoints } from "./api_endpoints";
import type { Feedback } from "../common/feedback";
import type { AppDeps } from "./app_deps";
import { log } from "./log";
import type { OfflineStore } from "./offline_store";
import { fileAttempt } from "./practice_history";
import { callEndpoint } from "./service_call";

export interface PracticeResetDeps {
  readonly api: Pick<AppDeps["api"], "getAPICall">;
  readonly feedback: Feedback;
  readonly store: Pick<OfflineStore, "resetPracticeTestResult" | "practiceTestResult">;
  /** Where the finished attempt is filed. */
  readonly prefs: Pick<AppDeps["prefs"], "getString" | "set">;
  readonly clock: Pick<AppDeps["clock"], "date">;
}

/** Files the attempt the stored results hold in the history; a failure only costs the filing. */
async function fileFinishedAttempt({ store, prefs, clock }: PracticeResetDeps): Promise<void> {
  try {
    await fileAttempt(prefs, await store.practiceTestResult(), clock.date());
  } catch (failure) {
    log("Practice attempt not filed:", failure);
  }
}

/**
 * Files the finished attempt, then behind the loading overlay asks for a fresh test. Answers it,
 * or undefined when the service refused or could not be reached (its message is shown then, and
 * the stored results stay; filing them again later keeps one copy).
 */
export async function resetPracticeTest(
  deps: PracticeResetDeps,
): Promise<TestDetailsModel | undefined> {
  const { api, feedback, store } = deps;
  await fileFinishedAttempt(deps);
  const result = await callEndpoint({ api, feedback }, ApiEndpoints.resetPracticeAssessment, {
    label: "Practice test reset failed",
  });
  if ("error" in result) return undefined;
  const test = result.data.data;
  if (!test) {
    feedback.showError(result.data.message ?? "");
    return undefined;
  }
  try {
    await store.resetPracticeTestResult();
  } catch (failure) {
    log("Practice results not removed:", failure);
  }
  return test;
}
