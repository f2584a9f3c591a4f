// Starts the service on a random local port for a test and talks to it over real HTTP.
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { buildApp } from "../app";
import type { AppOptions } from "../app";
import { TestClock } from "./test_clock";

export const TEST_DEV_OTP = "1234";
export const DEMO_PHONE = "+44 7700900123";

export interface ApiResponse {
  status: number;
  headers: Headers;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: Record<string, unknown> | undefined;
  text: string;
}

export interface CallOptions {
  method?: string;
  /** Sent as the bare "Authorization" header, as the app does. */
  token?: string;
  json?: unknown;
  /** Raw body text, sent with the "content-type" header given in `headers`. */
  raw?: string;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface TestApp {
  app: FastifyInstance;
  baseUrl: string;
  clock: TestClock;
  /** Temporary media folder, removed by `close`. */
  mediaDir: string;
  /** A path under the API prefix, e.g. "/user/profile". */
  call(path: string, options?: CallOptions): Promise<ApiResponse>;
  close(): Promise<void>;
}

/**
 * Builds the service with an in-memory database (unless `dbPath` is given), a temporary media
 * folder, the development OTP 1234, a test clock and the sign-in limits lifted for this machine
 * (`exemptLoopback: false` puts them back), and listens on a random port.
 */
export async function startTestApp(
  overrides: Partial<AppOptions> & { clock?: TestClock } = {},
): Promise<TestApp> {
  const { clock = new TestClock(), ...options } = overrides;
  const scratch = mkdtempSync(join(tmpdir(), "talvero-test-"));
  const mediaDir = options.mediaDir ?? join(scratch, "media");
  const app = await buildApp({
    dbPath: ":memory:",
    devOtp: TEST_DEV_OTP,
    exemptLoopback: true,
    secret: "test-secret-0123456789abcdef",
    now: clock.now,
    ...options,
    mediaDir,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  return {
    app,
    baseUrl,
    clock,
    mediaDir,
    call: (path, callOptions) => callApi(`${baseUrl}/api${path}`, callOptions),
    async close() {
      await app.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

async function callApi(url: string, options: CallOptions = {}): Promise<ApiResponse> {
  const headers: Record<string, string> = { accept: "application/json", ...options.headers };
  if (options.token) headers.authorization = options.token;
  let body: string | FormData | undefined;
  if (options.json !== undefined) {
    headers["content-type"] ??= "application/json";
    body = JSON.stringify(options.json);
  } else if (options.raw !== undefined) {
    body = options.raw;
  } else if (options.form) {
    body = options.form;
  }
  const response = await fetch(url, { method: options.method ?? "GET", headers, body });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return {
    status: response.status,
    headers: response.headers,
    body:
      typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
        ? { ...parsed }
        : undefined,
    text,
  };
}

/** The "data" object of an answer; throws when there is none. */
export function dataOf(response: ApiResponse): Record<string, unknown> {
  const data = response.body?.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new Error(`The answer has no data object: ${response.text}`);
  }
  return { ...data };
}
