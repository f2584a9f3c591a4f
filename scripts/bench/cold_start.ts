// Start-up at CPU_SLOWDOWN: from the navigation start to the first frame in which the login's phone
// field (signed out) or the dashboard's Home tab (signed in) can be tapped — visible, enabled, and
// not covered by the launch screen or the loading overlay.
import type { Browser, Page } from "@playwright/test";
import {
  CPU_SLOWDOWN,
  PHONE_NAME,
  phoneContext,
  slowPage,
  waitForMark,
  type StorageState,
} from "./bench_browser";
import type { Figure } from "./bench_figure";
import { failed, goal, median, runsNote } from "./bench_figure";
import { longestIdleGapBefore, traced } from "./idle_gap";
import { DASHBOARD_TAB, LOGIN_FIELD } from "./js_per_route";

const DEFAULT_RUNS = 5;
const groupOf = (runs: number) =>
  `Start-up, ${CPU_SLOWDOWN}× CPU, ${PHONE_NAME} viewport, median of ${runs} runs: navigation start to ` +
  "the first frame in which the target can be tapped";
const LOGIN_GOAL_MS = 600;
const IDLE_GAP_GOAL_MS = 50;

interface Start {
  /** Empty cache and no service worker: the first visit. */
  cold: number;
  /** Files from the service worker's cache, in a new tab of the same browser profile. */
  warm: number;
  /** First visit: when the version check, start-up's first service request, went out. */
  versionAsked: number;
}

/** Milliseconds from the navigation start to the request of `path`, NaN when there was none. */
function requestedAt(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType("resource")
        .find((entry) => new URL(entry.name).pathname === wanted)?.startTime ?? Number.NaN,
    path,
  );
}

async function startOnce(
  browser: Browser,
  origin: string,
  storageState: StorageState,
  target: string,
): Promise<Start> {
  const context = await phoneContext(browser, { baseURL: origin, storageState });
  try {
    await context.addInitScript({
      content: `window.__bench.watchTappable("tappable", ${JSON.stringify(target)})`,
    });
    const first = await slowPage(context);
    await first.goto("/");
    const cold = await waitForMark(first, "tappable");
    const versionAsked = await requestedAt(first, "/api/version");
    await first.evaluate("navigator.serviceWorker.ready.then(() => true)");
    await first.close();
    const second = await slowPage(context);
    await second.goto("/");
    const warm = await waitForMark(second, "tappable");
    if ((await second.evaluate("navigator.serviceWorker.controller === null")) === true) {
      throw new Error("The second start was not served by the service worker");
    }
    return { cold, warm, versionAsked };
  } finally {
    await context.close();
  }
}

/** A traced first visit of its own (tracing slows the page): its longest idle gap, in ms. */
async function idleGapOnce(
  browser: Browser,
  origin: string,
  storageState: StorageState,
  target: string,
): Promise<number> {
  const context = await phoneContext(browser, { baseURL: origin, storageState });
  try {
    await context.addInitScript({
      content: `window.__bench.watchTappable("tappable", ${JSON.stringify(target)})`,
    });
    const page = await slowPage(context);
    const { events } = await traced(browser, page, async () => {
      await page.goto("/");
      await waitForMark(page, "tappable");
    });
    return longestIdleGapBefore(events, "/api/");
  } finally {
    await context.close();
  }
}

async function starts(
  what: string,
  browser: Browser,
  origin: string,
  storageState: StorageState,
  target: string,
  runCount: number,
  goalMs?: number,
): Promise<Figure[]> {
  const GROUP = groupOf(runCount);
  const name = (kind: string) => `${kind} → ${what} tappable`;
  try {
    const runs: Start[] = [];
    for (let run = 0; run < runCount; run++) {
      runs.push(await startOnce(browser, origin, storageState, target));
    }
    const cold = median(runs.map((run) => run.cold));
    const warm = median(runs.map((run) => run.warm));
    const versionAsked = median(runs.map((run) => run.versionAsked));
    const gaps: number[] = [];
    for (let run = 0; run < runCount; run++) {
      gaps.push(await idleGapOnce(browser, origin, storageState, target));
    }
    const gap = median(gaps);
    return [
      {
        group: GROUP,
        name: name("first visit (empty cache)"),
        value: Math.round(cold),
        unit: "ms",
        ...(goalMs ? { goal: goal(`≤ ${goalMs} ms`, cold, (v) => v <= goalMs) } : {}),
        note: runsNote(runs.map((run) => run.cold)),
      },
      {
        group: GROUP,
        name: name("repeat visit (files from the service worker)"),
        value: Math.round(warm),
        unit: "ms",
        note: runsNote(runs.map((run) => run.warm)),
      },
      {
        group: GROUP,
        name: `first visit: navigation start → the version check sent, on the way to the ${what}`,
        value: Math.round(versionAsked),
        unit: "ms",
        note: runsNote(runs.map((run) => run.versionAsked)),
      },
      {
        group: GROUP,
        name: `first visit, traced apart: the main thread's longest idle gap from the page's parsing to the first service request, on the way to the ${what}`,
        value: Math.round(gap),
        unit: "ms",
        goal: goal(`≤ ${IDLE_GAP_GOAL_MS} ms`, gap, (v) => v <= IDLE_GAP_GOAL_MS),
        note: runsNote(gaps),
      },
    ];
  } catch (error) {
    return [failed(GROUP, name("start"), "ms", error)];
  }
}

export async function measureStarts(
  browser: Browser,
  origin: string,
  states: { signedOut: StorageState; signedIn: StorageState },
  runs = DEFAULT_RUNS,
): Promise<Figure[]> {
  const { signedOut, signedIn } = states;
  return [
    ...(await starts("login", browser, origin, signedOut, LOGIN_FIELD, runs, LOGIN_GOAL_MS)),
    ...(await starts("dashboard (signed in)", browser, origin, signedIn, DASHBOARD_TAB, runs)),
  ];
}
