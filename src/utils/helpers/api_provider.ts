// The one gateway to the service's REST API: the configured client with the common headers, one
// operation per method, and the rule that only statuses 200-299 complete a call.
import {
  HttpClientError,
  type HttpClient,
  type HttpClientFactory,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type UploadProgressListener,
} from "../../platform/http";
import { APIConstant } from "../common/api_constant";
import { Durations } from "../common/durations";
import type { GeneralBloc } from "../common/general_bloc";
import type { ServiceTime } from "../common/service_time";
import { throwIfNoSuccess, type ApiResponse } from "./api_failure";
import { log } from "./log";

export interface APIProviderOptions {
  /** Defaults to the build's API base URL. */
  readonly baseUrl?: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** Makes the platform's client each time the headers change. */
  readonly httpClientFactory: HttpClientFactory;
  /** Where the tokens, the device kind and the time zone are read: the app's shared state. */
  readonly general: HeaderSource;
  /** Told the service's time by every answer. */
  readonly serviceTime?: ServiceTime;
}

/** What the common headers are read from. */
type HeaderSource = Pick<GeneralBloc, "deviceType" | "timezone" | "authorization" | "refreshToken">;

type Header = readonly [string, string];

/** One configured client: replaced as a whole by `updateHeader`; calls under way keep theirs. */
interface ConfiguredClient {
  readonly http: HttpClient;
  readonly baseUrl: string;
  readonly headers: readonly Header[];
}

type StatusRule = (status: number) => boolean;

/** How long an answer fetched ahead waits for the call it was fetched for. */
const PREFETCH_KEPT_MS = 30_000;

const isSuccess: StatusRule = (status) => status >= 200 && status <= 299;
/** The certificate call lets every failing status through to `throwIfNoSuccess`, and 200. */
const certificateStatus: StatusRule = (status) => status === 200 || status < 200 || status > 299;

/** Request headers replace common headers of the same name, whatever their case. */
function mergeHeaders(common: readonly Header[], specific: readonly Header[]): Header[] {
  const replaced = new Set(specific.map(([name]) => name.toLowerCase()));
  const kept = common.filter(([name]) => !replaced.has(name.toLowerCase()));
  return [...kept, ...specific];
}

function sameHeaders(a: readonly Header[], b: readonly Header[]): boolean {
  return (
    a.length === b.length && a.every(([name, value], i) => b[i]?.[0] === name && b[i][1] === value)
  );
}

function bodyText(body: string | Uint8Array): string {
  return typeof body === "string" ? body : new TextDecoder().decode(body);
}

function bodyBytes(body: string | Uint8Array): Uint8Array {
  return typeof body === "string" ? new TextEncoder().encode(body) : body;
}

function describeBody(body: string | Uint8Array): string {
  return typeof body === "string" ? body : `<${body.byteLength} bytes>`;
}

export class APIProvider {
  private readonly baseUrl: string;
  private readonly createClient: HttpClientFactory;
  private readonly serviceTime: ServiceTime | undefined;
  private readonly timeouts: { connectTimeoutMs: number; receiveTimeoutMs: number };
  private client: ConfiguredClient;
  private readonly prefetched = new Map<string, { answer: Promise<ApiResponse>; until: number }>();
  private readonly general: HeaderSource;

  constructor(options: APIProviderOptions) {
    this.baseUrl = options.baseUrl ?? APIConstant.baseUrl;
    this.general = options.general;
    this.createClient = options.httpClientFactory;
    this.serviceTime = options.serviceTime;
    this.timeouts = {
      connectTimeoutMs: options.connectTimeoutMs ?? Durations.httpConnectTimeout,
      receiveTimeoutMs: options.receiveTimeoutMs ?? Durations.httpReceiveTimeout,
    };
    this.client = this.buildClient();
  }

  /** The common headers in the order they are sent, read from the shared state now. */
  commonHeaders(): Header[] {
    const { deviceType, timezone, authorization, refreshToken } = this.general;
    const headers: Header[] = [
      ["accept", "application/json"],
      ["Content-Type", "application/json"],
      ["deviceid", deviceType],
      ["timezone", timezone ?? ""],
    ];
    if (authorization !== "") headers.push(["Authorization", authorization]);
    if (refreshToken !== "") headers.push(["refreshToken", refreshToken]);
    return headers;
  }

  /** Rebuilds the client from the shared state; requests started afterwards carry the new headers. */
  updateHeader(): void {
    const before = this.client.headers;
    this.client = this.buildClient();
    // An answer fetched ahead was asked for with the old headers: kept only when they still hold.
    if (!sameHeaders(before, this.client.headers)) this.prefetched.clear();
  }

  /**
   * Sends GET `path` now for a caller that will ask for it shortly: the next `getAPICall(path)`
   * within 30 s takes this answer, or its failure, instead of asking again.
   */
  prefetchGet(path: string): void {
    const answer = this.textCall("GET", path);
    // Met by the call that takes it; one that never comes leaves nothing unhandled. A failure
    // before that call comes is not kept: the call asks again (the network may be back).
    answer.catch(() => {
      if (this.prefetched.get(path)?.answer === answer) this.prefetched.delete(path);
    });
    this.prefetched.set(path, { answer, until: Date.now() + PREFETCH_KEPT_MS });
  }

  getAPICall(path: string): Promise<ApiResponse> {
    const early = this.prefetched.get(path);
    this.prefetched.delete(path);
    if (early && Date.now() <= early.until) return early.answer;
    return this.textCall("GET", path);
  }

  postAPICall(path: string, body: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.textCall("POST", path, JSON.stringify(body));
  }

  putAPICall(path: string, body: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.textCall("PUT", path, JSON.stringify(body));
  }

  /** `path` may carry a query, for example "/user?isActive=false". */
  patchAPICall(path: string, body: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.textCall("PATCH", path, JSON.stringify(body));
  }

  deleteAPICall(path: string): Promise<ApiResponse> {
    return this.textCall("DELETE", path);
  }

  /**
   * Sends a multipart form built by the caller; the form sets its own content type and boundary.
   * `onUploadProgress` is told the bytes sent so far while the form goes out.
   */
  formDataPostAPICall(
    path: string,
    form: FormData,
    onUploadProgress?: UploadProgressListener,
  ): Promise<ApiResponse> {
    return this.textCall("POST", path, form, onUploadProgress);
  }

  /** Downloads a PDF from `path`; only status 200 completes, with the document's bytes. */
  async getAPICallWithQueryParamWithPDF(
    path: string,
    query: Readonly<Record<string, string>>,
  ): Promise<ApiResponse<Uint8Array>> {
    const client = this.client;
    const search = new URLSearchParams(query).toString();
    const url = `${client.baseUrl}${path}${search ? `?${search}` : ""}`;
    const headers = mergeHeaders(client.headers, [
      ["accept", "application/pdf"],
      ["Content-Type", "application/json"],
      ["deviceid", this.general.deviceType],
    ]);
    const response = await this.exchange(
      client,
      { method: "GET", url, headers, responseType: "bytes" },
      certificateStatus,
    );
    const pdf: ApiResponse<Uint8Array> = { ...response, data: bodyBytes(response.data) };
    throwIfNoSuccess(pdf);
    return pdf;
  }

  private buildClient(): ConfiguredClient {
    return {
      http: this.createClient(this.timeouts),
      baseUrl: this.baseUrl,
      headers: this.commonHeaders(),
    };
  }

  private async textCall(
    method: HttpMethod,
    path: string,
    body?: string | FormData,
    onUploadProgress?: UploadProgressListener,
  ): Promise<ApiResponse> {
    const client = this.client;
    const headers =
      body instanceof FormData
        ? client.headers.filter(([name]) => name.toLowerCase() !== "content-type")
        : client.headers;
    const request: HttpRequest = {
      method,
      url: client.baseUrl + path,
      headers,
      responseType: "text",
      ...(onUploadProgress ? { onUploadProgress } : {}),
    };
    const response = await this.exchange(
      client,
      body === undefined ? request : { ...request, body },
      isSuccess,
    );
    const text: ApiResponse = { ...response, data: bodyText(response.data) };
    throwIfNoSuccess(text);
    return text;
  }

  /** One exchange on `client`; a status the rule does not accept fails like the transport would. */
  private async exchange(
    client: ConfiguredClient,
    request: HttpRequest,
    accepts: StatusRule,
  ): Promise<ApiResponse<string | Uint8Array>> {
    const path = request.url.slice(client.baseUrl.length);
    let response: HttpResponse;
    try {
      response = await client.http.send(request);
    } catch (failure) {
      log(`${request.method} ${path} failed:`, failure);
      throw failure;
    }
    log(`${request.method} ${path} → ${response.status}`, describeBody(response.body));
    this.serviceTime?.observe(response.headers["date"]);
    if (!accepts(response.status)) {
      throw new HttpClientError(
        "badResponse",
        `The service answered with HTTP ${response.status}.`,
        response,
      );
    }
    return { statusCode: response.status, data: response.body, headers: response.headers };
  }
}

export { handleDioError, type ApiResponse } from "./api_failure";
