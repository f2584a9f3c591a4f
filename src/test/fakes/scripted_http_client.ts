// Test double of the HTTP port: answers by "METHOD /path" from a script and records every request.
import type { HttpClient, HttpRequest, HttpResponse } from "../../platform/http";
import { HttpClientError } from "../../platform/http";

export type ScriptedAnswer =
  | { status: number; json: unknown }
  | { status: number; text: string }
  | { fail: "connectionError" | "connectionTimeout" | "receiveTimeout" };

/** Computes the answer; a promise holds the answer back until it settles. */
type Handler = (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface RecordedRequest {
  method: string;
  /** Path and query below the API base. */
  path: string;
  headers: Record<string, string>;
  /** The JSON body decoded, the form as is, or undefined. */
  body: unknown;
}

export class ScriptedHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor(private readonly baseUrl = "/api") {}

  /** Answers `method` `path` (query included) with `answer`, or with what `answer` computes. */
  on(method: string, path: string, answer: ScriptedAnswer | Handler): this {
    this.handlers.set(`${method} ${path}`, typeof answer === "function" ? answer : () => answer);
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = request.url.startsWith(this.baseUrl)
      ? request.url.slice(this.baseUrl.length)
      : request.url;
    this.requests.push({
      method: request.method,
      path,
      headers: Object.fromEntries(request.headers.map(([name, value]) => [name, value])),
      body: typeof request.body === "string" ? JSON.parse(request.body) : request.body,
    });
    const handler = this.handlers.get(`${request.method} ${path}`);
    if (!handler) return { status: 404, headers: {}, body: '{"message":"Not scripted"}' };
    const answer = await handler(request);
    if ("fail" in answer) throw new HttpClientError(answer.fail, `Scripted ${answer.fail}`);
    const body = "json" in answer ? JSON.stringify(answer.json) : answer.text;
    return { status: answer.status, headers: { "content-type": "application/json" }, body };
  }
}
