// HTTP over XMLHttpRequest, for requests that report the progress of their upload (fetch cannot).
// The time-outs and failures are those of the fetch client: the connect time-out runs until the
// response headers arrive, counted afresh while the body is still going out, so a slow upload that
// keeps moving is not cut off; the receive time-out is the longest pause while the answer arrives.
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

/** What a progress event tells. */
export interface XhrProgress {
  readonly loaded: number;
  readonly total: number;
  readonly lengthComputable: boolean;
}

type Handler = ((event: XhrProgress) => void) | null;

/** The members of XMLHttpRequest the client uses, so tests can run it outside a browser. */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseURL: string;
  readonly response: unknown;
  responseType: "arraybuffer";
  readonly upload: { onprogress: Handler };
  onreadystatechange: (() => void) | null;
  onprogress: Handler;
  onload: Handler;
  onerror: Handler;
  onabort: Handler;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body: string | FormData | null): void;
  abort(): void;
}

/** The page's own XMLHttpRequest. */
// Its handlers take full ProgressEvents, of which the client reads only the members above.
const browserXhr = (): XhrLike => new XMLHttpRequest() as unknown as XhrLike;

const HEADERS_RECEIVED = 2;

/** "name: value" lines, names in lower case (a repeated header's values joined by ", "). */
function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function absolute(url: string): string {
  return new URL(url, globalThis.location?.href).href;
}

export class XhrHttpClient implements HttpClient {
  constructor(
    private readonly options: HttpClientOptions,
    private readonly timers: Timers = systemTimers,
    private readonly createXhr: () => XhrLike = browserXhr,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.signal?.aborted) return Promise.reject(this.failure("cancel"));
    return new Promise((resolve, reject) => {
      const xhr = this.createXhr();
      const { timers, options } = this;
      let abortedAs: HttpFailureKind | undefined;
      let timer: unknown;
      let headersIn = false;
      const arm = (kind: HttpFailureKind, ms: number): void => {
        timers.clearTimeout(timer);
        timer = timers.setTimeout(() => abort(kind), ms);
      };
      const abort = (kind: HttpFailureKind): void => {
        abortedAs ??= kind;
        xhr.abort();
      };
      const onCancel = (): void => abort("cancel");
      const settle = (): void => {
        timers.clearTimeout(timer);
        request.signal?.removeEventListener("abort", onCancel);
      };

      xhr.open(request.method, request.url);
      xhr.responseType = "arraybuffer";
      for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        if (headersIn) return;
        arm("connectionTimeout", options.connectTimeoutMs);
        request.onUploadProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
      };
      xhr.onreadystatechange = () => {
        // A request that failed or was aborted also ends "done", with no status.
        if (headersIn || xhr.readyState < HEADERS_RECEIVED || xhr.status === 0) return;
        headersIn = true;
        arm("receiveTimeout", options.receiveTimeoutMs);
      };
      xhr.onprogress = () => {
        if (headersIn) arm("receiveTimeout", options.receiveTimeoutMs);
      };
      xhr.onload = () => {
        settle();
        if (xhr.responseURL !== "" && xhr.responseURL !== absolute(request.url)) {
          reject(new HttpClientError("other", REDIRECT_REFUSED));
          return;
        }
        const bytes = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : null;
        const body = bytes ?? new Uint8Array(0);
        resolve({
          status: xhr.status,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          body: request.responseType === "bytes" ? body : new TextDecoder().decode(body),
        });
      };
      xhr.onerror = () => {
        settle();
        reject(this.failure(abortedAs ?? (headersIn ? "other" : "connectionError")));
      };
      xhr.onabort = () => {
        settle();
        reject(this.failure(abortedAs ?? "cancel"));
      };
      request.signal?.addEventListener("abort", onCancel, { once: true });
      arm("connectionTimeout", options.connectTimeoutMs);
      xhr.send(request.body ?? null);
    });
  }

  private failure(kind: HttpFailureKind): HttpClientError {
    return new HttpClientError(kind, httpFailureMessage(kind, this.options));
  }
}
