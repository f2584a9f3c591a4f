/// <reference types="node" />
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/fake_clock";
import {
  refusingOrigin,
  startLocalHttpServer,
  type Handler,
  type LocalHttpServer,
} from "../../test/local_http_server";
import { NodeXmlHttpRequest } from "../../test/node_xhr";
import type { HttpClient, HttpClientOptions, HttpRequest } from "../http";
import type { Timers } from "../timers";
import { FetchHttpClient } from "./fetch_http_client";
import { XhrHttpClient } from "./xhr_http_client";

let server: LocalHttpServer | undefined;
afterEach(() => server?.close());

/**
 * The limits differ, so a timer armed with the wrong one would fire at the wrong moment in the
 * tests below.
 */
const timeouts = { connectTimeoutMs: 3_000, receiveTimeoutMs: 1_000 };

type MakeClient = (options: HttpClientOptions, timers?: Timers) => HttpClient;

/** Both of the web's clients keep the same time-outs and tell the same failures apart. */
const clients: [string, MakeClient][] = [
  ["FetchHttpClient", (options, timers) => new FetchHttpClient(options, timers)],
  [
    "XhrHttpClient",
    (options, timers) => new XhrHttpClient(options, timers, () => new NodeXmlHttpRequest()),
  ],
];

function get(url: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { method: "GET", url, headers: [], responseType: "text", ...extra };
}

/** A server that hands each request's response to the test and answers nothing by itself. */
async function serveAndHold(): Promise<{
  origin: string;
  next: () => Promise<ServerResponse>;
}> {
  // At most one of the two queues holds anything: a response goes to the longest-waiting taker if
  // there is one, and is kept for a later next() otherwise. Both are first in, first out.
  const held: ServerResponse[] = [];
  const waiting: ((response: ServerResponse) => void)[] = [];
  const started = await startLocalHttpServer((_request, response) => {
    const taker = waiting.shift();
    if (taker) taker(response);
    else held.push(response);
  });
  // Kept in the shared variable so that afterEach closes this server too.
  server = started;
  return {
    origin: started.origin,
    next: () => {
      const response = held.shift();
      return response ? Promise.resolve(response) : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

/** Whether `promise` has settled yet, read at any moment. */
function watch(promise: Promise<unknown>): { readonly settled: boolean } {
  const state = { settled: false };
  // Passing both handlers makes a rejection count as settled, and keeps this side chain from
  // raising an unhandled rejection of its own.
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

// Every test below runs once per client, so a difference in behaviour between the two shows up as
// a failure under one name.
describe.each(clients)("%s", (_name, makeClient) => {
  /** A client whose time-outs run on a fake clock, so only the test moves its time on. */
  function onFakeTime(): { clock: FakeClock; client: HttpClient } {
    const clock = new FakeClock();
    return { clock, client: makeClient(timeouts, clock) };
  }

  describe("time-outs", () => {
    it("gives up on a service that accepts the request and never answers", async () => {
      const { clock, client } = onFakeTime();
      const held = await serveAndHold();
      const pending = client.send(get(held.origin));
      const outcome = watch(pending);
      // Once the server holds the request, the only thing left to time is the wait for its answer.
      await held.next();
      // At 2,999 ms the request must still be open; the next single millisecond brings it to the
      // limit of 3,000.
      await clock.advance(timeouts.connectTimeoutMs - 1);
      expect(outcome.settled).toBe(false);
      await clock.advance(1);
      await expect(pending).rejects.toMatchObject({
        kind: "connectionTimeout",
        message: "The service did not answer within 3 seconds.",
      });
    });

    it("gives up on a body that stops arriving, the receive time-out after the headers", async () => {
      const { clock, client } = onFakeTime();
      const held = await serveAndHold();
      const pending = client.send(get(held.origin));
      const outcome = watch(pending);
      const response = await held.next();
      response.writeHead(200);
      response.flushHeaders();
      // The connect timer, then the receive timer once the headers are in.
      await Promise.race([clock.untilTimersSet(2), pending]);
      // The clock has not moved since the request began, so these 999 ms count against a receive
      // timer armed at time 0, and one more ends it.
      await clock.advance(timeouts.receiveTimeoutMs - 1);
      expect(outcome.settled).toBe(false);
      await clock.advance(1);
      await expect(pending).rejects.toMatchObject({
        kind: "receiveTimeout",
        message: "The service's answer stopped arriving for 1 seconds. Please try again.",
      });
    });

    it("keeps receiving a body that trickles in for longer than the receive time-out", async () => {
      const { clock, client } = onFakeTime();
      const held = await serveAndHold();
      const pending = client.send(get(held.origin));
      const response = await held.next();
      response.writeHead(200);
      response.flushHeaders();
      // Moving the clock before the receive timer is armed would count the time against the
      // connect timer. Racing with the request makes an early failure end the test instead of
      // leaving it waiting for a timer that is never set.
      await Promise.race([clock.untilTimersSet(2), pending]);
      const chunks = 5;
      // Five rounds of 999 ms come to 4,995 ms, past both the receive limit of 1,000 and the
      // connect limit of 3,000. A receive timer not armed anew, or a connect timer left running,
      // would therefore end the request before the last chunk.
      for (let sent = 1; sent <= chunks; sent++) {
        // Each gap just short of the time-out; every chunk the client reads arms it anew.
        await clock.advance(timeouts.receiveTimeoutMs - 1);
        // The count waited for below is of timers set so far, not of those still running: one for
        // connecting, one for the headers and one per chunk, so 5 after the third chunk. Without
        // that wait the clock could move on before the client had read the chunk.
        response.write("x");
        // A failure of the request ends the wait with that failure.
        await Promise.race([clock.untilTimersSet(2 + sent), pending]);
      }
      response.end();
      expect(await pending).toMatchObject({ status: 200, body: "x".repeat(chunks) });
      expect(clock.now()).toBeGreaterThan(2 * timeouts.receiveTimeoutMs);
      // A finished request must leave no timer behind, so the last receive timer has to be cleared
      // on success too.
      expect(clock.pendingTimers).toBe(0);
    });

    it("runs on the global timers unless given others", async () => {
      const held = await serveAndHold();
      // With the timers left out, the constructor's default applies and the 50 ms pass in real
      // time, so this test waits for them instead of moving a clock.
      const client = makeClient({ connectTimeoutMs: 50, receiveTimeoutMs: 50 });
      const pending = client.send(get(held.origin));
      await held.next();
      await expect(pending).rejects.toMatchObject({ kind: "connectionTimeout" });
    });
  });

  // No test in this group moves its fake clock, so a time-out cannot be what settles a request
  // here.
  describe("exchanges", () => {
    it("delivers bytes and lower-cased header names", async () => {
      server = await startLocalHttpServer((_request, response) => {
        response.writeHead(200, { "X-Report-Name": "r1" });
        response.end(Buffer.from([0, 255, 37]));
      });
      const response = await onFakeTime().client.send(
        get(server.origin, { responseType: "bytes" }),
      );
      // The byte 255 is not valid UTF-8, so the comparison fails if a client decodes the body as
      // text on the way.
      expect(response.body).toEqual(new Uint8Array([0, 255, 37]));
      expect(response.headers["x-report-name"]).toBe("r1");
    });

    it("reports a cancelled request as cancelled, before and while waiting", async () => {
      const { client } = onFakeTime();
      const held = await serveAndHold();
      const waiting = new AbortController();
      const pending = client.send(get(held.origin, { signal: waiting.signal }));
      // The server has the request by now, so the abort hits an exchange that is truly under way.
      await held.next();
      waiting.abort();
      await expect(pending).rejects.toMatchObject({ kind: "cancel" });
      // An already aborted signal sends no event, so a client that only listened for one would go
      // on waiting for this held request.
      await expect(
        client.send(get(held.origin, { signal: AbortSignal.abort() })),
      ).rejects.toMatchObject({ kind: "cancel" });
    });

    it("lets any status through as a response", async () => {
      server = await startLocalHttpServer((_request, response) => {
        response.writeHead(503);
        response.end("down");
      });
      expect(await onFakeTime().client.send(get(server.origin))).toMatchObject({
        status: 503,
        body: "down",
      });
    });

    // The expected kind depends on how far the answer got: a connection lost before the headers is
    // a connectionError, one lost after them is "other".
    const closing: [string, Handler, string][] = [
      ["before any answer", (request) => request.socket.destroy(), "connectionError"],
      [
        "in the middle of the body",
        (request, response) => {
          // The header promises 100 bytes and only 15 follow, so the shortened body cannot pass
          // for a complete one.
          response.writeHead(200, { "content-length": "100" });
          // The socket is destroyed in the write's callback, once the headers and the first bytes
          // have been handed on; doing it sooner could drop them and turn this into the case
          // above.
          response.write('{"status": true', () => request.socket.destroy());
        },
        "other",
      ],
    ];
    it.each(closing)("reports a connection closed %s", async (_case, handler, kind) => {
      server = await startLocalHttpServer(handler);
      await expect(onFakeTime().client.send(get(server.origin))).rejects.toMatchObject({ kind });
    });

    it("reports a refused connection as a connection error", async () => {
      const origin = await refusingOrigin();
      await expect(onFakeTime().client.send(get(origin))).rejects.toMatchObject({
        kind: "connectionError",
        message: "The service could not be reached.",
      });
    });
  });
});
