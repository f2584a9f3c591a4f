/// <reference types="node" />
import { afterEach, describe, expect, it } from "vitest";
import { startLocalHttpServer, type LocalHttpServer } from "../../test/local_http_server";
import type { HttpRequest } from "../http";
import { FetchHttpClient } from "./fetch_http_client";

let server: LocalHttpServer | undefined;
// Handing back what close returns lets Vitest wait for it, if it is a promise, before the next
// test starts a server.
afterEach(() => server?.close());

// Time-outs far above a loopback answer, so a busy machine never trips them.
const client = new FetchHttpClient({ connectTimeoutMs: 5_000, receiveTimeoutMs: 5_000 });

/**
 * The extra fields are spread last, so a test can override any default, such as the response type.
 */
function get(url: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { method: "GET", url, headers: [], responseType: "text", ...extra };
}

describe("FetchHttpClient", () => {
  it("keeps receiving a body that trickles in for longer than the receive time-out", async () => {
    // 25 chunks 60 ms apart: 1.5 s in all, each gap far below the 1 s time-out, with wide margins
    // so a busy machine does not fail it.
    const trickling = new FetchHttpClient({ connectTimeoutMs: 5_000, receiveTimeoutMs: 1_000 });
    const chunks = 25;
    server = await startLocalHttpServer((_request, response) => {
      response.writeHead(200);
      // Node otherwise holds the headers back until the first body write; sending them now lets
      // fetch resolve and the receive time-out take over.
      response.flushHeaders();
      let sent = 0;
      const timer = setInterval(() => {
        response.write("x");
        // The count goes up after the write, so the 25th tick sends the last "x" and then ends the
        // response.
        if (++sent === chunks) {
          clearInterval(timer);
          response.end();
        }
      }, 60);
    });
    const response = await trickling.send(get(server.origin));
    expect(response).toMatchObject({ status: 200, body: "x".repeat(chunks) });
  });

  it("delivers bytes and lower-cased header names", async () => {
    server = await startLocalHttpServer((_request, response) => {
      response.writeHead(200, { "X-Report-Name": "r1" });
      // 255 is not valid in UTF-8, so a body that passed through text decoding would not come back
      // equal.
      response.end(Buffer.from([0, 255, 37]));
    });
    const response = await client.send(get(server.origin, { responseType: "bytes" }));
    expect(response.body).toEqual(new Uint8Array([0, 255, 37]));
    expect(response.headers["x-report-name"]).toBe("r1");
  });

  it("reports a cancelled request as cancelled, before and while waiting", async () => {
    // This server never answers, so the abort after 20 ms settles the request long before the 5 s
    // connect time-out.
    server = await startLocalHttpServer(() => {});
    const waiting = new AbortController();
    const pending = client.send(get(server.origin, { signal: waiting.signal }));
    setTimeout(() => waiting.abort(), 20);
    await expect(pending).rejects.toMatchObject({ kind: "cancel" });
    // A signal that is already aborted fires no further event; send has to see its state up front,
    // and throws before calling fetch.
    await expect(
      client.send(get(server.origin, { signal: AbortSignal.abort() })),
    ).rejects.toMatchObject({
      kind: "cancel",
    });
  });

  it("lets any status through as a response", async () => {
    server = await startLocalHttpServer((_request, response) => {
      response.writeHead(503);
      response.end("down");
    });
    // send copies the status without judging it, so a 503 resolves with its body just as a 200
    // does.
    expect(await client.send(get(server.origin))).toMatchObject({ status: 503, body: "down" });
  });
});
