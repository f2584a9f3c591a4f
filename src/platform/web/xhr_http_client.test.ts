/// <reference types="node" />
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import { answer, startLocalHttpServer, type LocalHttpServer } from "../../test/local_http_server";
import { NodeXmlHttpRequest } from "../../test/node_xhr";
import type { HttpClient, HttpRequest, HttpResponse } from "../http";
import { REDIRECT_REFUSED } from "../http";
import { WebHttpClient } from "./web_http_client";
import type { XhrLike, XhrProgress } from "./xhr_http_client";
import { XhrHttpClient } from "./xhr_http_client";

/**
 * Set only by the test that talks to a real server; the scripted ones leave it alone, hence the
 * optional call. The hook returns what close gives, so vitest waits for it if it is a promise.
 */
let server: LocalHttpServer | undefined;
afterEach(() => server?.close());

/**
 * The clock steps below are computed from these values, so they stay one millisecond short of the
 * limit if the limit changes.
 */
const timeouts = { connectTimeoutMs: 3_000, receiveTimeoutMs: 1_000 };

/**
 * A form with one file part of the given size, filled with byte 65 ("A") so the received body can
 * be searched as text.
 */
function formOf(bytes: number): FormData {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(bytes).fill(65)]), "audio_q1.wav");
  return form;
}

/** An XMLHttpRequest the test drives by hand: it fires what the test tells it to. */
class ScriptedXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseURL = "";
  response: unknown = null;
  responseType = "arraybuffer" as const;
  readonly upload: { onprogress: ((event: XhrProgress) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: XhrProgress) => void) | null = null;
  onload: ((event: XhrProgress) => void) | null = null;
  onerror: ((event: XhrProgress) => void) | null = null;
  onabort: ((event: XhrProgress) => void) | null = null;
  sent = false;
  open(): void {}
  setRequestHeader(): void {}
  /**
   * Mixed case, a CRLF between lines and a name repeated in another case: what the client has to
   * fold into one lower-case record.
   */
  getAllResponseHeaders(): string {
    return "Content-Type: application/json\r\nX-Trace: a\r\nx-trace: b";
  }
  send(): void {
    this.sent = true;
  }
  /**
   * Fires onabort at once, because the client rejects from that handler and not from its own call
   * to abort; without it a timed-out request would stay pending.
   */
  abort(): void {
    this.readyState = 4;
    this.onabort?.({ loaded: 0, total: 0, lengthComputable: false });
  }
  sending(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  /**
   * The order matters: status is set before the headers event, since the client ignores one with
   * status 0, and the URL and body are in place before onload reads them.
   */
  answer(status: number, text: string, url: string): void {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
    this.responseURL = url;
    // The client takes the body only from an ArrayBuffer and treats anything else as empty, so the
    // text is encoded first.
    this.response = new TextEncoder().encode(text).buffer;
    this.readyState = 4;
    this.onload?.({ loaded: text.length, total: text.length, lengthComputable: true });
  }
}

/**
 * The extra fields are spread last, so they add to or replace the defaults.
 */
function post(url: string, body: FormData, extra: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: "POST",
    url,
    headers: [["accept", "application/json"]],
    body,
    responseType: "text",
    ...extra,
  };
}

describe("XhrHttpClient uploads", () => {
  it("tells the bytes of a form sent so far, up to all of them, and delivers the answer", async () => {
    server = await startLocalHttpServer(
      answer(200, { status: true, data: { filePath: "a/1.wav" } }),
    );
    // The test never advances this clock, so the time-outs play no part however long the real
    // transfer takes.
    const client = new XhrHttpClient(timeouts, new FakeClock(), () => new NodeXmlHttpRequest());
    const progress: [number, number][] = [];
    const response = await client.send(
      post(server.origin, formOf(100_000), {
        onUploadProgress: (sent, total) => progress.push([sent, total]),
      }),
    );
    expect(response).toMatchObject({
      status: 200,
      body: '{"status":true,"data":{"filePath":"a/1.wav"}}',
    });
    const received = server.requests[0]!;
    const total = Number(received.headers["content-length"]);
    // The boundary lines and part headers come on top of the file's 100,000 bytes.
    expect(total).toBeGreaterThan(100_000);
    expect(received.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.body).toContain('filename="audio_q1.wav"');
    expect(received.headers.accept).toBe("application/json");
    expect(progress.length).toBeGreaterThan(2);
    expect(progress.every(([, of]) => of === total)).toBe(true);
    // Sorted on a copy, as sort works in place and would otherwise compare the list with itself;
    // repeated values are allowed.
    expect(progress.map(([sent]) => sent)).toEqual(
      [...progress.map(([sent]) => sent)].sort((a, b) => a - b),
    );
    expect(progress.at(-1)).toEqual([total, total]);
  });

  it("counts the connect time-out afresh while the body still goes out", async () => {
    const clock = new FakeClock();
    const xhr = new ScriptedXhr();
    const client = new XhrHttpClient(timeouts, clock, () => xhr);
    const pending = client.send(post("http://127.0.0.1/upload", formOf(10)));
    let settled = false;
    // Turning the rejection into a value before the clock moves keeps it from being reported as
    // unhandled, and settled shows whether the request has ended without awaiting it.
    const failure = pending.catch((error: unknown) => error).finally(() => (settled = true));
    // Three waits of 2,999 ms make 8,997 ms in all, far beyond the 3,000 ms limit, so the request
    // survives only if each progress event restarts the timer.
    for (const sent of [1, 2, 3]) {
      await clock.advance(timeouts.connectTimeoutMs - 1);
      xhr.sending(sent, 3);
    }
    // Everything sent: the service has the connect time-out to answer.
    await clock.advance(timeouts.connectTimeoutMs - 1);
    expect(settled).toBe(false);
    // This completes 3,000 ms since the last progress event; the client notes the kind before it
    // aborts, so the failure is a time-out and not a cancel.
    await clock.advance(1);
    expect(await failure).toMatchObject({ kind: "connectionTimeout" });
  });

  it("refuses an answer that came from a redirect", async () => {
    const xhr = new ScriptedXhr();
    const client = new XhrHttpClient(timeouts, new FakeClock(), () => xhr);
    const pending = client.send(post("http://127.0.0.1/upload", formOf(10)));
    // A status of 200 does not help: the final URL differs from the requested one, which is how
    // the client notices that a redirect was followed.
    xhr.answer(200, "{}", "http://127.0.0.1/elsewhere");
    await expect(pending).rejects.toMatchObject({ kind: "other", message: REDIRECT_REFUSED });
  });

  it("reads the answer's headers in lower case, a repeated one's values joined", async () => {
    const xhr = new ScriptedXhr();
    const client = new XhrHttpClient(timeouts, new FakeClock(), () => xhr);
    const pending = client.send(post("http://127.0.0.1/upload", formOf(10)));
    xhr.answer(201, "{}", "http://127.0.0.1/upload");
    expect((await pending).headers).toEqual({
      "content-type": "application/json",
      "x-trace": "a, b",
    });
  });
});

describe("WebHttpClient", () => {
  it("sends a request that follows its upload by the upload client, any other by fetch", async () => {
    const seen: string[] = [];
    const answering = (name: string): HttpClient => ({
      send: (request): Promise<HttpResponse> => {
        seen.push(`${name} ${request.url}`);
        return Promise.resolve({ status: 200, headers: {}, body: "" });
      },
    });
    const client = new WebHttpClient(answering("fetch"), answering("xhr"));
    await client.send(post("/api/a", formOf(1)));
    // An empty callback is enough, since its presence picks the client; the form body alone, as in
    // the request before, does not.
    await client.send(post("/api/b", formOf(1), { onUploadProgress: () => {} }));
    await client.send({ method: "GET", url: "/api/c", headers: [], responseType: "text" });
    expect(seen).toEqual(["fetch /api/a", "xhr /api/b", "fetch /api/c"]);
  });
});
