// The benchmark's browser: the Chromium the browser tests use, phone-sized pages with a slowed-down
// CPU, and the in-page probes (page_probes.js) reachable from here.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "@playwright/test";
import { fileURLToPath } from "node:url";
import testConfig, { findChromium } from "../../playwright.config";

/** Cookies and local storage of a context, as Playwright saves them. */
export type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

/** How much slower than this machine the page's main thread runs: a mid-range phone. */
export const CPU_SLOWDOWN = 4;
export const PHONE = devices["Pixel 7"];
export const PHONE_NAME = "Pixel 7";

const PROBES = fileURLToPath(new URL("./page_probes.js", import.meta.url));

/** The browser tests' flags: fake microphone, autoplay allowed, no background traffic. */
export const CHROMIUM_ARGS: readonly string[] = testConfig.use?.launchOptions?.args ?? [];

export function chromiumPath(): string {
  return findChromium();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
}

/** A fresh phone context (empty cache and storage) whose pages carry the probes. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: "en-GB", ...options });
  await context.addInitScript({ path: PROBES });
  return context;
}

/** A new page of `context` whose main thread runs CPU_SLOWDOWN times slower. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/** Marks "closed" in every page of `context` when the test page says the part has closed. */
export async function watchPartClosed(context: BrowserContext): Promise<void> {
  const status = '[data-testid="scenario-status"]';
  await context.addInitScript({
    content: `window.__bench.watchText("closed", ${JSON.stringify(status)}, "^Part closed$")`,
  });
}

/** Calls window.__bench[name](...args) in the page and answers its result. */
export function probe<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  const list = args.map((arg) => JSON.stringify(arg)).join(", ");
  return page.evaluate(`window.__bench.${name}(${list})`) as Promise<T>;
}

/** The probes' marks so far: name → milliseconds since navigation start. */
export function marks(page: Page): Promise<Record<string, number>> {
  return page.evaluate("window.__bench.marks") as Promise<Record<string, number>>;
}

/**
 * Waits until `expression` is truthy in the page. The app's Content-Security-Policy forbids the
 * eval that Playwright's waitForFunction runs in the page, so the expression is polled from here.
 */
export async function waitUntil(
  page: Page,
  expression: string,
  { timeoutMs = 30_000, pollMs = 100 }: { timeoutMs?: number; pollMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(`Boolean(${expression})`))) {
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** Waits until the probes have set mark `name` and answers it. */
export async function waitForMark(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  await waitUntil(page, `window.__bench.marks[${JSON.stringify(name)}] !== undefined`, {
    timeoutMs,
  });
  return (await marks(page))[name] ?? Number.NaN;
}

export interface LongTask {
  start: number;
  duration: number;
}

export function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate("window.__bench.longTasks.slice()") as Promise<LongTask[]>;
}

/** The page's used JS heap in bytes after a full garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}
