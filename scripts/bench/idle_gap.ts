// The longest stretch in which the page's main thread ran nothing, from the start of the page's
// parsing to start-up's first service request, read from Chromium's trace of that start.
import type { Browser, Page } from "@playwright/test";

interface TraceEvent {
  name: string;
  ph: string;
  /** Microseconds. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
}

const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"];

/** Traces `page` while `run` runs; answers `run`'s result and the trace's events. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let result: T;
  try {
    result = await run();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = await browser.stopTracing();
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  return { result, events: traceEvents };
}

const pathOf = (url: string | undefined) => (url ? new URL(url).pathname : "");

/** Milliseconds of the longest idle gap before the first request whose path starts with `prefix`. */
export function longestIdleGapBefore(events: readonly TraceEvent[], prefix: string): number {
  const request = events
    .filter((e) => e.name === "ResourceSendRequest" && pathOf(e.args?.data?.url).startsWith(prefix))
    .sort((a, b) => a.ts - b.ts)[0];
  if (request === undefined) throw new Error(`The trace has no request of ${prefix}`);
  const onMain = (e: TraceEvent) => e.pid === request.pid && e.tid === request.tid;
  const parsing = events
    .filter((e) => onMain(e) && e.name === "ParseHTML")
    .sort((a, b) => a.ts - b.ts)[0];
  if (parsing === undefined) throw new Error("The trace has no parsing of the page");
  const tasks = events
    .filter((e) => onMain(e) && e.name === "RunTask" && e.ph === "X" && e.dur !== undefined)
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .filter((task) => task.end >= parsing.ts && task.start <= request.ts)
    .sort((a, b) => a.start - b.start);
  let longest = 0;
  let busyUntil = parsing.ts;
  for (const task of tasks) {
    longest = Math.max(longest, task.start - busyUntil);
    busyUntil = Math.max(busyUntil, task.end);
  }
  return Math.max(longest, request.ts - busyUntil) / 1000;
}
