// Fetches the terms of use; a refusal or a failed request becomes one error with a code and a message.
import type { TermsConditionModel } from "../../models/terms_conditon_model";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { callEndpoint } from "../../utils/helpers/service_call";

export class TermsLoadError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = "TermsLoadError";
  }

  /** What the page shows after "Error: ". */
  get description(): string {
    return `${this.message || "The terms could not be loaded."} (code ${this.statusCode})`;
  }
}

export type TermsDeps = Pick<AppDeps, "api" | "feedback">;

const defaults: DefaultsOf<TermsDeps> = {
  api: appDefaults.api,
  feedback: appDefaults.feedback,
};

/**
 * The terms page's answer; good only with "status" true and "statusCode" 200. The page shows its
 * own spinner and error, so no overlay and no message bar.
 */
export async function getData(deps: Partial<TermsDeps> = {}): Promise<TermsConditionModel> {
  const { api, feedback } = withDefaults(deps, defaults);
  const result = await callEndpoint({ api, feedback }, ApiEndpoints.termsOfUse, {
    label: "Terms request failed",
    overlay: false,
    showErrors: false,
  });
  if ("error" in result) {
    const { statusCode, message } = result.error;
    // A refusal counts as code 500; a failed request keeps its own code.
    throw new TermsLoadError(result.refusal ? 500 : statusCode, message);
  }
  if (result.data.statusCode !== 200) throw new TermsLoadError(500, result.data.message ?? "");
  return result.data;
}
