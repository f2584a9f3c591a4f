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

/**
 * Keep this odd: the median of an odd count is itself one of the scores, so `audit` can find the
 * run it belongs to.
 */
const RUNS = 3;
const GROUP = `Lighthouse 12 mobile audit (simulated slow 4G and 4× CPU), the median-score run of ${RUNS}`;

interface Audit {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

/**
 * A metric without a limit here is still reported, but its figure carries no goal.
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
  // Lighthouse attaches to the running browser through this port, so the launch flag and
  // Lighthouse's own `port` option must carry the same number.
  const port = await freePort();
  // A persistent context keeps its storage in the profile itself, where the tab Lighthouse drives
  // can read it. An ordinary Playwright context is isolated, and entries written there would not
  // reach the audit.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    // A page of the origin that is not the app, so nothing is cached or installed before the audit.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/api/version`);
    // The match is on the exact origin string; if the state has no entry for it, nothing is
    // written and the audit runs with empty local storage.
    const entries = storage.origins.find((entry) => entry.origin === origin)?.localStorage ?? [];
    // Local storage belongs to an origin, so this has to run while the page is still on the
    // service's address. The callback executes in the browser and sees only what is passed in as
    // its argument.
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
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    // A missing audit becomes NaN and not 0, since 0 would read as a perfect time or shift. NaN
    // also fails each `<=` test in `audit`.
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // Lighthouse scores run from 0 to 1, so 0.976 becomes 98; a missing score counts as 0.
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: numeric("largest-contentful-paint"),
      tbtMs: numeric("total-blocking-time"),
      cls: numeric("cumulative-layout-shift"),
    };
  } finally {
    // The browser has to be closed before its profile directory is deleted, because it keeps files
    // open there while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Yields four figures on success, or a single failed one if any of the runs throws; the runs
 * completed before that are then dropped.
 */
async function audit(
  what: string,
  origin: string,
  storage: StorageState,
  goals: Goals,
): Promise<Figure[]> {
  const label = (metric: string) => `${what}: ${metric}`;
  try {
    const runs: Audit[] = [];
    // The runs go one after another, so they do not compete for the processor and distort each
    // other's timings.
    for (let run = 0; run < RUNS; run++) runs.push(await auditOnce(origin, storage));
    const middle = median(runs.map((run) => run.score));
    // The figures all come from one real run, not from a median per metric. Scores of 97, 99 and
    // 98 have the median 98, so the third run is reported; when scores tie, the first run with
    // that score is taken.
    const chosen = runs.find((run) => run.score === middle) ?? (runs[0] as Audit);
    // As constants these keep their narrowed type inside the arrow functions below, which
    // properties of `goals` would not.
    const { lcpMs, tbtMs } = goals;
    // The layout shift test allows 0.0005 above its limit, in step with the three decimals shown:
    // 0.0004 against a goal of 0 is printed as 0 and passes.
    return [
      {
        group: GROUP,
        name: label("performance score"),
        value: chosen.score,
        unit: "",
        goal: goal(`≥ ${goals.score}`, chosen.score, (v) => v >= goals.score),
        note: `scores ${runs.map((run) => run.score).join(", ")}`,
      },
      {
        group: GROUP,
        name: label("Largest Contentful Paint"),
        value: Math.round(chosen.lcpMs),
        unit: "ms",
        ...(lcpMs ? { goal: goal(`≤ ${lcpMs} ms`, chosen.lcpMs, (v) => v <= lcpMs) } : {}),
      },
      {
        group: GROUP,
        name: label("Total Blocking Time"),
        value: Math.round(chosen.tbtMs),
        unit: "ms",
        ...(tbtMs !== undefined
          ? { goal: goal(`≤ ${tbtMs} ms`, chosen.tbtMs, (v) => v <= tbtMs) }
          : {}),
      },
      {
        group: GROUP,
        name: label("Cumulative Layout Shift"),
        value: Number(chosen.cls.toFixed(3)),
        unit: "",
        goal: goal(
          goals.cls === 0 ? "0" : `≤ ${goals.cls}`,
          chosen.cls,
          (v) => v <= goals.cls + 0.0005,
        ),
      },
    ];
  } catch (error) {
    return [failed(GROUP, label("audit"), "", error)];
  }
}

export async function measureLighthouse(
  origin: string,
  states: { signedOut: StorageState; signedIn: StorageState },
): Promise<Figure[]> {
  return [
    ...(await audit("first screen (login, signed out)", origin, states.signedOut, {
      score: 98,
      lcpMs: 1500,
      tbtMs: 50,
      cls: 0,
    })),
    ...(await audit("dashboard (signed in)", origin, states.signedIn, { score: 95, cls: 0.02 })),
  ];
}
