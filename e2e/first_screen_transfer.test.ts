// The JavaScript of the first screens travels compressed: what the browser transfers up to the
// login screen stays within 5 % of its gzip size (the service sends brotli where it can).
import { gzipSync } from "node:zlib";
import { expect, test, type Request } from "@playwright/test";
import { leaveIntroduction, overlayGone } from "./signin_helpers";

// A first visit: everything comes from the service, nothing from the worker's cache.
test.use({ serviceWorkers: "block" });

test("the login screen's JavaScript goes over the wire within 5 % of its gzip size", async ({
  page,
  request,
}) => {
  const scripts: Request[] = [];
  page.on("requestfinished", (finished) => {
    if (new URL(finished.url()).pathname.endsWith(".js")) scripts.push(finished);
  });
  await page.goto("/");
  await leaveIntroduction(page);
  await overlayGone(page);
  await page.waitForLoadState("networkidle");

  const files = await Promise.all(
    scripts.map(async (script) => {
      const [sizes, response] = await Promise.all([script.sizes(), script.response()]);
      const plain = await request.get(script.url(), { headers: { "accept-encoding": "identity" } });
      expect(plain.headers()["content-encoding"]).toBeUndefined();
      return {
        path: new URL(script.url()).pathname,
        encoding: response?.headers()["content-encoding"],
        wire: sizes.responseBodySize,
        plain: (await plain.body()).length,
        gzip: gzipSync(await plain.body()).length,
      };
    }),
  );
  expect(files.map((file) => file.path)).toContainEqual(
    expect.stringMatching(/\/login-[\w-]+\.js$/),
  );
  for (const file of files) expect(["br", "gzip"], file.path).toContain(file.encoding);
  const total = (key: "wire" | "plain" | "gzip") => files.reduce((sum, file) => sum + file[key], 0);
  console.log(
    `${files.length} scripts: ${(total("plain") / 1024).toFixed(1)} KB, ` +
      `gzip ${(total("gzip") / 1024).toFixed(1)} KB, on the wire ${(total("wire") / 1024).toFixed(1)} KB`,
  );
  expect(total("wire")).toBeLessThanOrEqual(total("gzip") * 1.05);
});
