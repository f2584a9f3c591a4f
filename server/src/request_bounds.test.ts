/*
 * Drives a running service over real connections and checks that slow, silent and surplus ones are
 * ended, and that an upload holds its slot and its partial file only while it lasts. Each test
 * starts its own service through `serviceWith`, lowering the limits it is about, and the hook
 * after each test closes that service. Raw sockets serve where a test has to stop part-way through
 * a request or watch the connection itself.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ServiceLimits } from "./service_limits";
import { fileForm, silentWav } from "./testing/fixtures";
import { openConnection, statusOnConnection, untilClosed } from "./testing/raw_http";
import { signIn } from "./testing/sign_in";
import { startTestApp, type TestApp } from "./testing/test_app";

let service: TestApp | undefined;

afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Keeps the service in `service`, which is where the hook finds it, so call this once per test: a
 * second call would leave the first service open.
 */
async function serviceWith(limits: Partial<ServiceLimits>): Promise<TestApp> {
  service = await startTestApp({ limits });
  return service;
}

describe("time-outs", () => {
  it.each([
    {
      name: "a body trickled one byte at a time",
      opening:
        "POST /api/user/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n",
    },
    { name: "headers trickled one byte at a time", opening: "POST /api/user/login HTTP/1.1\r\n" },
  ])("answer 408 to $name once the request time-out has passed", async ({ opening }) => {
    // The idle time-out is far above the other two, so only they can end the request. With 600 ms,
    // `timeoutOptions` has unfinished requests checked every 150 ms (600 / 4).
    const { baseUrl } = await serviceWith({
      requestTimeoutMs: 600,
      headersTimeoutMs: 600,
      idleTimeoutMs: 10_000,
    });
    const socket = await openConnection(baseUrl);
    const answer = untilClosed(socket);
    socket.write(opening);
    // A byte every 50 ms keeps the connection from ever being silent, yet about 12 bytes in 600 ms
    // come nowhere near the 1000 announced, and "x" alone never ends a header line.
    const trickle = setInterval(() => socket.write("x"), 50);
    try {
      expect((await answer).split("\r\n")[0]).toBe("HTTP/1.1 408 Request Timeout");
    } finally {
      clearInterval(trickle);
    }
  });

  it.each([
    { name: "from the start", request: false },
    { name: "after a request", request: true },
  ])("close a connection that sends nothing $name for the idle time-out", async ({ request }) => {
    // The other way round: at 60 seconds, the header and request time-outs cannot be what closes
    // the connection.
    const { baseUrl } = await serviceWith({
      idleTimeoutMs: 300,
      headersTimeoutMs: 60_000,
      requestTimeoutMs: 60_000,
    });
    const socket = await openConnection(baseUrl);
    if (request) {
      expect(await statusOnConnection(socket, "/api/version")).toBe("HTTP/1.1 200 OK");
    }
    // Empty means closed without any answer, unlike the 408 a slow request gets.
    expect(await untilClosed(socket)).toBe("");
  });
});

describe("connection caps", () => {
  // Each row lowers one cap to 2 and leaves the other at 10, so the third connection passes only
  // the cap under test.
  it.each([
    { name: "per client", limits: { maxConnectionsPerClient: 2, maxConnections: 10 } },
    { name: "in all", limits: { maxConnectionsPerClient: 10, maxConnections: 2 } },
  ])("close a connection past the cap $name and keep the others", async ({ limits }) => {
    const { baseUrl } = await serviceWith(limits);
    const kept = [await openConnection(baseUrl), await openConnection(baseUrl)];
    // An answer on both proves that the server has taken them in before the third arrives.
    for (const socket of kept) {
      expect(await statusOnConnection(socket, "/api/version")).toBe("HTTP/1.1 200 OK");
    }
    const refused = await openConnection(baseUrl);
    expect(await untilClosed(refused)).toBe("");
    expect(await statusOnConnection(kept[0]!, "/api/version")).toBe("HTTP/1.1 200 OK");
    kept.forEach((socket) => socket.destroy());
  });
});

describe("uploads in flight", () => {
  const BOUNDARY = "talvero-test-boundary";

  it("leave no partial file when the client goes away mid-way", async () => {
    const app = await serviceWith({});
    const { accessToken } = await signIn(app);
    const socket = await openConnection(app.baseUrl);
    // Announces 1,000,000 bytes and never sends the closing boundary, so the service is still
    // waiting for the rest when the socket goes.
    socket.write(
      `POST /api/user/audio-file-upload HTTP/1.1\r\nHost: localhost\r\nAuthorization: ${accessToken}\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 1000000\r\n\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.wav"\r\n\r\n`,
    );
    socket.write(silentWav(100_000));
    const partial = join(app.mediaDir, ".partial");
    // Without this wait the socket could go before anything reached the disk, and the test would
    // pass with nothing to clean up.
    await vi.waitFor(() => expect(readdirSync(partial)).toHaveLength(1));
    socket.destroy();
    await vi.waitFor(() => expect(readdirSync(partial)).toEqual([]));
    expect(readdirSync(app.mediaDir)).toEqual([".partial"]);
  });

  it("stream to a partial file, and one past the cap waits, then gets 503 with a Retry-After", async () => {
    const app = await serviceWith({ maxUploadsInFlight: 1, uploadWaitMs: 200 });
    const { accessToken } = await signIn(app);
    const wav = silentWav(200_000);
    const head = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.wav"\r\n` +
        "Content-Type: audio/wav\r\n\r\n",
    );
    const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
    const held = await openConnection(app.baseUrl);
    const heldAnswer = untilClosed(held);
    // `Connection: close` makes the server end the connection after its answer, which is what lets
    // `heldAnswer` settle. The length counts the whole form, although half the recording is held
    // back for now.
    held.write(
      `POST /api/user/audio-file-upload HTTP/1.1\r\nHost: localhost\r\nAuthorization: ${accessToken}\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nConnection: close\r\n` +
        `Content-Length: ${head.length + wav.length + tail.length}\r\n\r\n`,
    );
    held.write(Buffer.concat([head, wav.subarray(0, 100_000)]));
    const partial = join(app.mediaDir, ".partial");
    // The partial file is created only after `uploadGate.enter()`, so seeing it means the single
    // slot is taken.
    await vi.waitFor(() => expect(readdirSync(partial)).toHaveLength(1));

    const refused = await app.call("/user/audio-file-upload", {
      method: "POST",
      token: accessToken,
      form: fileForm(silentWav(), "b.wav", "audio/wav"),
    });
    expect(refused.status).toBe(503);
    expect(refused.headers.get("retry-after")).toBe("10");
    expect(refused.body?.message).toBe(
      "The service is receiving many files just now. Please send it again in 10 seconds.",
    );

    // The refusal must not disturb the upload that holds the slot: it completes once the rest
    // arrives.
    held.write(Buffer.concat([wav.subarray(100_000), tail]));
    expect((await heldAnswer).split("\r\n")[0]).toBe("HTTP/1.1 200 OK");
    // Succeeds only if the finished upload gave its slot back.
    const next = await app.call("/user/audio-file-upload", {
      method: "POST",
      token: accessToken,
      form: fileForm(silentWav(), "c.wav", "audio/wav"),
    });
    expect(next.status).toBe(200);
    expect(readdirSync(partial)).toEqual([]);
  });
});
