// Lighthouse's mobile performance audit (its default settings: a mid-range phone on a slow 4G
// network, simulated) of the first screen and of the signed-in dashboard, each in a fresh browser
// profile holding only the candidate's stored state.
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHROMIUM_ARGS, chromiumPath, type StorageState } from "./bench_browser";
import type { Figure } from "./bench_figure";
import { failed, goal, median } from "./bench_figure";
import { freePort } from "./bench_service";

const DEFAULT_RUNS = 5;
const groupOf = (runs: number) =>
  `Lighthouse 12 mobile audit (simulated slow 4G and 4× CPU), medians of ${runs} runs`;

/**
 * One run's numbers; a metric missing from Lighthouse's result is NaN here rather than 0, so it
 * can't pass for a perfect value.
 */
interface Audit {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Audits that Lighthouse could not complete, with its reason. */
  errors: { id: string; message: string }[];
}

/**
 * A time left out here is still measured and listed, only without a goal to meet.
 */
interface Goals {
  score: number;
  lcpMs?: number;
  tbtMs?: number;
  cls: number;
}

/** One audit of `origin` in a new profile whose local storage holds `storage`'s entries. */
async function auditOnce(origin: string, storage: StorageState): Promise<Audit> {
  const profile = mkdtempSync(join(tmpdir(), "talvero-lighthouse-"));
  // Lighthouse attaches to this browser through its debugging port, so the port must be chosen
  // before the launch.
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    // A page of the origin that is not the app, so nothing is cached or installed before the audit.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/api/version`);
    // Local storage belongs to an origin, so the entries can only be written while a page of that
    // origin is open. A state without an entry for this origin gives an empty list, and the
    // profile stays as new.
    const entries = storage.origins.find((entry) => entry.origin === origin)?.localStorage ?? [];
    await page.evaluate((items) => {
      for (const { name, value } of items) localStorage.setItem(name, value);
    }, entries);
    await page.goto("about:blank");
    const result = await lighthouse(`${origin}/`, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      // The stored state is what is being audited; the profile is new, so the cache is empty.
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse gave no result");
    // A run that ended in a runtime error can still carry a report, so it is thrown here before
    // its metrics are read.
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // Lighthouse scores run from 0 to 1, so 0.98 becomes 98; a missing score counts as 0.
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: numeric("largest-contentful-paint"),
      tbtMs: numeric("total-blocking-time"),
      cls: numeric("cumulative-layout-shift"),
      errors: Object.values(lhr.audits)
        .filter((entry) => entry.scoreDisplayMode === "error")
        .map((entry) => ({ id: entry.id, message: entry.errorMessage ?? "no reason given" })),
    };
  } finally {
    // The browser has to be closed first, since it keeps using the profile directory until then.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** "1.2, 1.4, 1.3" of the runs' `metric`, rounded to `digits`. */
const runsOf = (runs: readonly Audit[], metric: (run: Audit) => number, digits = 0) =>
  runs.map((run) => metric(run).toFixed(digits)).join(", ");

/** The audits that failed, each with the runs it failed in, and their distinct reasons. */
function failedAudits(runs: readonly Audit[]): string | undefined {
  // Maps each audit's id to the numbers of the runs it failed in, counted from 1. An audit failing
  // in the first and third runs is listed as `id (run 1, 3)`, while a reason shared by several
  // failures appears once.
  const runsOfAudit = new Map<string, number[]>();
  const reasons = new Set<string>();
  runs.forEach((run, index) => {
    for (const { id, message } of run.errors) {
      runsOfAudit.set(id, [...(runsOfAudit.get(id) ?? []), index + 1]);
      reasons.add(message);
    }
  });
  // With no failures the score's note holds the scores alone.
  if (runsOfAudit.size === 0) return undefined;
  const listed = [...runsOfAudit].map(([id, at]) => `${id} (run ${at.join(", ")})`);
  return `audits Lighthouse could not complete: ${listed.join(", ")}; ${[...reasons].join("; ")}`;
}

async function audit(
  what: string,
  origin: string,
  storage: StorageState,
  goals: Goals,
  runCount: number,
): Promise<Figure[]> {
  const group = groupOf(runCount);
  const label = (metric: string) => `${what}: ${metric}`;
  try {
    const runs: Audit[] = [];
    // Runs go one after another, so that two browsers never compete for the processor and distort
    // each other's timings.
    for (let run = 0; run < runCount; run++) runs.push(await auditOnce(origin, storage));
    const score = median(runs.map((run) => run.score));
    const lcpMs = median(runs.map((run) => run.lcpMs));
    const tbtMs = median(runs.map((run) => run.tbtMs));
    // Layout shift takes the worst run, not the median, so a single unstable run is enough to miss
    // the goal. The comparison below allows 0.0005 extra because the figure shows three decimals:
    // 0.0004 is shown as 0 and meets a goal of 0, while 0.001 misses it.
    const worstCls = Math.max(...runs.map((run) => run.cls));
    const failures = failedAudits(runs);
    // As constants these keep their narrowed type inside the comparison callbacks, and the new
    // names avoid the medians above.
    const { lcpMs: lcpGoal, tbtMs: tbtGoal } = goals;
    return [
      {
        group,
        name: label("performance score"),
        value: score,
        unit: "",
        goal: goal(`≥ ${goals.score}`, score, (v) => v >= goals.score),
        note: `scores ${runsOf(runs, (run) => run.score)}` + (failures ? `; ${failures}` : ""),
      },
      {
        group,
        name: label("Largest Contentful Paint"),
        value: Math.round(lcpMs),
        unit: "ms",
        ...(lcpGoal ? { goal: goal(`≤ ${lcpGoal} ms`, lcpMs, (v) => v <= lcpGoal) } : {}),
        note: `runs ${runsOf(runs, (run) => run.lcpMs)} ms`,
      },
      {
        group,
        name: label("Total Blocking Time"),
        value: Math.round(tbtMs),
        unit: "ms",
        ...(tbtGoal !== undefined
          ? { goal: goal(`≤ ${tbtGoal} ms`, tbtMs, (v) => v <= tbtGoal) }
          : {}),
      },
      {
        group,
        name: label("Cumulative Layout Shift, the largest of the runs"),
        value: Number(worstCls.toFixed(3)),
        unit: "",
        goal: goal(
          goals.cls === 0 ? "0 in every run" : `≤ ${goals.cls} in every run`,
          worstCls,
          (v) => v <= goals.cls + 0.0005,
        ),
        note: `runs ${runsOf(runs, (run) => run.cls, 3)}`,
      },
    ];
  } catch (error) {
    // One failing run discards the runs already completed for this page and leaves a single failed
    // figure; the caller still goes on to the next page.
    return [failed(group, label("audit"), "", error)];
  }
}

/**
 * Shared by both signed-out audits; the dashboard has its own, looser goals and none for the two
 * times.
 */
const FIRST_SCREEN_GOALS: Goals = { score: 98, lcpMs: 1500, tbtMs: 50, cls: 0 };

export async function measureLighthouse(
  origin: string,
  states: { signedOut: StorageState; signedIn: StorageState },
  runs = DEFAULT_RUNS,
): Promise<Figure[]> {
  // Holds no origins, so nothing is written to local storage and the app starts as it would for a
  // newcomer.
  const firstVisit: StorageState = { cookies: [], origins: [] };
  return [
    ...(await audit("first visit (introduction)", origin, firstVisit, FIRST_SCREEN_GOALS, runs)),
    ...(await audit(
      "first screen (login, signed out)",
      origin,
      states.signedOut,
      FIRST_SCREEN_GOALS,
      runs,
    )),
    ...(await audit(
      "dashboard (signed in)",
      origin,
      states.signedIn,
      { score: 95, cls: 0.02 },
      runs,
    )),
  ];
}
