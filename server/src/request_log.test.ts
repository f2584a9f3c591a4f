/*
 * Drives a running service through the same browsing at two log levels and compares the lines it
 * writes. One temporary static folder is built before the tests and deleted after them, and both
 * tests serve from it, while each test starts and closes its own service. The logger pushes into
 * the array that the test holds, so lines written by later requests turn up there without being
 * fetched.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createConsoleLogger, type LogLevel } from "./console_logger";
import { requestOtp } from "./testing/sign_in";
import { startTestApp, type TestApp } from "./testing/test_app";

let dist: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), "talvero-log-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app shell</title>");
  writeFileSync(join(dist, "assets", "main-abc123.js"), "console.log(1)");
});
afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
});

/** Starts the service logging at `level` into the answered list. */
async function loggingService(level: LogLevel): Promise<{ service: TestApp; lines: string[] }> {
  const lines: string[] = [];
  // A trailing line break has to go, because `$` in the patterns below matches only at the very
  // end of the string.
  const logger = createConsoleLogger(level, (line) => lines.push(line.trimEnd()));
  return { service: await startTestApp({ staticDir: dist, logger }), lines };
}

async function browse(service: TestApp): Promise<void> {
  for (const path of ["/", "/assets/main-abc123.js", "/api/version", "/api/nothing", "/media/x"]) {
    await fetch(service.baseUrl + path);
  }
  // The number ends in 123, the digits the expected log line shows after the dots.
  await requestOtp(service, { mobile: "7700900123", phoneCode: "+44" });
}

describe("the service log", () => {
  it("keeps to start-up, codes sent and failures at the default level", async () => {
    const { service, lines } = await loggingService("info");
    try {
      await browse(service);
      // Comparing the whole array fixes both count and order, so a single request line leaking in
      // at this level fails the test.
      expect(lines).toEqual([
        expect.stringMatching(/ INFO {2}Server listening at http:\/\/127\.0\.0\.1:\d+$/),
        expect.stringMatching(/ INFO {2}OTP sent to \+44 •+123$/),
      ]);

      // Closing the database under the running service makes the next request fail inside it,
      // which yields the 500 and the ERROR line.
      service.app.ctx.db.close();
      const failed = await service.call("/version");
      expect(failed.status).toBe(500);
      expect(lines.at(-1)).toMatch(/ ERROR request failed: .*database connection is not open/);
    } finally {
      await service.close();
    }
  });

  it("adds a line per request at the debug level", async () => {
    const { service, lines } = await loggingService("debug");
    try {
      await browse(service);
      // Order and extra lines are ignored here, so the start-up and OTP lines need no mention.
      expect(lines).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/ DEBUG GET \/assets\/main-abc123\.js → 200 \(\d+ ms\)$/),
          expect.stringMatching(/ DEBUG GET \/api\/nothing → 404 \(\d+ ms\)$/),
          expect.stringMatching(/ DEBUG POST \/api\/user\/login → 200 \(\d+ ms\)$/),
        ]),
      );
    } finally {
      await service.close();
    }
  });
});
