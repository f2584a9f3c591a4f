// `npm run bench`: builds the app, starts the reference service on its own port and a throw-away
// database, drives the built app in Chromium and prints one table (also bench-results/bench.json).
// It only reports: no figure fails the run.
//   npm run bench -- [step …]  only these steps: startup, lighthouse, question, recording, sync,
//                            uploads, load
//   --runs N                 runs of each repeated measurement (start-up, Lighthouse, load), whose
//                            medians are printed (default 5 for start-up and Lighthouse, 1 for load)
//   BENCH_PORT               the service's port (default: a free one)
//   BENCH_COUNTDOWN_SECONDS  how long the countdown is watched under load (default 600, at most 780)
import { execFileSync } from "node:child_process";
import type { Browser } from "@playwright/test";
import { readBuild } from "../bundle/read_build";
import { launchBrowser } from "./bench_browser";
import { writeLongPart } from "./bench_content";
import type { Figure } from "./bench_figure";
import { formatReport, writeJson, type RunInfo } from "./bench_report";
import { build, servicePort, startService, type Service } from "./bench_service";
import { measureStarts } from "./cold_start";
import { measureJsPerRoute } from "./js_per_route";
import { measureLighthouse } from "./lighthouse_runs";
import { measureLongPart } from "./long_part";
import { measureOfflineSync } from "./offline_sync";
import { measureRecording } from "./recording_tasks";
import { measureUploadMemory } from "./upload_memory";
import { measureSubmissionLoad } from "./submission_load";

/**
 * The two builds have separate directories because one run may need both, and each is served in
 * its turn.
 */
const APP_DIR = "bench-results/app";
const HARNESS_DIR = "bench-results/harness";
const RESULT = "bench-results/bench.json";
const PART_SECONDS = 900;
/** The rest of the part is needed to answer its 20 questions. */
const LONGEST_WINDOW = 780;

const STEPS = [
  "startup",
  "lighthouse",
  "question",
  "recording",
  "sync",
  "uploads",
  "load",
] as const;
type Step = (typeof STEPS)[number];

interface Options {
  steps: Set<Step>;
  /** Undefined: each measurement's own default. */
  runs: number | undefined;
}

function options(): Options {
  const args = process.argv.slice(2);
  let runs: number | undefined;
  const runsAt = args.indexOf("--runs");
  if (runsAt >= 0) {
    runs = Number(args[runsAt + 1]);
    if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs needs a whole number ≥ 1");
    args.splice(runsAt, 2);
  }
  const unknown = args.filter((step) => !(STEPS as readonly string[]).includes(step));
  if (unknown.length > 0)
    throw new Error(`Unknown steps ${unknown.join(", ")}; known: ${STEPS.join(", ")}`);
  return { steps: new Set(args.length === 0 ? STEPS : (args as Step[])), runs };
}

/**
 * Keeps the window between 30 and 780 seconds: unset gives 600, "10" gives 30, "2000" gives 780,
 * and text that is no number falls back to 600.
 */
function countdownWindow(): number {
  const asked = Number(process.env.BENCH_COUNTDOWN_SECONDS ?? 600);
  return Math.max(30, Math.min(LONGEST_WINDOW, Number.isFinite(asked) ? asked : 600));
}

/**
 * The commit only labels the report, so a missing git or repository must not lose the
 * measurements.
 */
function commit(): string {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { encoding: "utf8" }).trim();
  } catch {
    return "unknown";
  }
}

/** Runs `measure` against the service serving `staticDir`, stopping the service afterwards. */
async function withService<T>(
  port: number,
  staticDir: string,
  services: Set<Service>,
  measure: (service: Service) => Promise<T>,
): Promise<T> {
  const service = await startService(port, staticDir);
  // Registered so that `stopAll` can reach the service if the run is interrupted during `measure`.
  services.add(service);
  try {
    return await measure(service);
  } finally {
    // Taken out of the set before it is stopped, so that `stopAll` does not stop it a second time.
    services.delete(service);
    await service.stop();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const { steps, runs } = options();
  const windowSeconds = countdownWindow();
  const services = new Set<Service>();
  let browser: Browser | undefined;
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    await Promise.all([...services].map((service) => service.stop()));
  };
  // However the run ends, the browser and the services go with it (the services also at exit).
  const endWith = (code: number) => () => void stopAll().finally(() => process.exit(code));
  process.once("SIGINT", endWith(130));
  process.once("SIGTERM", endWith(143));
  const crashed = (error: unknown) => {
    console.error("The bench stopped on an error:", error);
    endWith(1)();
  };
  process.on("unhandledRejection", crashed);
  process.on("uncaughtException", crashed);

  try {
    console.log("Building the app and the test page …");
    if (steps.has("startup") || steps.has("lighthouse")) await build("production", APP_DIR);
    if (steps.has("question") || steps.has("recording") || steps.has("sync")) {
      await build("e2e", HARNESS_DIR);
    }
    const port = await servicePort();
    browser = await launchBrowser();
    const figures: Figure[] = [];

    if (steps.has("startup") || steps.has("lighthouse")) {
      console.log("Start-up, scripts per route and Lighthouse on the production build …");
      await withService(port, APP_DIR, services, async ({ origin }) => {
        const { manifest } = readBuild(APP_DIR);
        const routes = await measureJsPerRoute(browser as Browser, origin, manifest);
        if (steps.has("startup")) {
          figures.push(...(await measureStarts(browser as Browser, origin, routes, runs)));
          figures.push(...routes.figures);
        }
        if (steps.has("lighthouse"))
          figures.push(...(await measureLighthouse(origin, routes, runs)));
      });
    }
    if (steps.has("question") || steps.has("recording") || steps.has("sync")) {
      console.log("The question screen, a spoken answer and the offline sync on the test page …");
      await withService(port, HARNESS_DIR, services, async ({ origin, dbPath }) => {
        writeLongPart(dbPath);
        if (steps.has("question")) {
          figures.push(...(await measureLongPart(browser as Browser, origin, windowSeconds)));
        }
        if (steps.has("recording")) {
          figures.push(...(await measureRecording(browser as Browser, origin)));
        }
        if (steps.has("sync"))
          figures.push(...(await measureOfflineSync(browser as Browser, origin)));
      });
    }
    if (steps.has("uploads")) {
      console.log("The service's memory under concurrent uploads …");
      await withService(port, APP_DIR, services, async (service) => {
        figures.push(...(await measureUploadMemory(service)));
      });
    }
    if (steps.has("load")) {
      console.log("The service under load …");
      await withService(port, APP_DIR, services, async ({ origin, dbPath }) => {
        figures.push(...(await measureSubmissionLoad(origin, dbPath, runs)));
      });
    }

    const info: RunInfo = {
      startedAt: new Date(started).toISOString(),
      commit: commit(),
      chromium: browser.version(),
      durationSeconds: (Date.now() - started) / 1000,
      shortened:
        steps.has("question") && windowSeconds < PART_SECONDS
          ? [`the countdown was watched for ${windowSeconds} s of its ${PART_SECONDS} s part`]
          : [],
    };
    console.log(`\n${formatReport(figures, info)}`);
    writeJson(RESULT, figures, info);
    console.log(`Written to ${RESULT}.`);
  } finally {
    await stopAll();
  }
}

// Measurements that failed are ordinary figures in the table; an error that escapes `main`, such
// as a failed build, makes the process exit with a failure status.
await main();
