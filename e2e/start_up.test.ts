// Start-up in the browser: one version check, the login's code asked for at once, the loading
// animation's player left until an overlay needs it, the offline install left until the first
// screen is up, and a dashboard that does not move when the assignment card arrives.
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { assignmentCard, freshCandidate, signInToHome } from "./journey_helpers";
import { leaveIntroduction } from "./signin_helpers";

/**
 * The signed-in tests share this number, so `freshCandidate` is called for it before each
 * `signInToHome`.
 */
const MOBILE = "7700900621";
const LOTTIE_PLAYER = /\/assets\/lottie_light-[\w-]+\.js$/;

test.use({ locale: "en-GB" });

/** Records in the page, from its first script on, when the dashboard and overlays appear. */
async function watchStart(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, before the page's own scripts. It
  // must therefore be added before the reload to be measured, and each load starts with an empty
  // `__start`.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    const shifts: number[] = [];
    Object.assign(window, { __start: { seen, shifts } });
    // `buffered` also hands over shifts recorded before the observer was set up. Shifts soon after
    // user input are left out, as they answer a tap and not late content.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: "layout-shift", buffered: true });
    const watch = () => {
      const marks: [string, string][] = [
        ["dashboard", '.screen-slot[data-route="dashboard"] nav[aria-label="Sections"]'],
        ["spinner", "dialog.loading-view .loading-spinner"],
        ["animation", "dialog.loading-view .loading-indicator__animation"],
      ];
      for (const [name, selector] of marks) {
        // Only the first sighting counts: a spinner that goes and comes back keeps its earlier
        // time.
        if (seen[name] === undefined && document.querySelector(selector)) {
          seen[name] = performance.now();
        }
      }
    };
    // `document` is observed because the root element may not exist yet when an init script runs.
    new MutationObserver(watch).observe(document, { subtree: true, childList: true });
  });
}

/**
 * Needs an init script that has set `__start` in the current document. Its times come from
 * `performance.now()`, which counts from the same origin as the resource timings, so the two can
 * be compared directly.
 */
function started(page: Page): Promise<{ seen: Record<string, number>; shifts: number[] }> {
  return page.evaluate(
    () =>
      (window as unknown as { __start: { seen: Record<string, number>; shifts: number[] } })
        .__start,
  );
}

/** The page's requests whose path matches `pattern`, with when each began and ended. */
function requested(page: Page, pattern: string): Promise<{ start: number; end: number }[]> {
  // The function runs in the page and can't see this file's variables, so the pattern goes in as
  // text and is rebuilt there. The browser lists a resource only once its fetch has ended; a
  // request still under way is missing, which is why callers poll.
  return page.evaluate(
    (source) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname))
        .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
    pattern,
  );
}

/** When the page asked for the animation player, or undefined when it has not. */
async function playerRequestedAt(page: Page): Promise<number | undefined> {
  return (await requested(page, LOTTIE_PLAYER.source))[0]?.start;
}

test("a signed-out start asks for the version once, and for the login's code before its answer", async ({
  page,
}) => {
  // One line per request, such as "GET" and the address, in the order the requests were made, over
  // both loads.
  const requests: string[] = [];
  page.on("request", (request) => requests.push(`${request.method()} ${request.url()}`));
  // The wait is set up before the first navigation, so an early answer can't slip past it.
  const reachability = page.waitForResponse(
    (response) => response.request().method() === "HEAD" && response.url().endsWith("/api/"),
  );
  await page.goto("/");
  await leaveIntroduction(page);
  await page.reload();
  await expect(page.getByPlaceholder("Enter mobile number")).toBeVisible();

  // The last GET of the page's own address is the reload's document request; cutting there drops
  // the first load, which would otherwise add its own version check to the count.
  const sinceReload = requests.slice(requests.lastIndexOf(`GET ${page.url()}`));
  expect(sinceReload.filter((line) => line.endsWith("/api/version"))).toHaveLength(1);
  // The connectivity watch asks the API base itself, which answers at once with nothing.
  expect((await reachability).status()).toBe(204);
  const version = sinceReload.findIndex((line) => line.endsWith("/api/version"));
  const login = sinceReload.findIndex((line) => /\/assets\/login-[\w-]+\.js$/.test(line));
  // `findIndex` gives -1 for no match, which would pass the next check, and index 0 is the
  // document itself. With login at 4 and version at 9 both checks hold.
  expect(login).toBeGreaterThan(0);
  expect(login).toBeLessThan(version);
});

test("a signed-out start installs the worker only once the login is up, and fetches the animation player only after it", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    Object.assign(window, { __start: { seen, shifts: [] } });
    // The original `register` is kept and called with the same `this` and arguments, so the worker
    // is still installed; the wrapper only notes the time of the first call.
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      seen.register ??= performance.now();
      return register.apply(this, args);
    };
    new MutationObserver(() => {
      if (
        seen.login === undefined &&
        document.querySelector('input[placeholder="Enter mobile number"]')
      ) {
        seen.login = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto("/");
  await leaveIntroduction(page);
  await page.reload();
  await expect(page.getByPlaceholder("Enter mobile number")).toBeVisible();

  await expect.poll(async () => (await started(page)).seen.register).toBeDefined();
  const { seen } = await started(page);
  // A login mark that was never set becomes Infinity, which nothing exceeds, so a missing mark
  // fails the test instead of passing it.
  expect(seen.register).toBeGreaterThan(seen.login ?? Infinity);
  // The login's overlay (its country list) asks for the player, fetched once start-up is over.
  await expect.poll(() => playerRequestedAt(page)).toBeDefined();
  expect(await playerRequestedAt(page)).toBeGreaterThan(seen.login ?? Infinity);
});

test("the introduction keeps its picture's room before the picture arrives", async ({ page }) => {
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // below starts to wait on `held`.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/images/walk_1.png", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  const heading = page.getByRole("heading", { name: "Prove your English level with Talvero" });
  await expect(heading).toBeVisible();
  const before = await heading.boundingBox();

  release();
  const picture = page.locator("img.onBoardingImage").first();
  await expect(picture).toHaveJSProperty("complete", true);
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it was really decoded.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
    0,
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await heading.boundingBox()).toEqual(before);
});

/** The style sheets the app's entry loads with it, as the build served to the tests names them. */
function entryStyles(): string[] {
  const manifest = JSON.parse(
    readFileSync(join(process.env.E2E_STATIC ?? "dist", ".vite", "manifest.json"), "utf8"),
  ) as Record<string, { css?: string[]; imports?: string[] }>;
  // Gathers an entry's own sheets and, recursively, those of its static imports. If the entry has
  // a.css and imports a chunk with b.css, the result is both. A sheet reached by two ways is
  // listed twice, which only repeats a check.
  const styles = (key: string): string[] => [
    ...(manifest[key]?.css ?? []),
    ...(manifest[key]?.imports ?? []).flatMap(styles),
  ];
  const entry = styles("index.html");
  // With an empty list the caller's loop would check nothing and still pass.
  expect(entry).not.toEqual([]);
  return entry;
}

test("a signed-in start fetches no style sheet the page holds, and the other tabs' code only once the Home tab's pictures are in", async ({
  page,
  browser,
  request,
}) => {
  await freshCandidate(request, MOBILE);
  await signInToHome(page, MOBILE);
  // A new profile with the sign-in alone: nothing cached, no worker to answer from a cache.
  const context = await browser.newContext({
    ...test.info().project.use,
    storageState: await page.context().storageState(),
    serviceWorkers: "block",
  });
  // The delay opens a gap that shows the order: a banner asked for at 400 ms ends no earlier than
  // about 1,900 ms, so tab code that started at 600 ms would fail the comparison below.
  await context.route("**/assets/images/top_home_banner.png", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  const fresh = await context.newPage();
  await fresh.goto("/");
  await expect(assignmentCard(fresh).getByRole("button")).toBeVisible();
  // These are regular expression sources held in strings, hence the doubled backslashes.
  const BANNER = "/assets/images/top_home_banner\\.png$";
  const PRACTICE_TAB = "/assets/practice_test_dashboard-[\\w-]+\\.js$";
  for (const file of [BANNER, PRACTICE_TAB]) {
    await expect.poll(() => requested(fresh, file), { timeout: 10_000 }).toHaveLength(1);
  }

  const [banner] = await requested(fresh, BANNER);
  const [practiceTab] = await requested(fresh, PRACTICE_TAB);
  expect(practiceTab?.start).toBeGreaterThanOrEqual(banner?.end ?? Infinity);
  // The entry's styles are in the page itself.
  for (const css of entryStyles()) expect(await requested(fresh, `/${css}$`)).toEqual([]);
  await context.close();
});

test.describe("a signed-in start", () => {
  test.beforeEach(async ({ page, request }) => {
    await freshCandidate(request, MOBILE);
    await signInToHome(page, MOBILE);
    // Added after the sign-in, so the marks and shifts that the tests read belong to the reload
    // alone.
    await watchStart(page);
    await page.reload();
    await expect(assignmentCard(page).getByRole("button")).toBeVisible();
  });

  test("shows the stand-in in its early overlay, and fetches the animation player only after the dashboard", async ({
    page,
  }) => {
    await expect.poll(() => playerRequestedAt(page)).toBeDefined();
    const { seen } = await started(page);
    const dashboard = seen.dashboard ?? Infinity;
    // If the spinner was never seen its mark is undefined, and the comparison fails.
    expect(seen.spinner).toBeLessThan(dashboard);
    // An overlay still fading out may take up the animation once the player is in.
    expect(seen.animation ?? Infinity).toBeGreaterThan(dashboard);
    expect(await playerRequestedAt(page)).toBeGreaterThan(dashboard);
  });

  test("fetches the Home tab's code beside the dashboard's, not after it", async ({ page }) => {
    const timing = async (chunk: string) =>
      (await requested(page, `/assets/${chunk}-[\\w-]+\\.js$`))[0];
    const dashboard = await timing("dashboard");
    const home = await timing("home");
    expect(dashboard).toBeDefined();
    // The two fetches must overlap: with the dashboard's code loading from 300 to 420 ms, a home
    // start at 310 passes and one at 425 fails. If the dashboard has no entry, -Infinity makes the
    // check fail.
    expect(home?.start).toBeLessThan(dashboard?.end ?? -Infinity);
  });

  test("asks for the profile and the test details while the version check is under way, once each", async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/version", async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts after the set-up's own loads, so only the coming reload is counted.
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    const signedIn = ["/api/user/profile", "/api/user/testDetails"];
    const bothAsked = Promise.all(
      signedIn.map((path) => page.waitForRequest((request) => request.url().endsWith(path))),
    );
    await page.reload();
    // The version answer is still held here, so an app that waited for it before asking would
    // never get past this line.
    await bothAsked;

    release();
    await expect(assignmentCard(page).getByRole("button")).toBeVisible();
    // Counted once the card is up, so a second request made after the version answer and before
    // the card would show.
    for (const path of signedIn) expect(asked.filter((line) => line === path)).toHaveLength(1);
  });

  test("moves nothing on the dashboard when the assignment card arrives", async ({ page }) => {
    // Every picture of the Home tab in, so that nothing is left to arrive.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
      .toBe(true);
    // The shifts cover the whole reload, not just the card's arrival, and are added up: 0.004 and
    // 0.01 pass, while 0.015 and 0.01 exceed the limit together though neither does alone.
    const { shifts } = await started(page);
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.02);
  });
});
