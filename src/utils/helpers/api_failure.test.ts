/// <reference types="node" />
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import { setUpTestDevice, testGeneral } from "../../test/test_device";
import { statusModelFromJson } from "../../models/status_model";
import { PayloadError } from "../../models/json_reader";
import { HttpClientError, type HttpFailureKind } from "../../platform/http";
import { isAccountDeactivation } from "./api_failure";
import { APIProvider, handleDioError } from "./api_provider";
import { setLogSink } from "./log";
import {
  answer,
  refusingOrigin,
  startLocalHttpServer,
  type Handler,
  type LocalHttpServer,
  fetchClientsOn,
} from "../../test/local_http_server";

/**
 * Undefined while a test runs no server of its own, as in the refused connection and the pure
 * mapping cases.
 */
let server: LocalHttpServer | undefined;
/** The clock of the providers' time-outs: it moves only when a test advances it. */
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setUpTestDevice();
});

beforeAll(() => {
  // The log is silenced for the whole file. Vitest runs the function returned from beforeAll as
  // its teardown, which puts the previous sink back.
  const previous = setLogSink(() => {});
  return () => void setLogSink(previous);
});

afterEach(async () => {
  // The variable is cleared after closing, so that a following test without a server does not
  // close the same one twice.
  await server?.close();
  server = undefined;
});

/**
 * Starts a server with the handler and builds a provider on it. The server is left in the shared
 * variable for afterEach to close, so a test calls this once: a second call would drop the
 * reference to the first server. The time-outs are spread last and are left to the provider's
 * defaults when not given.
 */
async function serve(
  handler: Handler,
  timeouts: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {},
) {
  server = await startLocalHttpServer(handler);
  return new APIProvider({
    httpClientFactory: fetchClientsOn(clock),
    baseUrl: `${server.origin}/api`,
    general: testGeneral(),
    ...timeouts,
  });
}

/** A handler that answers nothing, and the promise of the first request reaching it. */
function silentService(): { handler: Handler; arrived: Promise<void> } {
  // The promise's executor runs at once, so arrive already holds the real resolve function before
  // any request can come in. The handler looks the variable up when it is called, not when it is
  // built.
  let arrive = (): void => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { handler: () => arrive(), arrived };
}

/** The failure of `call`, which must fail. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both outcomes are given to one then call on purpose: the rejection handler does not see what
  // the success handler throws, so an unexpected success fails the test instead of being returned
  // as the failure.
  return call.then(
    () => expect.fail("the call succeeded"),
    (failure: unknown) => failure,
  );
}

describe("handleDioError without a response", () => {
  it("maps a refused connection to no network", async () => {
    // Built by hand, because serve would start a server that accepts the connection.
    const provider = new APIProvider({
      httpClientFactory: fetchClientsOn(clock),
      baseUrl: `${await refusingOrigin()}/api`,
      general: testGeneral(),
    });
    expect(handleDioError(await failureOf(provider.getAPICall("/version")))).toEqual({
      statusCode: 417,
      message: "Internet Connection Error",
    });
  });

  it("maps a server that never sends headers to a connection time-out", async () => {
    const silent = silentService();
    const provider = await serve(silent.handler, { connectTimeoutMs: 150 });
    // The call is started without awaiting it, since it can end only once the clock moves. The
    // test waits for the request to reach the server first, so the 150 ms pass while it is under
    // way.
    const failure = failureOf(provider.getAPICall("/version"));
    await silent.arrived;
    await clock.advance(150);
    expect(handleDioError(await failure)).toEqual({
      statusCode: 417,
      message: "Connection Timeout Error",
    });
  });

  it("maps a body that stalls to a receive time-out with its description", async () => {
    const provider = await serve(
      (_request, response) => {
        // Headers and half a JSON value are sent and the response is never ended, so the wait is
        // for the body and no longer for the connection.
        response.writeHead(200, { "content-type": "application/json" });
        response.write('{"status": tr');
      },
      { receiveTimeoutMs: 150 },
    );
    // Kept as a promise so that the race below also ends when the call fails before its third
    // timer; waiting for the timers alone could then hang.
    const failure = failureOf(provider.getAPICall("/user/profile"));
    // Armed for the connection, again with the headers, and again with the first part of the body.
    await Promise.race([clock.untilTimersSet(3), failure]);
    await clock.advance(150);
    const result = handleDioError(await failure);
    // A receive time-out takes the default branch of handleDioError: status 500 with the error's
    // own text, where the limit of 150 ms is told as 0.15 seconds. Only connection failures become
    // 417.
    expect(result).toEqual({
      statusCode: 500,
      message: "The service's answer stopped arriving for 0.15 seconds. Please try again.",
    });
  });

  it("maps a connection closed before any answer to no network", async () => {
    const provider = await serve((request) => request.socket.destroy());
    expect(handleDioError(await failureOf(provider.getAPICall("/version")))).toEqual({
      statusCode: 417,
      message: "Internet Connection Error",
    });
  });

  it("maps a connection closed in the middle of the body to a broken answer", async () => {
    const provider = await serve((request, response) => {
      // The declared length of 100 bytes is more than the 15 that are written, so the client can
      // tell that the body is incomplete. The socket is destroyed in the write's callback, after
      // that first part has been handed over.
      response.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      response.write('{"status": true', () => request.socket.destroy());
    });
    const result = handleDioError(await failureOf(provider.getAPICall("/version")));
    expect(result).toEqual({ statusCode: 500, message: expect.stringMatching(/broke off/) });
  });
});

describe("handleDioError with a response", () => {
  // The status is kept in every row; the message depends on the body. A JSON object without a text
  // message takes the fallback for a missing one, while an HTML page or a body that is not JSON
  // makes serviceMessage return undefined, which gives the fixed sentence naming the status.
  it.each([
    ["401 with a null message", 401, { message: null }, "application/json", ""],
    [
      "401 with a message",
      401,
      { message: "Session expired" },
      "application/json",
      "Session expired",
    ],
    [
      "409 with the service's message",
      409,
      { status: false, message: "Part already submitted" },
      "application/json",
      "Part already submitted",
    ],
    ["404 without a message", 404, { status: false }, "application/json", ""],
    [
      "502 with an HTML page",
      502,
      "<html><body>Bad gateway</body></html>",
      "text/html",
      "Unexpected response from the service (HTTP 502). Please try again later.",
    ],
    [
      "500 with an empty body",
      500,
      "",
      "text/plain",
      "Unexpected response from the service (HTTP 500). Please try again later.",
    ],
    [
      "401 with an HTML page",
      401,
      "<h1>Unauthorized</h1>",
      "text/html",
      "Unexpected response from the service (HTTP 401). Please try again later.",
    ],
  ])("maps %s", async (_case, status, body, contentType, message) => {
    const provider = await serve(answer(status, body, contentType));
    expect(handleDioError(await failureOf(provider.getAPICall("/user/testDetails")))).toEqual({
      statusCode: status,
      message,
    });
  });

  it("maps an unreadable success answer to 500 with the reader's text", async () => {
    const provider = await serve(answer(200, { status: "yes" }));
    // The reader runs inside the promise chain, so its PayloadError becomes the failure of the
    // call. HTTP itself succeeded with 200, and the mapping reports 500 because the error is
    // neither an HttpClientError nor an HttpException.
    const failure = await failureOf(
      provider.getAPICall("/user/startTest").then((r) => statusModelFromJson(r.data)),
    );
    expect(handleDioError(failure)).toEqual({
      statusCode: 500,
      message:
        "The service's answer could not be read: status should be a truth value but is text.",
    });
  });
});

describe("certificate download", () => {
  const query = { testCode: "T-1" };

  it("completes with the document's bytes on 200", async () => {
    const pdf = Buffer.from("%PDF-1.7 fake");
    const provider = await serve((_request, response) => {
      response.writeHead(200, { "content-type": "application/pdf" });
      response.end(pdf);
    });
    const response = await provider.getAPICallWithQueryParamWithPDF(
      "/user/generateCertificate",
      query,
    );
    // The document is compared byte for byte, since the certificate call completes with bytes and
    // not with text.
    expect(Buffer.from(response.data).equals(pdf)).toBe(true);
  });

  // The rows reach two branches of handleDioError. The sentence for 422 without a message is
  // HttpException's own text, where an ordinary call would get the fallback of
  // fromRejectedResponse. The 201 row goes through fromRejectedResponse, which treats a success
  // status with a body in bytes as a download without its document.
  it.each([
    [
      "422 with a JSON message",
      422,
      { status: false, message: "Report not ready" },
      "application/json",
      "Report not ready",
    ],
    [
      "422 with JSON but no message",
      422,
      { status: false },
      "application/json",
      "The service could not complete the request (HTTP 422). Please try again later.",
    ],
    [
      "502 with an HTML page",
      502,
      "<html>proxy</html>",
      "text/html",
      "Unexpected response from the service (HTTP 502). Please try again later.",
    ],
    [
      "201 with a document",
      201,
      "%PDF-1.7",
      "application/pdf",
      "The certificate could not be downloaded: the service answered HTTP 201 without the document. Please try again later.",
    ],
  ])("maps %s", async (_case, status, body, contentType, message) => {
    const provider = await serve(answer(status, body, contentType));
    expect(
      handleDioError(
        await failureOf(
          provider.getAPICallWithQueryParamWithPDF("/user/generateCertificate", query),
        ),
      ),
    ).toEqual({
      statusCode: status,
      message,
    });
  });
});

describe("the mapping from a failure to what is shown", () => {
  // Builds a failure that carries a response, so the mapping goes by status and body and ignores
  // the error's kind and text.
  const refused = (status: number, body: string | Uint8Array) =>
    new HttpClientError("badResponse", `HTTP ${status}`, { status, headers: {}, body });
  // Builds a failure without a response, so the kind alone decides. Its text shows up in the
  // result only for kinds that the mapping does not name, as in the receiveTimeout row.
  const transport = (kind: HttpFailureKind) => new HttpClientError(kind, `failed: ${kind}`);

  // The last column is the verdict of isAccountDeactivation, which needs both a 403 and a readable
  // JSON object. The 409 row lacks the first and the HTML page the second. A null message still
  // counts, because serviceMessage returns null for it and undefined only for an unreadable body.
  // Bytes are decoded before they are read.
  it.each([
    ["no connection", transport("connectionError"), 417, "Internet Connection Error", false],
    ["no answer in time", transport("connectionTimeout"), 417, "Connection Timeout Error", false],
    ["a broken answer", transport("receiveTimeout"), 500, "failed: receiveTimeout", false],
    ["a 409 with a message", refused(409, '{"message":"Taken"}'), 409, "Taken", false],
    [
      "a 403 with a message",
      refused(403, '{"message":"Account removed"}'),
      403,
      "Account removed",
      true,
    ],
    [
      "a 403 with a null message",
      refused(403, '{"message":null}'),
      403,
      "Your account is deactivated/deleted by admin.",
      true,
    ],
    [
      "a 403 with an HTML page",
      refused(403, "<h1>Forbidden</h1>"),
      403,
      "Unexpected response from the service (HTTP 403). Please try again later.",
      false,
    ],
    [
      "a 403 in bytes",
      refused(403, new TextEncoder().encode('{"message":"Gone"}')),
      403,
      "Gone",
      true,
    ],
    [
      "an unreadable answer",
      new PayloadError("status", "is text"),
      500,
      "The service's answer could not be read: status is text.",
      false,
    ],
    ["anything else thrown", "boom", 500, "boom", false],
  ])("maps %s", (_case, failure, statusCode, message, deactivation) => {
    expect(handleDioError(failure)).toEqual({ statusCode, message });
    expect(isAccountDeactivation(failure)).toBe(deactivation);
  });
});
