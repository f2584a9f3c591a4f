// The 20-question, 15-minute part on the real question screen (through the browser-test page):
// the painted countdown under injected main-thread tasks, then the whole part answered and
// submitted, and the JS heap it leaves behind.
import type { Browser, Page } from "@playwright/test";
import { openPart, submitButton } from "../../e2e/question_harness";
import {
  CPU_SLOWDOWN,
  heapAfterGc,
  marks,
  phoneContext,
  probe,
  slowPage,
  waitForMark,
  waitUntil,
  watchPartClosed,
} from "./bench_browser";
import { LONG_PART } from "./bench_content";
import { countdownLag, type PaintedText } from "./countdown_lag";
import type { Figure } from "./bench_figure";
import { failed, goal, median } from "./bench_figure";

const GROUP = `Question screen: the ${LONG_PART.questions}-question, ${LONG_PART.minutes}-minute Reading part, ${CPU_SLOWDOWN}× CPU`;
/** The injected load: tasks of 40–400 ms with short idle gaps between them. */
const LOAD = { minMs: 40, maxMs: 400, minGapMs: 10, maxGapMs: 100, seed: 7 };
const LAG_GOAL_MS = 1000;
/**
 * 15 minutes give 900 seconds; a shorter window is pointed out in the figure's note.
 */
const PART_SECONDS = LONG_PART.minutes * 60;
/** Ticks painted before the load that fix true time. */
const ANCHOR_TICKS = 4;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes: number) => Number((bytes / 1024 / 1024).toFixed(1));

/**
 * Picks a measured value by rank, without interpolating: for 10 values and a share of 0.95,
 * floor(9.5) is 9, the largest one. The cap keeps a share of 1 inside the array, and an empty list
 * gives NaN. Sorting works on a copy, so the caller's order is kept.
 */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/**
 * Records what the countdown paints, first undisturbed and then under the injected load, and
 * passes both stretches to `countdownLag`, which is told where the load began. A failure is
 * returned as a figure, so `measureLongPart` still goes on to answer the part.
 */
async function countdownUnderLoad(page: Page, windowSeconds: number): Promise<Figure> {
  const name =
    `painted countdown's lag behind true time: worst change in ${windowSeconds} s ` +
    `with ${LOAD.minMs}–${LOAD.maxMs} ms tasks injected`;
  try {
    await probe(page, "watchPaintedText", '[data-testid="remaining-time"]');
    // The recorder's first entry is the text it finds on its first frame, not a change. Waiting
    // for more than 4 entries therefore guarantees at least 4 changes before the load starts.
    await waitUntil(page, `window.__bench.paintedChanges().length > ${ANCHOR_TICKS}`);
    // Read from the page's own clock, the one that stamps the painted changes, so the two can be
    // compared; a time taken in Node would have a different zero point.
    const loadFrom = await probe<number>(page, "now");
    await probe(page, "startLoad", LOAD);
    // This wait runs in Node, so the blocked main thread of the page cannot stretch it.
    await sleep(windowSeconds * 1000);
    const load = await probe<{ tasks: number; busyMs: number; seconds: number }>(page, "stopLoad");
    const painted = await probe<PaintedText[]>(page, "stopPaintedText");
    const lag = countdownLag(painted, loadFrom);
    // Without this check, `Math.max` of no values would be -Infinity, which would pass the goal.
    if (lag.lags.length === 0) throw new Error("The countdown painted no change under load");
    const worst = Math.max(...lag.lags);
    // Share of the window spent in injected tasks: 420,000 ms busy in 600 s gives 70.
    const busy = Math.round((100 * load.busyMs) / (load.seconds * 1000));
    const shortened =
      windowSeconds < PART_SECONDS
        ? `window shortened to ${windowSeconds} s of the ${PART_SECONDS} s part (BENCH_COUNTDOWN_SECONDS); `
        : "";
    return {
      group: GROUP,
      name,
      value: Math.round(worst),
      unit: "ms",
      goal: goal(`< ${LAG_GOAL_MS} ms`, worst, (v) => v < LAG_GOAL_MS),
      note:
        shortened +
        `${lag.lags.length} changes painted under load: median ${Math.round(median(lag.lags))} ms, ` +
        `95th percentile ${Math.round(percentile(lag.lags, 0.95))} ms, ${lag.skipped} seconds never shown; ` +
        `${load.tasks} tasks kept the thread ${busy}% busy; true time from the ` +
        `${lag.anchorTicks} changes painted before the load`,
    };
  } catch (error) {
    return failed(GROUP, name, "ms", error);
  }
}

/** Chooses the first option of each single-choice question of the long part and submits it. */
async function answerEveryChoice(page: Page): Promise<void> {
  const screen = page.locator(".testQuestion");
  const progress = ".timerAppbar .progress-bar__label";
  for (let question = 1; question <= LONG_PART.questions; question++) {
    // The label is read before the tap, because the wait below recognises the next question by
    // this text having changed.
    const shown = await page.locator(progress).textContent();
    await screen.getByRole("radio").first().click();
    await submitButton(page).click();
    // After the last question there is no further label to wait for; the screen's removal is
    // awaited instead.
    if (question === LONG_PART.questions) break;
    // Without this wait the next round could tap an option of the question just answered. The
    // texts pass through `JSON.stringify` because the condition is sent to the page as source code
    // and needs them as quoted literals.
    await waitUntil(
      page,
      `document.querySelector(${JSON.stringify(progress)})?.textContent !== ${JSON.stringify(shown)}`,
    );
  }
  await screen.waitFor({ state: "detached", timeout: 30_000 });
}

/** Answers every question, submits, and measures the submission and the heap left behind. */
async function wholePart(page: Page, heapAtOpen: number): Promise<Figure[]> {
  // Both names are fixed before the `try`, so a failure is reported under the same names as a
  // success.
  const submitName = "submit: last SUBMIT tap → answers accepted and the screen closed";
  const heapName = "JS heap in use after the whole part (answered, submitted, closed), after GC";
  try {
    await answerEveryChoice(page);
    const closed = await waitForMark(page, "closed");
    // The probe overwrites this mark at each SUBMIT tap, so once the part has closed it holds the
    // last one.
    const tapped = (await marks(page))["tap:SUBMIT"] ?? Number.NaN;
    // Resource timing lists each matching request with its duration, which lets the note separate
    // network time from the rest of the wait.
    const request = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/submitAnswerByPart"))
        .map((entry) => entry.duration),
    );
    const heap = await heapAfterGc(page);
    return [
      {
        group: GROUP,
        name: submitName,
        value: Math.round(closed - tapped),
        unit: "ms",
        note: `the request itself took ${request.map((ms) => Math.round(ms)).join(", ")} ms`,
      },
      {
        group: GROUP,
        name: heapName,
        value: mb(heap),
        unit: "MB",
        note: `${mb(heapAtOpen)} MB with the part just opened`,
      },
    ];
  } catch (error) {
    return [failed(GROUP, submitName, "ms", error), failed(GROUP, heapName, "MB", error)];
  }
}

export async function measureLongPart(
  browser: Browser,
  origin: string,
  windowSeconds: number,
): Promise<Figure[]> {
  // Without the service worker, whose fallback would answer the test page with the app.
  const context = await phoneContext(browser, { baseURL: origin, serviceWorkers: "block" });
  try {
    await watchPartClosed(context);
    const page = await slowPage(context);
    await openPart(page, "actual", LONG_PART.module, LONG_PART.key);
    // Taken before the countdown and the answers, as the baseline that `wholePart` quotes beside
    // the final heap.
    const heapAtOpen = await heapAfterGc(page);
    // The order matters: array elements are evaluated left to right, so the countdown is watched
    // first and the part is answered in the time left. A 600 s window leaves somewhat under 300 s
    // of the 900 s for the 20 questions.
    return [await countdownUnderLoad(page, windowSeconds), ...(await wholePart(page, heapAtOpen))];
  } catch (error) {
    return [failed(GROUP, "Opening the part", "", error)];
  } finally {
    await context.close();
  }
}
