// One service call as every controller makes it: the loading overlay, the request, the reading of
// the answer, the "status" check, the failure mapping and the developer log. It never throws.
import type { UploadProgressListener } from "../../platform/http";
import type { Feedback } from "../common/feedback";
import type { ApiFailure, ApiResponse } from "./api_failure";
import { handleDioError, isAccountDeactivation } from "./api_failure";
import type { ApiOperation, Endpoint } from "./endpoint_kinds";
import type { APIProvider } from "./api_provider";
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
  /**
   * Shows the loading overlay while the call runs; default true. "close": the caller has opened
   * it, and the call closes it when the answer is in, before any message shows.
   */
  readonly overlay?: boolean | "close";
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
  if (overlay === true) feedback.showLoading();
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
    if (isAccountDeactivation(failure)) feedback.signOutDeactivated(result.error.message);
  }
  if (showErrors && "error" in result) feedback.showError(result.error.message);
  return result;
}

/** The options of one call of an endpoint: its body unless it takes none. */
export type EndpointCallOptions<B> = ServiceCallOptions & {
  /** Told the bytes sent so far while an upload goes out. */
  readonly onUploadProgress?: UploadProgressListener;
} & ([B] extends [void] ? { readonly body?: undefined } : { readonly body: B });

/** Calls `endpoint` as `callService` does: its request sent by `api`, its answer read by its reader. */
export function callEndpoint<
  B,
  M extends Envelope,
  K extends ApiOperation,
  D extends string | Uint8Array,
>(
  deps: { readonly api: Pick<APIProvider, NoInfer<K>>; readonly feedback: Feedback },
  endpoint: Endpoint<B, M, K, D>,
  options: EndpointCallOptions<NoInfer<B>>,
): Promise<ServiceResult<M>> {
  const { body, onUploadProgress, ...call } = options;
  return callService(
    deps.feedback,
    () => endpoint.send(deps.api, body as B, onUploadProgress),
    endpoint.read,
    call,
  );
}
