// Port: one HTTP exchange with separate connect and receive time-outs, redirects not followed.

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute URL, or relative to the page. */
  readonly url: string;
  /** Sent in this order. */
  readonly headers: readonly (readonly [string, string])[];
  /** Text (JSON) or a multipart form; a form sets its own content type. */
  readonly body?: string | FormData;
  /** How the body is delivered. */
  readonly responseType: "text" | "bytes";
  /** Aborting it cancels the request. */
  readonly signal?: AbortSignal;
  /**
   * Told the bytes of the body sent so far and their total while the body goes out; asked for by
   * uploads that show their progress.
   */
  readonly onUploadProgress?: UploadProgressListener;
}

/** Bytes of a request's body sent so far, of `total`. */
export type UploadProgressListener = (sent: number, total: number) => void;

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array;
}

/**
 * Why an exchange failed: no connection, no response headers in time, the body stalled, the caller
 * cancelled, something else went wrong, or (set by callers) the status was not accepted.
 */
export type HttpFailureKind =
  "connectionError" | "connectionTimeout" | "receiveTimeout" | "cancel" | "badResponse" | "other";

/** A failed exchange; carries the response when the service did answer. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "HttpClientError";
  }
}

function seconds(ms: number): string {
  return `${Number((ms / 1000).toFixed(3))} seconds`;
}

/** The message of a failed exchange of `kind`, with the time-outs it ran under. */
export function httpFailureMessage(kind: HttpFailureKind, options: HttpClientOptions): string {
  switch (kind) {
    case "connectionError":
      return "The service could not be reached.";
    case "connectionTimeout":
      return `The service did not answer within ${seconds(options.connectTimeoutMs)}.`;
    case "receiveTimeout":
      return `The service's answer stopped arriving for ${seconds(options.receiveTimeoutMs)}. Please try again.`;
    case "cancel":
      return "The request was cancelled.";
    case "badResponse":
      return "The service refused the request.";
    case "other":
      return "The connection to the service broke off before its whole answer arrived. Please try again.";
  }
}

/** The failure of a redirect, which the app never follows. */
export const REDIRECT_REFUSED =
  "The service answered with a redirect, which the app does not follow. Please try again later.";

export interface HttpClientOptions {
  /** Until the response headers arrive. */
  readonly connectTimeoutMs: number;
  /** Longest pause while the body is being received. */
  readonly receiveTimeoutMs: number;
}

export interface HttpClient {
  /** Completes with any response the service gives, whatever its status; fails with HttpClientError. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type HttpClientFactory = (options: HttpClientOptions) => HttpClient;
