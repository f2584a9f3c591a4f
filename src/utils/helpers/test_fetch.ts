// The fetch of an assigned or practice test behind a list that offers "Retry": no overlay, and
// every way it can fail answered as the message to show beside "Retry".
import type { TestDetailsModel } from "../../models/test_details_model";
import type { Feedback } from "../common/feedback";
import type { ApiEndpoints } from "./api_endpoints";
import type { APIProvider } from "./api_provider";
import { callEndpoint } from "./service_call";

type TestFetchOutcome = { test: TestDetailsModel } | { problem: string };

/**
 * Fetches the test at `endpoint`. An answer without a test also shows its message as an error
 * bar; `label` names the failure in the developer log.
 */
export async function fetchTest(
  deps: { readonly api: APIProvider; readonly feedback: Feedback },
  endpoint: typeof ApiEndpoints.realAssessment | typeof ApiEndpoints.practiceAssessment,
  label: string,
): Promise<TestFetchOutcome> {
  const { feedback } = deps;
  const result = await callEndpoint(deps, endpoint, { label, overlay: false });
  if ("error" in result) return { problem: result.error.message };
  const test = result.data.data;
  if (test) return { test };
  const message = result.data.message ?? "";
  feedback.showError(message);
  return { problem: message };
}
