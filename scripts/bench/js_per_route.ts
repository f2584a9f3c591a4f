// JavaScript each route makes the browser fetch, on the wire and compressed, along the candidate's
// way from the first start to the question screen; and the first screen's fetches set against what
// the build report counts.
import type { Browser, BrowserContext, Page, Response } from "@playwright/test";
import { gzipSync } from "node:zlib";
import { basename } from "node:path";
import {
  asksForCertificateDetails,
  assignmentCard,
  certificateDetailsIfAsked,
  DEMO_MOBILE,
  moduleRow,
  partRow,
  topScreen,
} from "../../e2e/journey_helpers";
import {
  enterOtp,
  expectDashboard,
  leaveIntroduction,
  requestOtp,
  serviceToken,
} from "../../e2e/signin_helpers";
import { APP_BUDGET, firstScreenKeys, kb, type Manifest } from "../bundle/bundle_budget";
import { phoneContext, waitForMark, type StorageState } from "./bench_browser";
import { DEV_OTP } from "./bench_service";
import type { Figure } from "./bench_figure";
import { failed } from "./bench_figure";

const GROUP = "JavaScript fetched by Chromium per route, KB gzip / KB as the service sent it";
export const LOGIN_FIELD = 'input[placeholder="Enter mobile number"]';
export const DASHBOARD_TAB = 'nav[aria-label="Sections"] button[aria-current="page"]';
/** A route has settled when no request has been under way or begun for this long. */
const QUIET_MS = 1_500;
/** A route that never settles is measured after this long. */
const SETTLE_LIMIT_MS = 15_000;

interface Fetched {
  path: string;
  /** Epoch milliseconds at which the request went out. */
  requestedAt: number;
  wire: number;
  gzip: number;
}

/**
 * Every script the page fetches from the service, with its sizes. A response whose body can no
 * longer be read (its page closed first) is counted in `unread`, never thrown.
 */
class ScriptLog {
  readonly fetched: Fetched[] = [];
  unread = 0;
  private pending: Promise<void>[] = [];
  private inFlight = 0;
  private lastAt = Date.now();

  constructor(page: Page, origin: string) {
    const begun = () => {
      this.inFlight++;
      this.lastAt = Date.now();
    };
    const ended = () => {
      this.inFlight--;
      this.lastAt = Date.now();
    };
    page.on("request", begun);
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.origin !== origin || !/\.m?js$/.test(url.pathname)) return;
      this.pending.push(this.record(url.pathname, response));
    });
  }

  private async record(path: string, response: Response): Promise<void> {
    try {
      const body = await response.body();
      const sizes = await response.request().sizes();
      this.fetched.push({
        path,
        requestedAt: response.request().timing().startTime,
        wire: sizes.responseBodySize + sizes.responseHeadersSize,
        gzip: gzipSync(body).length,
      });
    } catch {
      this.unread++;
    }
  }

  /**
   * Waits until the network has been quiet for QUIET_MS (so that what the route fetches ahead
   * once idle is counted with it) and every script has been measured.
   */
  async settle(): Promise<void> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    while ((this.inFlight > 0 || Date.now() - this.lastAt < QUIET_MS) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await Promise.all(this.pending);
  }

  since(count: number): Fetched[] {
    return this.fetched.slice(count);
  }
}

const sum = (files: readonly Fetched[], key: "wire" | "gzip") =>
  files.reduce((total, file) => total + file[key], 0);

function routeFigure(route: string, files: readonly Fetched[], note?: string): Figure {
  const gzip = sum(files, "gzip");
  return {
    group: GROUP,
    name: route,
    value: Number(kb(gzip)),
    unit: "KB",
    shown: `${kb(gzip)} / ${kb(sum(files, "wire"))} KB (${files.length} files)`,
    ...(note ? { note } : {}),
  };
}

/** The page's navigation start in epoch milliseconds. */
function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

interface Step {
  route: string;
  /** Opens the route from where the previous step left the page. */
  open: (page: Page) => Promise<void>;
}

/** Steps through `steps`, one figure each; a step that fails ends the walk with its reason. */
async function walk(page: Page, log: ScriptLog, steps: readonly Step[]): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const step of steps) {
    const before = log.fetched.length;
    try {
      await step.open(page);
      await log.settle();
      figures.push(routeFigure(step.route, log.since(before)));
    } catch (error) {
      figures.push(failed(GROUP, step.route, "KB", error));
      break;
    }
  }
  return figures;
}

export interface RouteResults {
  figures: Figure[];
  /** The browser state of a candidate who has seen the introduction, signed out. */
  signedOut: StorageState;
  /** The browser state of the demo candidate signed in on the dashboard. */
  signedIn: StorageState;
}

/**
 * The first screen's scripts requested before the frame in which the login became tappable, set
 * against the build report's count; and everything it fetched until the network was quiet.
 */
async function firstScreenFigures(
  page: Page,
  log: ScriptLog,
  manifest: Manifest,
): Promise<Figure[]> {
  const tappableAt = (await timeOrigin(page)) + (await waitForMark(page, "tappable"));
  await log.settle();
  const before = log.fetched.filter((file) => file.requestedAt <= tappableAt);
  const after = log.fetched.filter((file) => file.requestedAt > tappableAt);
  const counted = new Set(
    firstScreenKeys(manifest, APP_BUDGET).map((key) => `/${manifest[key]?.file ?? ""}`),
  );
  const fetched = new Set(before.map((file) => file.path));
  const notCounted = before.filter((file) => !counted.has(file.path));
  const notFetched = [...counted].filter((path) => path.endsWith(".js") && !fetched.has(path));
  const names = (paths: readonly string[]) => paths.map((path) => basename(path)).join(", ");
  const parts = [
    `fetched but not counted by the build report: ${names(notCounted.map((f) => f.path)) || "none"}` +
      (notCounted.length ? ` (${kb(sum(notCounted, "gzip"))} KB gzip)` : ""),
    `counted but not fetched here: ${names(notFetched) || "none"}`,
    `fetched after the login became tappable: ${names(after.map((f) => f.path)) || "none"}`,
  ];
  return [
    {
      ...routeFigure(
        "first screen: splash + login, requested before the login is tappable",
        before,
      ),
      note: parts.join("; "),
    },
    routeFigure(
      "first screen: splash + login, until the network is quiet",
      log.fetched,
      log.unread > 0
        ? `${log.unread} scripts not counted: their bodies could not be read`
        : undefined,
    ),
  ];
}

/** Lets the page's last fetches end before its context closes, then closes it. */
async function closeSettled(context: BrowserContext, log: ScriptLog): Promise<void> {
  await log.settle();
  await context.close();
}

/** The walk from the first start to the question screen of the actual test's Reading part 1. */
export async function measureJsPerRoute(
  browser: Browser,
  origin: string,
  manifest: Manifest,
): Promise<RouteResults> {
  // No service worker: its precaching would fetch every script at once.
  const firstStart = await phoneContext(browser, { baseURL: origin, serviceWorkers: "block" });
  const first = await firstStart.newPage();
  const firstLog = new ScriptLog(first, origin);
  const figures = await walk(first, firstLog, [
    {
      route: "first start: splash + introduction",
      open: async (page) => {
        await page.goto("/");
        await page.getByRole("button", { name: "SIGN UP/ LOGIN" }).waitFor();
      },
    },
  ]);
  await leaveIntroduction(first);
  const signedOut = await firstStart.storageState();
  await closeSettled(firstStart, firstLog);

  const context = await phoneContext(browser, {
    baseURL: origin,
    serviceWorkers: "block",
    storageState: signedOut,
  });
  await context.addInitScript({
    content: `window.__bench.watchTappable("tappable", ${JSON.stringify(LOGIN_FIELD)})`,
  });
  const page = await context.newPage();
  const log = new ScriptLog(page, origin);
  await page.goto("/");
  figures.push(...(await firstScreenFigures(page, log, manifest)));
  let signedIn: StorageState | undefined;
  figures.push(
    ...(await walk(page, log, [
      { route: "OTP screen", open: (p) => requestOtp(p, DEMO_MOBILE) },
      {
        route: "dashboard, Home tab",
        open: async (p) => {
          await enterOtp(p, DEV_OTP);
          await expectDashboard(p);
          await assignmentCard(p).getByRole("button").first().waitFor();
          signedIn = await context.storageState();
        },
      },
      {
        route: "actual test's module list",
        open: async (p) => {
          const token = await serviceToken(p.request, DEMO_MOBILE);
          const asked = await asksForCertificateDetails(p.request, token);
          await assignmentCard(p).getByRole("button", { name: "START TEST" }).click();
          await certificateDetailsIfAsked(p, asked);
          await moduleRow(p, "Reading").waitFor();
        },
      },
      {
        route: "Reading parts list",
        open: async (p) => {
          await moduleRow(p, "Reading").click();
          await partRow(p, "Reading", 1).waitFor();
        },
      },
      {
        route: "part instructions",
        open: async (p) => {
          await partRow(p, "Reading", 1).click();
          await topScreen(p, "module_instruction")
            .getByRole("button", { name: "START TEST" })
            .waitFor();
        },
      },
      {
        route: "question screen",
        open: async (p) => {
          await topScreen(p, "module_instruction")
            .getByRole("button", { name: "START TEST" })
            .click();
          await p.locator(".testQuestion__body > *").first().waitFor();
        },
      },
    ])),
  );
  await closeSettled(context, log);
  if (signedIn === undefined) throw new Error("The walk did not reach the dashboard");
  return { figures, signedOut, signedIn };
}
