/*
 * Checks the endpoint table entry by entry and then the call path built on it. Each entry is sent
 * through a real APIProvider over a scripted HTTP client, and the recorded request is compared
 * with the entry's own method and path and with the body sampled here. callEndpoint is then
 * followed from a raw answer to the typed result, and from an upload to the caller's progress
 * listener. The exported functions at the end matter to the compiler alone.
 */
import { describe, expect, it } from "vitest";
import { RecordedFeedback } from "../../test/engine_fakes";
import { ScriptedHttpClient } from "../../test/fakes/scripted_http_client";
import { GeneralBloc } from "../common/general_bloc";
import { ApiEndpoints } from "./api_endpoints";
import { APIProvider } from "./api_provider";
import { callEndpoint } from "./service_call";

/**
 * A new scripted client for each call keeps the recorded requests to one test, which the
 * comparison with a one-element list relies on.
 */
function client() {
  const http = new ScriptedHttpClient("/api");
  const api = new APIProvider({
    baseUrl: "/api",
    httpClientFactory: () => http,
    general: new GeneralBloc(),
  });
  return { http, api };
}

const form = new FormData();
const submission = { moduleName: "readingModule", partKey: "part1", answers: [] };

/** What each operation is handed, and the query it adds to its path. */
const samples: { readonly [K in keyof typeof ApiEndpoints]?: { body: unknown; query?: string } } = {
  updateProfile: { body: { fullname: "Asha Rao" } },
  login: { body: { mobile: "7700900123", phoneCode: "+44" } },
  verifyOtp: { body: { otpVerficationToken: "t", otp: "1234", deviceId: "web" } },
  addCertificateData: { body: { fullname: "Asha Rao", dateofbirth: null, testCode: "T-1" } },
  imageFileUpload: { body: form },
  submitAnswerByPart: { body: submission },
  audioFileUpload: { body: form },
  generateCertificate: { body: { testId: "7", testCode: "T 1" }, query: "?testId=7&testCode=T+1" },
};

/** The body a JSON operation without one of its own sends. */
const EMPTY_BODY: Partial<Record<string, unknown>> = { POST: {}, PATCH: {} };

describe("the endpoint table", () => {
  // The cases come from the table itself, so an operation added there is tested at once. It needs
  // an entry in samples only when it sends something other than the default body or adds a query.
  it.each(Object.entries(ApiEndpoints))(
    "%s goes out with its declared method, path and body",
    async (name, endpoint) => {
      const { http, api } = client();
      const sample = samples[name as keyof typeof ApiEndpoints];
      const path = endpoint.path + (sample?.query ?? "");
      http.on(endpoint.method, path, { status: 200, json: { status: true } });
      // The entries' send functions take different bodies, and no single value fits them all, so
      // the cast gives them one loose signature for the loop.
      const send = endpoint.send as (api: APIProvider, body: unknown) => Promise<unknown>;
      await send(api, sample?.body);
      // Matching against a list also checks its length, so a second request would fail the test.
      // The certificate's sample body travels in the query, so no body is expected there; an entry
      // without a sample falls back to its method's default.
      expect(http.requests).toMatchObject([
        {
          method: endpoint.method,
          path,
          body: sample?.query ? undefined : (sample?.body ?? EMPTY_BODY[endpoint.method]),
        },
      ]);
    },
  );

  it("declares each method and path once", () => {
    // The query is part of the key, so the two PATCH operations on /user, with isActive true and
    // false, count as different. A repeated key would make the set smaller than the list.
    const operations = Object.values(ApiEndpoints).map((e) => `${e.method} ${e.path}`);
    expect(new Set(operations).size).toBe(operations.length);
  });
});

describe("callEndpoint", () => {
  it("reads the answer with the endpoint's reader", async () => {
    const { http, api } = client();
    http.on("POST", "/user/submitAnswerByPart", {
      status: 200,
      json: { status: true, message: "Saved", data: { responce: [] } },
    });
    const result = await callEndpoint(
      { api, feedback: new RecordedFeedback() },
      ApiEndpoints.submitAnswerByPart,
      { body: submission, label: "Submit", overlay: false },
    );
    // The reader lifts responce out of the answer's data member to the top level and gives null
    // for the statusCode that the answer does not carry.
    expect(result).toEqual({
      data: { status: true, statusCode: null, message: "Saved", responce: [] },
    });
  });

  it("tells an upload's progress to the listener given", async () => {
    const sent: Array<[number, number]> = [];
    const api = {
      formDataPostAPICall: (
        _path: string,
        _form: FormData,
        onProgress?: (sent: number, total: number) => void,
      ) => {
        onProgress?.(4, 8);
        return Promise.resolve({
          statusCode: 200,
          headers: {},
          data: '{"status":true,"statusCode":200,"message":"ok","data":{"filePath":"a.wav"}}',
        });
      },
    };
    const result = await callEndpoint(
      { api, feedback: new RecordedFeedback() },
      ApiEndpoints.audioFileUpload,
      {
        body: form,
        // The fake reports 4 of 8 bytes before it answers, so exactly that pair must arrive here.
        onUploadProgress: (bytes, total) => sent.push([bytes, total]),
        label: "Upload",
        overlay: false,
      },
    );
    // The check for data narrows the result to its success form; a failed call gives false here,
    // which does not equal the path.
    expect("data" in result && result.data.data?.filePath).toBe("a.wav");
    expect(sent).toEqual([[4, 8]]);
  });
});

/** Never run: the type-check fails when any of these calls compiles. */
export function callsThatDoNotCompile(deps: { api: APIProvider; feedback: RecordedFeedback }) {
  const label = "Never sent";
  return [
    // @ts-expect-error: the login is not sent with a part's answers
    callEndpoint(deps, ApiEndpoints.login, { body: submission, label }),
    // @ts-expect-error: the profile update needs its fields
    callEndpoint(deps, ApiEndpoints.updateProfile, { label }),
    // @ts-expect-error: a GET has no body
    callEndpoint(deps, ApiEndpoints.version, { body: {}, label }),
    // @ts-expect-error: an upload sends a form
    callEndpoint(deps, ApiEndpoints.audioFileUpload, { body: submission, label }),
    // @ts-expect-error: a client without POST cannot send the login
    callEndpoint({ ...deps, api: { getAPICall: deps.api.getAPICall } }, ApiEndpoints.login, {
      body: { mobile: "1", phoneCode: "+44" },
      label,
    }),
  ];
}

/** Never run: the answer is typed by the endpoint's reader. */
export async function answerTypedByItsReader(deps: {
  api: APIProvider;
  feedback: RecordedFeedback;
}): Promise<string | null | undefined> {
  const result = await callEndpoint(deps, ApiEndpoints.version, { label: "Never sent" });
  // @ts-expect-error: the version answer has no sign-in token
  return "data" in result ? result.data.data?.otpVerficationToken : undefined;
}
