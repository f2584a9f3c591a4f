/*
 * Feeds small hand-built traces to `longestIdleGapBefore` and checks the gap it returns in
 * milliseconds. The builders take milliseconds and convert to the trace's microseconds, and every
 * case starts with the same page parsing at time zero.
 */
import { describe, expect, it } from "vitest";
import { longestIdleGapBefore } from "./idle_gap";

/**
 * The measured thread is the one that sent the request, so tasks need this same pid and tid to
 * count as busy time.
 */
const MAIN = { pid: 1, tid: 7 };
/** A task on the main thread from `startMs` lasting `ms`. */
const task = (startMs: number, ms: number, thread = MAIN) => ({
  name: "RunTask",
  ph: "X",
  ts: startMs * 1000,
  dur: ms * 1000,
  ...thread,
});
const parsing = { name: "ParseHTML", ph: "X", ts: 0, dur: 1000, ...MAIN };
const request = (atMs: number, path = "/api/version") => ({
  name: "ResourceSendRequest",
  ph: "I",
  ts: atMs * 1000,
  args: { data: { url: `http://localhost${path}` } },
  ...MAIN,
});

// In the overlap case the nested task ending at 15 must not pull the busy end back from 30, so the
// gap to 40 is 10.
describe("the longest idle gap before the first service request", () => {
  it.each([
    ["a gap between two tasks", [task(0, 10), task(250, 10), request(260)], 240],
    ["the wait after the last task", [task(0, 10), request(70)], 60],
    ["tasks that overlap", [task(0, 30), task(10, 5), task(40, 20), request(60)], 10],
    [
      "another thread's tasks count for nothing",
      [task(0, 5), task(5, 90, { pid: 1, tid: 8 }), request(100)],
      95,
    ],
    ["what comes after the request is left out", [task(0, 10), request(20), task(500, 5)], 10],
    [
      "only the first service request counts, not other files",
      [task(0, 10), request(20, "/assets/main.js"), task(100, 5), request(110)],
      90,
    ],
  ])("measures %s", (_label, events, gapMs) => {
    expect(longestIdleGapBefore([parsing, ...events], "/api/")).toBe(gapMs);
  });

  it("says so when the trace has no service request", () => {
    expect(() => longestIdleGapBefore([parsing, task(0, 10)], "/api/")).toThrow(/no request/);
  });
});
