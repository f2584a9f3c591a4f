/// <reference types="node" />
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import { ApiEndpoints } from "./api_endpoints";
import { GeneralBloc } from "../common/general_bloc";
import type { HttpRequest } from "../../platform/http";
import { APIProvider } from "./api_provider";
import { setLogSink } from "./log";
import {
  answer,
  startLocalHttpServer,
  type LocalHttpServer,
  fetchClientsOn,
  refusingOrigin,
} from "../../test/local_http_server";

/**
 * Replaced before each test. A test that needs other answers closes this one and assigns its own,
 * which afterEach then closes.
 */
let server: LocalHttpServer;
let logLines: string[];
/** The shared state the providers read their headers from, new for every test. */
let general: GeneralBloc;

beforeAll(() => {
  // The sink is set once for the file but looks logLines up at each line, so it writes to the new
  // array that beforeEach assigns.
  const previous = setLogSink((line) => logLines.push(line));
  return () => void setLogSink(previous);
});

beforeEach(async () => {
  logLines = [];
  general = new GeneralBloc();
  // The request tests below compare the response text with this answer character by character, so
  // changing it breaks them.
  server = await startLocalHttpServer(answer(200, { status: true, message: "ok" }));
});

afterEach(() => server.close());

/** A provider on a local server; its time-outs wait on a clock that never moves, so none can trip. */
function provider(): APIProvider {
  const created = new APIProvider({
    httpClientFactory: fetchClientsOn(new FakeClock()),
    general,
    baseUrl: `${server.origin}/api`,
  });
  // Headers are built here from the shared state as it stands, so a test sets its token and zone
  // on general before it calls provider.
  created.updateHeader();
  return created;
}

function lastRequest() {
  const request = server.requests.at(-1);
  // Throwing here names the real cause when nothing was sent, and leaves callers with a request
  // that is never undefined.
  if (!request) throw new Error("no request reached the server");
  return request;
}

describe("common headers", () => {
  it("are sent in their order, without a token while none is known", () => {
    // The headers are compared as a list of pairs, so their order is checked as well as their
    // names and values.
    expect(provider().commonHeaders()).toEqual([
      ["accept", "application/json"],
      ["Content-Type", "application/json"],
      ["deviceid", "android"],
      ["timezone", ""],
    ]);
  });

  it("carry the bare access token and the zone once known", async () => {
    general.authorization = "access-1";
    general.timezone = "Asia/Kolkata";
    await provider().getAPICall(ApiEndpoints.profile.path);
    expect(lastRequest().headers).toMatchObject({
      accept: "application/json",
      "content-type": "application/json",
      deviceid: "android",
      timezone: "Asia/Kolkata",
      authorization: "access-1",
    });
    // Node gives incoming header names in lower case, so the provider's refreshToken has to be
    // looked up as refreshtoken on the server's side.
    expect(lastRequest().headers).not.toHaveProperty("refreshtoken");
  });

  it("carry the refresh token and no access token during a refresh", async () => {
    general.refreshToken = "refresh-1";
    const names = provider()
      .commonHeaders()
      .map(([name]) => name);
    expect(names).toEqual(["accept", "Content-Type", "deviceid", "timezone", "refreshToken"]);
    await provider().getAPICall(ApiEndpoints.refreshAccessToken.path);
    expect(lastRequest().headers).toMatchObject({ refreshtoken: "refresh-1" });
    expect(lastRequest().headers).not.toHaveProperty("authorization");
  });

  it("change only when updateHeader runs", async () => {
    const client = provider();
    // Set after the provider has built its headers, so the first call still goes out without the
    // token. The second call carries it because updateHeader ran in between.
    general.authorization = "access-2";
    await client.getAPICall(ApiEndpoints.profile.path);
    expect(lastRequest().headers).not.toHaveProperty("authorization");
    client.updateHeader();
    await client.getAPICall(ApiEndpoints.profile.path);
    expect(lastRequest().headers).toMatchObject({ authorization: "access-2" });
  });
});

describe("request operations", () => {
  // The expected URLs start with /api because the server sees the base URL and the path joined.
  // Bodies are compared as the raw text that arrived, so the PATCH row expects the two braces of
  // an empty object.
  it.each([
    ["GET", (p: APIProvider) => p.getAPICall(ApiEndpoints.version.path), "/api/version", ""],
    [
      "POST",
      (p: APIProvider) => p.postAPICall(ApiEndpoints.login.path, { mobile: "1" }),
      "/api/user/login",
      '{"mobile":"1"}',
    ],
    [
      "PUT",
      (p: APIProvider) => p.putAPICall(ApiEndpoints.profile.path, { fullname: "A" }),
      "/api/user/profile",
      '{"fullname":"A"}',
    ],
    [
      "PATCH",
      (p: APIProvider) => p.patchAPICall(ApiEndpoints.deactivateAccount.path, {}),
      "/api/user?isActive=false",
      "{}",
    ],
    [
      "DELETE",
      (p: APIProvider) => p.deleteAPICall(ApiEndpoints.deleteAccount.path),
      "/api/user",
      "",
    ],
  ])(
    "%s sends its path and JSON body and completes with the text",
    async (method, call, url, body) => {
      const response = await call(provider());
      // The provider hands back the body as unparsed text; reading it is left to each endpoint's
      // reader.
      expect(response).toMatchObject({ statusCode: 200, data: '{"status":true,"message":"ok"}' });
      expect(lastRequest()).toMatchObject({ method, url, body });
    },
  );

  it("sends a multipart form with its own boundary instead of JSON", async () => {
    const form = new FormData();
    form.append("moduleName", "speakingModule");
    form.append(
      "file",
      new Blob([new Uint8Array([82, 73, 70, 70])], { type: "audio/wav" }),
      "audio_q1.wav",
    );
    await provider().formDataPostAPICall(ApiEndpoints.audioFileUpload.path, form);
    const request = lastRequest();
    // The boundary is chosen when the form is encoded and must be named in this header, so the
    // common JSON content type may not be sent with a form: the receiver could not split the
    // parts.
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="moduleName"\r\n\r\nspeakingModule');
    expect(request.body).toContain('filename="audio_q1.wav"');
  });

  it("hands a form's upload progress listener to the client, which tells the bytes sent", async () => {
    const seen: HttpRequest[] = [];
    const recording = new APIProvider({
      baseUrl: "/api",
      general,
      // This client records the request and reports progress itself, so the expected 10 of 10 does
      // not depend on how a real upload is cut into pieces.
      httpClientFactory: () => ({
        send: (request) => {
          seen.push(request);
          request.onUploadProgress?.(10, 10);
          return Promise.resolve({ status: 200, headers: {}, body: "{}" });
        },
      }),
    });
    const told: [number, number][] = [];
    await recording.formDataPostAPICall(
      ApiEndpoints.audioFileUpload.path,
      new FormData(),
      (sent, of) => told.push([sent, of]),
    );
    await recording.formDataPostAPICall(ApiEndpoints.imageFileUpload.path, new FormData());
    expect(told).toEqual([[10, 10]]);
    // The second upload was given no listener and its request must have none, not a function that
    // does nothing. That is also why only one progress pair was told.
    expect(seen.map((request) => request.onUploadProgress !== undefined)).toEqual([true, false]);
  });

  it("asks for the certificate as a PDF with the query and the common token", async () => {
    general.authorization = "access-3";
    general.timezone = "Europe/London";
    await provider().getAPICallWithQueryParamWithPDF(ApiEndpoints.generateCertificate.path, {
      testCode: "T 1",
      time: "2025",
    });
    // The space in "T 1" is sent as a plus sign, and the parameters keep the order in which they
    // were given. Of the common headers checked below, only accept changes for the PDF.
    expect(lastRequest().url).toBe("/api/user/generateCertificate?testCode=T+1&time=2025");
    expect(lastRequest().headers).toMatchObject({
      accept: "application/pdf",
      "content-type": "application/json",
      authorization: "access-3",
      timezone: "Europe/London",
    });
  });

  it("does not follow a redirect", async () => {
    // The running server is closed before the variable is reassigned, since afterEach closes only
    // the server it finds there.
    await server.close();
    server = await startLocalHttpServer((_request, response) => {
      response.writeHead(302, { location: "/elsewhere" });
      response.end();
    });
    await expect(provider().getAPICall(ApiEndpoints.version.path)).rejects.toMatchObject({
      kind: "badResponse",
      response: { status: 302 },
    });
    // The redirect points to the same server, so following it would have shown up as a second
    // request.
    expect(server.requests).toHaveLength(1);
  });

  it("logs response bodies with the tokens masked", async () => {
    await server.close();
    server = await startLocalHttpServer(
      answer(200, {
        status: true,
        extra_meta: { access_token: "secret-a", refreshToken: "secret-r" },
      }),
    );
    await provider().getAPICall(ApiEndpoints.profile.path);
    expect(logLines.join("\n")).toContain("GET /user/profile → 200");
    // The two secrets use different spellings, access_token and refreshToken, and sit one level
    // down in the answer, so the masking has to cover both forms and nested members.
    expect(logLines.join("\n")).not.toMatch(/secret-/);
  });
});

describe("answers fetched ahead", () => {
  // Counted on the server, which shows whether a call was served from the answer fetched ahead.
  // The server variable is read at each count, so this also works after a test has replaced it.
  const countryRequests = () =>
    server.requests.filter((request) => request.url === "/api/master/country").length;

  it("serve the next call of their path once, which asks nothing more", async () => {
    const client = provider();
    client.prefetchGet(ApiEndpoints.country.path);
    await expect(client.getAPICall(ApiEndpoints.country.path)).resolves.toMatchObject({
      statusCode: 200,
    });
    // One request for two operations: the call took the answer fetched ahead. Taking it uses it
    // up, so the next call brings the count to 2.
    expect(countryRequests()).toBe(1);
    await client.getAPICall(ApiEndpoints.country.path);
    expect(countryRequests()).toBe(2);
  });

  // With a new token the prefetched answer is given up: the prefetch and the repeated call make 2
  // requests, and the last one carries access-3. With unchanged headers the prefetch stays the
  // only request, sent without a token.
  it.each([
    [
      "dropped when the headers change, as they were asked with the old ones",
      "access-3",
      2,
      "access-3",
    ],
    ["kept when the headers are rebuilt the same", "", 1, undefined],
  ])("are %s", async (_label, authorization, requests, sent) => {
    const client = provider();
    client.prefetchGet(ApiEndpoints.country.path);
    general.authorization = authorization;
    client.updateHeader();
    await client.getAPICall(ApiEndpoints.country.path);
    expect(countryRequests()).toBe(requests);
    expect(lastRequest().headers["authorization"]).toBe(sent);
  });

  it("are not kept once they have failed: the next call asks again", async () => {
    await server.close();
    let served = 0;
    server = await startLocalHttpServer((request, response, body) => {
      served += 1;
      // The first request is answered with 503 and later ones with 200, so success on the next
      // call proves that a new request was made.
      answer(served === 1 ? 503 : 200, { status: served > 1 })(request, response, body);
    });
    const client = provider();
    client.prefetchGet(ApiEndpoints.country.path);
    // The failure has to be logged before the next call is made. Without this wait the call could
    // take the prefetch while it is still pending and receive its 503.
    await vi.waitFor(() => expect(logLines.some((line) => line.includes("→ 503"))).toBe(true));
    await expect(client.getAPICall(ApiEndpoints.country.path)).resolves.toMatchObject({
      statusCode: 200,
    });
    expect(countryRequests()).toBe(2);
  });

  it("hand their failure to the call that takes them, and leave nothing unhandled otherwise", async () => {
    const origin = await refusingOrigin();
    const client = new APIProvider({
      httpClientFactory: fetchClientsOn(new FakeClock()),
      general,
      baseUrl: `${origin}/api`,
    });
    client.prefetchGet(ApiEndpoints.country.path);
    // Nothing is awaited between the prefetch and this call, so the prefetch is still pending when
    // it is taken and its rejection reaches the caller.
    await expect(client.getAPICall(ApiEndpoints.country.path)).rejects.toBeDefined();
    // No call takes this one. A rejection without a handler would be reported by Vitest as an
    // error of the run, so the provider has to handle it itself.
    client.prefetchGet(ApiEndpoints.version.path);
    // Settled within the test: its failure is logged, nothing is left unhandled.
    await vi.waitFor(() =>
      expect(logLines.some((line) => line.startsWith("GET /version failed"))).toBe(true),
    );
  });
});
