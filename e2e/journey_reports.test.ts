// The My Reports tab against the service: a rated test's report, its certificate drawn in the
// viewer and downloaded, shared where the browser cannot share files, and refused while the
// report is being generated again.
import { readFile } from "node:fs/promises";
import { expect, test, type APIRequestContext, type Download, type Page } from "@playwright/test";
import jsQR from "jsqr";
import {
  DEMO_MOBILE,
  DEMO_PHONE,
  finishTestThroughService,
  resetTest,
  serviceHeaders,
  signInToHome,
} from "./journey_helpers";
import { admin, overlayGone, serviceToken, signedInCandidate } from "./signin_helpers";

const CERTIFICATE_NAME = /^DEMO2026_\d+\.pdf$/;
const NOT_READY = "Your report is getting generated. Please try again later.";
const SAVED_FOR_SHARING =
  "This browser cannot share files, so the certificate was saved to your downloads for you to share from there.";

test.use({ locale: "en-GB", actionTimeout: 15_000 });

/** "5th March 2024": the day of `iso` in UTC with its English ordinal. */
function ordinalDate(iso: string): string {
  const date = new Date(iso);
  const day = date.getUTCDate();
  const suffix =
    day % 10 === 1 && day !== 11
      ? "st"
      : day % 10 === 2 && day !== 12
        ? "nd"
        : day % 10 === 3 && day !== 13
          ? "rd"
          : "th";
  const month = date.toLocaleString("en-GB", { month: "long", timeZone: "UTC" });
  return `${day}${suffix} ${month} ${date.getUTCFullYear()}`;
}

/** The certificates the app has written to its documents directory (IndexedDB on the web). */
function savedCertificates(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("Disc");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction("FileStorage", "readonly")
            .objectStore("FileStorage")
            .getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () =>
            resolve(keys.result.map(String).filter((key) => key.endsWith(".pdf")));
        };
      }),
  );
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  return readFile(await download.path());
}

interface CanvasPixels {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

/** The pixels of the viewer's first page as drawn on its canvas. */
async function firstPagePixels(page: Page): Promise<CanvasPixels> {
  const drawn = await page
    .locator('.certificatePage[data-drawn="true"] canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext("2d");
      if (!context) throw new Error("The page's canvas has no 2D context");
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let binary = "";
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return { width: canvas.width, height: canvas.height, base64: btoa(binary) };
    });
  const bytes = Buffer.from(drawn.base64, "base64");
  return { width: drawn.width, height: drawn.height, rgba: new Uint8ClampedArray(bytes) };
}

/** How many pixels are not white. */
function inkedPixels({ rgba }: CanvasPixels): number {
  let inked = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if ((rgba[i] ?? 255) < 200 || (rgba[i + 1] ?? 255) < 200 || (rgba[i + 2] ?? 255) < 200) {
      inked++;
    }
  }
  return inked;
}

/** The demo candidate's test taken afresh through the service and rated: its report's row. */
async function readyReport(request: APIRequestContext) {
  await resetTest(request, DEMO_MOBILE);
  const token = await serviceToken(request, DEMO_MOBILE);
  await finishTestThroughService(request, token);
  admin("report-ready", DEMO_PHONE);
  const list = await request.get("/api/user/myReportList", { headers: serviceHeaders(token) });
  const [report] = (await list.json()).data;
  return report;
}

test.beforeEach(async ({ page }) => {
  // A browser that cannot share files, whatever this one can.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
    Object.defineProperty(Navigator.prototype, "share", { value: undefined });
  });
});

test.afterEach(async ({ request }) => {
  await resetTest(request, DEMO_MOBILE);
});

test("a rated test's certificate is shown, downloaded, shared and refused while regenerated", async ({
  page,
  request,
  browser,
}) => {
  const report = await readyReport(request);
  expect(report).toMatchObject({ testCode: "DEMO2026", isDownloadable: true });

  await signInToHome(page, DEMO_MOBILE);
  await page.getByRole("button", { name: "My Reports" }).click();
  await expect(
    page.getByText("Check out a sample report to see your potential results and insights."),
  ).toBeVisible();
  const card = page.getByRole("article", { name: "Report DEMO2026" });
  await expect(card).toContainText(`Issued on - ${ordinalDate(report.IssueDate)}`);

  // Download: the viewer draws the real certificate, and the browser downloads the same bytes.
  const downloaded = page.waitForEvent("download");
  await card.getByRole("button", { name: "Download" }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(CERTIFICATE_NAME);
  expect((await downloadedBytes(download)).subarray(0, 5).toString("latin1")).toBe("%PDF-");
  await expect(page.getByText("File Downloaded successfully")).toBeVisible();
  const viewer = page.locator(".certificateViewer");
  await expect(viewer.locator('.certificatePage[data-drawn="true"]')).toHaveCount(1);
  const drawn = await firstPagePixels(page);
  expect(inkedPixels(drawn)).toBeGreaterThan(10_000);
  // The QR code as the phone shows it holds the certificate's verification address.
  const address = jsQR(drawn.rgba, drawn.width, drawn.height)?.data ?? "";
  expect(address).toMatch(/\/verify\/\w{4}-\w{4}-\w{4}$/);
  // The page's text is there to select and to be read aloud.
  await expect(viewer.locator(".textLayer")).toContainText("Certificate of English Proficiency");
  await expect(viewer.locator(".textLayer")).toContainText("Alex Morgan");
  expect(await savedCertificates(page)).toEqual([
    expect.stringContaining(download.suggestedFilename()),
  ]);
  await viewer.getByRole("button", { name: "Back" }).click();
  await expect(viewer).toHaveCount(0);

  // Share, twice: without file sharing each tap downloads a new file and says so.
  const names: string[] = [];
  const savedForSharing = page.getByText(SAVED_FOR_SHARING);
  for (let tap = 0; tap < 2; tap++) {
    await overlayGone(page);
    // Each tap's own message: the one before has gone.
    await expect(savedForSharing).toHaveCount(0, { timeout: 10_000 });
    const shared = page.waitForEvent("download");
    await card.getByRole("button", { name: "Share" }).click();
    const copy = await shared;
    expect((await downloadedBytes(copy)).subarray(0, 5).toString("latin1")).toBe("%PDF-");
    names.push(copy.suggestedFilename());
    await expect(savedForSharing).toBeVisible();
  }
  expect(names[0]).toMatch(CERTIFICATE_NAME);
  expect(names[1]).toMatch(CERTIFICATE_NAME);
  expect(names[1]).not.toBe(names[0]);
  await expect(page.locator(".certificateViewer")).toHaveCount(0);
  const saved = await savedCertificates(page);
  expect(saved).toHaveLength(3);

  // Whoever receives the certificate opens that address in a browser of their own and sees it
  // confirmed; another code is not found.
  const stranger = await browser.newPage();
  const confirmation = await stranger.goto(address);
  expect(confirmation?.status()).toBe(200);
  await expect(stranger.getByRole("heading", { level: 1 })).toHaveText("Alex Morgan");
  await expect(stranger.getByRole("definition").filter({ hasText: "DEMO2026" })).toBeVisible();
  const unknown = await stranger.goto(address.replace(/\w{4}-\w{4}-\w{4}$/, "ZZZZ-ZZZZ-ZZZZ"));
  expect(unknown?.status()).toBe(404);
  await stranger.close();

  // The operator reopens the test: the card still offers the certificate, the service refuses it.
  await resetTest(request, DEMO_MOBILE);
  await finishTestThroughService(request, await serviceToken(request, DEMO_MOBILE));
  await overlayGone(page);
  let downloads = 0;
  page.on("download", () => downloads++);
  const refused = page.waitForResponse((r) => r.url().includes("/api/user/generateCertificate"));
  await card.getByRole("button", { name: "Download" }).click();
  expect((await refused).status()).toBe(422);
  await expect(page.getByText(NOT_READY)).toBeVisible();
  await overlayGone(page);
  await expect(page.locator(".certificateViewer")).toHaveCount(0);
  expect(await savedCertificates(page)).toEqual(saved);
  expect(downloads).toBe(0);

  // Entered afresh, the tab shows the report being generated, without buttons.
  await page.getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "My Reports" }).click();
  await expect(card).toContainText("Your report is getting generated.");
  await expect(card.getByRole("button")).toHaveCount(0);
});

test("the card shows the test, date and levels; the viewer zooms to 200 % with readable text", async ({
  page,
  request,
}) => {
  const report = await readyReport(request);

  await signInToHome(page, DEMO_MOBILE);
  await page.getByRole("button", { name: "My Reports" }).click();
  const card = page.getByRole("article", { name: "Report DEMO2026" });
  await expect(card.getByRole("heading")).toHaveText(report.testTitle);
  await expect(card).toContainText(`Issued on - ${ordinalDate(report.IssueDate)}`);
  await expect(card).toContainText(`Overall ${report.levels.overall}`);
  await expect(card).toContainText(
    `Reading ${report.levels.reading} · Listening ${report.levels.listening} · ` +
      `Speaking ${report.levels.speaking} · Writing ${report.levels.writing}`,
  );

  await card.getByRole("button", { name: "Download" }).click();
  const viewer = page.locator(".certificateViewer");
  await expect(viewer.locator('.certificatePage[data-drawn="true"]')).toHaveCount(1);
  // Held upright, the viewer suggests turning the phone.
  await expect(viewer.getByText(/^Turn your phone sideways/)).toBeVisible();
  const zoomIn = viewer.getByRole("button", { name: "Zoom in" });
  const level = viewer.getByRole("group", { name: "Zoom" }).locator("[aria-live]");
  await expect(level).toHaveText("100 %");
  const skill = viewer.locator(".textLayer span", { hasText: /^Reading$/ });
  const heightAtFit = (await skill.boundingBox())?.height ?? 0;
  await zoomIn.click();
  await zoomIn.click();
  await expect(level).toHaveText("200 %");
  await expect
    .poll(async () => (await skill.boundingBox())?.height ?? 0)
    .toBeGreaterThanOrEqual(12);
  expect((await skill.boundingBox())?.height ?? 0).toBeGreaterThan(heightAtFit * 1.8);
  // The text stays over the drawing, selectable and read aloud, and the page pans sideways.
  await expect(viewer.locator(".textLayer")).toContainText("Alex Morgan");
  const pages = viewer.locator(".certificateViewerPages");
  expect(await pages.evaluate((el) => el.scrollWidth > el.clientWidth * 1.9)).toBe(true);
  await viewer.getByRole("button", { name: "Zoom out" }).click();
  await expect(level).toHaveText("150 %");
  // A double tap goes back to the fitted page, and another to twice its width.
  await pages.dblclick();
  await expect(level).toHaveText("100 %");
  await pages.dblclick();
  await expect(level).toHaveText("200 %");
});

test("a failed list fetch offers Retry below the sample card; an empty list shows the card alone", async ({
  page,
  request,
}) => {
  await resetTest(request, DEMO_MOBILE);
  await signInToHome(page, DEMO_MOBILE);
  let refuse = true;
  await page.route("**/api/user/myReportList", (route) =>
    refuse ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.getByRole("button", { name: "My Reports" }).click();
  const problem = page.locator(".reportsProblem");
  await expect(problem).toContainText("Internet Connection Error");
  await expect(page.locator(".shimmer-list")).toHaveCount(0);
  const sampleCard = page.getByRole("region", { name: "Sample report" });
  await expect(sampleCard).toBeVisible();

  refuse = false;
  await problem.getByRole("button", { name: "Retry" }).click();
  await expect(problem).toHaveCount(0);
  await expect(sampleCard).toBeVisible();
  await expect(page.getByRole("article")).toHaveCount(0);
  await expect(page.locator(".shimmer-list")).toHaveCount(0);
});

test.describe("without the service worker, so the page's own requests fetch the code", () => {
  test.use({ serviceWorkers: "block" });

  test("a tab whose code does not come offers Retry in its own place, and comes on Retry", async ({
    page,
    request,
  }) => {
    let refuse = true;
    const chunkRequests: string[] = [];
    await page.route(/\/assets\/reports-[\w-]+\.js$/, (route) => {
      chunkRequests.push(route.request().url());
      return refuse ? route.abort("internetdisconnected") : route.continue();
    });
    await signedInCandidate(page, request, "7700900871");
    await page.getByRole("button", { name: "My Reports" }).click();
    await expect(page.getByText("This screen could not be shown.")).toBeVisible();
    // Only the tab waits: the tab bar stays and leads elsewhere.
    await expect(page.getByRole("button", { name: "Home", exact: true })).toBeVisible();
    // The failure is shown, not fetched again and again: the fetch ahead and the tab's own draw.
    await page.waitForTimeout(1_500);
    expect(chunkRequests.length).toBeLessThanOrEqual(3);
    const failedFetches = chunkRequests.length;

    refuse = false;
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("region", { name: "Sample report" })).toBeVisible();
    await expect(page.getByText("This screen could not be shown.")).toHaveCount(0);
    expect(chunkRequests.length).toBe(failedFetches + 1);
  });
});
