// HTTP over fetch: an AbortController enforces the connect time-out until the headers arrive and an
// idle time-out while the body streams in, so each failure can be told apart.
import {
  HttpClientError,
  httpFailureMessage,
  REDIRECT_REFUSED,
  type HttpClient,
  type HttpClientOptions,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
} from "../http";
import { systemTimers, type Timers } from "../timers";

/**
 * Each request keeps its controller, timer and abort reason in locals of send, so requests under
 * way at the same time on one client do not disturb each other.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly options: HttpClientOptions,
    private readonly timers: Timers = systemTimers,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // The first reason wins: a cancel that comes after the connect time-out has fired is still
    // reported as connectionTimeout.
    let abortedAs: HttpFailureKind | undefined;
    const abort = (kind: HttpFailureKind): void => {
      abortedAs ??= kind;
      controller.abort();
    };
    const onCancel = (): void => abort("cancel");
    // Checked before listening, because an aborted signal does not fire again; no timer or
    // listener exists yet that would need cleaning up.
    if (request.signal?.aborted) throw this.failure("cancel");
    request.signal?.addEventListener("abort", onCancel, { once: true });

    const { timers } = this;
    // One variable holds whichever timer is running, so the finally block clears the right one.
    let timer = timers.setTimeout(() => abort("connectionTimeout"), this.options.connectTimeoutMs);
    const armReceiveTimer = (): void => {
      timers.clearTimeout(timer);
      timer = timers.setTimeout(() => abort("receiveTimeout"), this.options.receiveTimeoutMs);
    };
    try {
      let response: Response;
      try {
        // fetch resolves once the headers are in, so this wait is what the connect time-out
        // covers.
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]): [string, string] => [name, value]),
          body: request.body ?? null,
          redirect: "manual",
          signal: controller.signal,
        });
      } catch (cause) {
        // fetch rejects for an abort and for a network failure alike; abortedAs tells them apart.
        throw this.failure(abortedAs ?? "connectionError", cause);
      }
      if (response.type === "opaqueredirect") {
        throw new HttpClientError("other", REDIRECT_REFUSED);
      }
      // Replaces the connect timer, which would otherwise cut off a slow but steady body.
      armReceiveTimer();
      let bytes: Uint8Array;
      try {
        bytes = await this.readBody(response, armReceiveTimer);
      } catch (cause) {
        throw this.failure(abortedAs ?? "other", cause);
      }
      return {
        status: response.status,
        headers: Object.fromEntries(
          [...response.headers].map(([name, value]) => [name.toLowerCase(), value]),
        ),
        body: request.responseType === "bytes" ? bytes : new TextDecoder().decode(bytes),
      };
    } finally {
      // Without this a caller's long-lived signal would gather one listener per request.
      timers.clearTimeout(timer);
      request.signal?.removeEventListener("abort", onCancel);
    }
  }

  /** Reads the whole body, calling `onProgress` after every chunk. */
  private async readBody(response: Response, onProgress: () => void): Promise<Uint8Array> {
    // An answer without a body, such as a 204, has a null stream and gives empty bytes.
    if (!response.body) return new Uint8Array(0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.byteLength;
      onProgress();
    }
    // The size is known only at the end: chunks of 3 and 5 bytes give 8, the second copied in at
    // offset 3.
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }

  private failure(kind: HttpFailureKind, cause?: unknown): HttpClientError {
    return new HttpClientError(kind, httpFailureMessage(kind, this.options), undefined, { cause });
  }
}
