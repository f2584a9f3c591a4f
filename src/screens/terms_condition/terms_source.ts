// Fetches the terms of use; a refusal or a failed request becomes one error with a code and a message.
import type { TermsConditionModel } from "../../models/terms_conditon_model";
import { termsConditionModelFromJson } from "../../models/terms_conditon_model";
import { ApiEndpoints } from "../../utils/common/api_endpoints";
import { apicall } from "../../utils/helpers/api_provider";
import { handleDioError } from "../../utils/helpers/api_provider";
import { log } from "../../utils/helpers/log";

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

/** The terms page's answer; good only with "status" true and "statusCode" 200. */
export async function getData(): Promise<TermsConditionModel> {
  let model: TermsConditionModel;
  try {
    const response = await apicall().getAPICall(ApiEndpoints.termsOfUse);
    model = termsConditionModelFromJson(response.data);
  } catch (error) {
    log("Terms request failed", error);
    const { statusCode, message } = handleDioError(error);
    throw new TermsLoadError(statusCode, message);
  }
  if (model.status !== true || model.statusCode !== 200) {
    throw new TermsLoadError(500, model.message ?? "");
  }
  return model;
}
