// The icons the pages and the installable web app name are served, as images of the stated sizes.
import { expect, test, type APIRequestContext } from "@playwright/test";

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  // A PNG starts with one non-text byte and then these three letters. The sizes are big-endian
  // 32-bit numbers, width at byte 16 and height at byte 20, so 00 00 00 B4 reads as 180.
  expect(body.subarray(1, 4).toString("latin1")).toBe("PNG");
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

async function image(request: APIRequestContext, path: string): Promise<Buffer> {
  const answer = await request.get(path);
  // The path serves as the assertion's message, so a failure inside a loop names the icon
  // concerned.
  expect(answer.status(), path).toBe(200);
  expect(answer.headers()["content-type"], path).toMatch(/^image\//);
  return answer.body();
}

test("the start page and the test page link a favicon that is served", async ({
  page,
  request,
}) => {
  for (const path of ["/", "/e2e-harness.html"]) {
    await page.goto(path);
    const icons = await page
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""));
    expect(icons, path).toEqual(["/favicon.ico", "/favicon.svg"]);
    for (const icon of icons) await image(request, icon);
  }
  // Browsers ask for it whatever the page links.
  const ico = await image(request, "/favicon.ico");
  // Unlike PNG, an ICO header is little-endian: type 1 stands for an icon, and the next field
  // counts the images it holds.
  expect(ico.readUInt16LE(2)).toBe(1);
  expect(ico.readUInt16LE(4)).toBe(3);
});

test("every icon of the web app manifest and the touch icon exist in their stated sizes", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const manifestPath = await page.locator('link[rel="manifest"]').getAttribute("href");
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect(manifestPath).not.toBeNull();
  const manifestUrl = new URL(manifestPath ?? "", page.url());
  const manifest = (await (await request.get(manifestUrl.pathname)).json()) as {
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  // Sorted, so the order in the manifest is free; an icon without a purpose counts as "any".
  expect(manifest.icons.map((icon) => icon.purpose ?? "any").sort()).toEqual([
    "any",
    "any",
    "maskable",
  ]);
  for (const icon of manifest.icons) {
    // An icon's address is relative to the manifest, not to the page: `icon.png` named by
    // `/app/site.webmanifest` means `/app/icon.png`.
    const path = new URL(icon.src, manifestUrl).pathname;
    expect(pngSize(await image(request, path)), icon.src).toBe(icon.sizes);
  }
  expect(pngSize(await image(request, touchIcon ?? ""))).toBe("180x180");
});
