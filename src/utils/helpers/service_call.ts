// One service call as every controller makes it: the loading overlay, the request, the reading of
// the answer, the "status" check, the failure mapping and the developer log. It never throws.
import type { Feedback } from "../common/feedback";
import type { ApiFailure, ApiResponse } from "./api_failure";
import { handleDioError } from "./api_failure";
import { log } from "./log";

/** The members of every answer that the call looks at. */
export interface Envelope {
  readonly status: boolean | null;
  readonly statusCode: number | null;
  readonly message: string | null;
}

export interface ServiceCallOptions {
  /** Names the call in the developer log when it fails. */
  readonly label: string;
  /** Shows the loading overlay while the call runs; default true. */
  readonly overlay?: boolean;
  /** Shows a refusal or failure's message in the message bar; default true. */
  readonly showErrors?: boolean;
}

/**
 * The answer when its "status" is exactly true; otherwise why not, with the refusing answer when
 * the service did answer (`refusal` is absent when the request itself failed).
 */
export type ServiceResult<M> =
  { readonly data: M } | { readonly error: ApiFailure; readonly refusal?: M };

/** `read` gets the body as the request answers it: text, or bytes for the certificate. */
export async function callService<M extends Envelope, B extends string | Uint8Array = string>(
  feedback: Feedback,
  request: () => Promise<ApiResponse<B>>,
  read: (body: B) => M,
  { label, overlay = true, showErrors = true }: ServiceCallOptions,
): Promise<ServiceResult<M>> {
  if (overlay) feedback.showLoading();
  let result: ServiceResult<M>;
  try {
    const response = await request();
    const model = read(response.data);
    if (overlay) feedback.hideLoading();
    result =
      model.status === true
        ? { data: model }
        : {
            error: {
              statusCode: model.statusCode ?? response.statusCode,
              message: model.message ?? "",
            },
            refusal: model,
          };
  } catch (failure) {
    if (overlay) feedback.hideLoading();
    log(label, failure);
    result = { error: handleDioError(failure) };
  }
  if (showErrors && "error" in result) feedback.showError(result.error.message);
  return result;
}
