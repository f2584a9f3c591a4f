// What a failed service call means for the candidate: one status code and one message, and whether
// the service reports the account deactivated. Only a mapping: the caller acts on it.
import { HttpClientError, type HttpResponse } from "../../platform/http";
import { decodeJson, JsonReader, PayloadError } from "../../models/json_reader";

/** A completed call: the status and the body (text, or bytes for the certificate). */
export interface ApiResponse<T extends string | Uint8Array = string> {
  readonly statusCode: number;
  readonly data: T;
  readonly headers: Readonly<Record<string, string>>;
}

/** A response outside 200-299, raised by `throwIfNoSuccess`; it carries the whole response. */
class HttpException extends Error {
  constructor(readonly response: ApiResponse<string | Uint8Array>) {
    super(
      `The service could not complete the request (HTTP ${response.statusCode}). Please try again later.`,
    );
    this.name = "HttpException";
  }
}

/** Returns for statuses 200-299; raises HttpException for any other. */
export function throwIfNoSuccess(response: ApiResponse<string | Uint8Array>): void {
  if (response.statusCode < 200 || response.statusCode > 299) throw new HttpException(response);
}

/** The status code callers act on (409, 417, 403, 500 ...) and the message to show. */
export interface ApiFailure {
  readonly statusCode: number;
  readonly message: string;
}

/** The status code of a failure that is no network at all (no connection, or none in time). */
export const NO_NETWORK = 417;

const deactivatedMessage = "Your account is deactivated/deleted by admin.";

function unexpectedResponse(status: number): string {
  return `Unexpected response from the service (HTTP ${status}). Please try again later.`;
}

/**
 * The "message" member of a JSON object body: its text, null when missing or null, or undefined
 * when the body is not a JSON object with a text message (an HTML page, an empty body ...).
 */
function serviceMessage(body: string | Uint8Array): string | null | undefined {
  const text = typeof body === "string" ? body : new TextDecoder().decode(body);
  try {
    return JsonReader.of(decodeJson(text), "").text("message");
  } catch (failure) {
    if (failure instanceof PayloadError) return undefined;
    throw failure;
  }
}

function fromRejectedResponse(response: HttpResponse): ApiFailure {
  const { status, body } = response;
  if (typeof body !== "string" && status >= 200 && status <= 299) {
    return {
      statusCode: status,
      message: `The certificate could not be downloaded: the service answered HTTP ${status} without the document. Please try again later.`,
    };
  }
  const message = serviceMessage(body);
  if (message === undefined) return { statusCode: status, message: unexpectedResponse(status) };
  if (status === 403) return { statusCode: 403, message: message ?? deactivatedMessage };
  return { statusCode: status, message: message ?? "" };
}

/** Maps any failure of a service call to a status code and a message. */
export function handleDioError(failure: unknown): ApiFailure {
  if (failure instanceof HttpClientError) {
    if (failure.response) return fromRejectedResponse(failure.response);
    switch (failure.kind) {
      case "connectionError":
        return { statusCode: NO_NETWORK, message: "Internet Connection Error" };
      case "connectionTimeout":
        return { statusCode: NO_NETWORK, message: "Connection Timeout Error" };
      default:
        return { statusCode: 500, message: failure.message };
    }
  }
  if (failure instanceof HttpException) {
    const { statusCode, data } = failure.response;
    if (typeof data === "string") return { statusCode: 500, message: failure.message };
    const message = serviceMessage(data);
    if (message === undefined) return { statusCode, message: unexpectedResponse(statusCode) };
    return { statusCode, message: message ?? failure.message };
  }
  return { statusCode: 500, message: failure instanceof Error ? failure.message : String(failure) };
}

/**
 * True when the service refused the call because the account is deactivated (a 403 with a JSON
 * body): the candidate is then signed out.
 */
export function isAccountDeactivation(failure: unknown): boolean {
  const response = failure instanceof HttpClientError ? failure.response : undefined;
  return response?.status === 403 && serviceMessage(response.body) !== undefined;
}
