// A fresh start of the practice test: the service resets it and answers the test afresh, then the
// device forgets its practice results.
import type { TestDetailsModel } from "../../models/test_details_model";
import { testModelFromJson } from "../../models/test_model";
import { ApiEndpoints } from "../../utils/common/api_endpoints";
import type { Feedback } from "../../utils/common/feedback";
import type { AppDeps } from "../../utils/helpers/app_deps";
import { log } from "../../utils/helpers/log";
import type { OfflineStore } from "../../utils/helpers/offline_store";
import { callService } from "../../utils/helpers/service_call";

export interface PracticeResetDeps {
  readonly api: Pick<AppDeps["api"], "getAPICall">;
  readonly feedback: Feedback;
  readonly store: Pick<OfflineStore, "resetPracticeTestResult">;
}

/**
 * Behind the loading overlay. Answers the fresh test, or undefined when the service refused or
 * could not be reached (its message is shown then, and the stored results stay).
 */
export async function resetPracticeTest({
  api,
  feedback,
  store,
}: PracticeResetDeps): Promise<TestDetailsModel | undefined> {
  const result = await callService(
    feedback,
    () => api.getAPICall(ApiEndpoints.resetPracticeAssessment),
    testModelFromJson,
    { label: "Practice test reset failed" },
  );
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
