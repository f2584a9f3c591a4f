/*
 * Runs the assembled service over real HTTP and checks what its static files, media paths,
 * fallback answers and CORS headers look like to a client. One service is started for the whole
 * file over a temporary folder that holds a tiny client build and one prompt recording. The tests
 * share it and only read from it, so their order does not matter. The case of a client that was
 * never built needs other options, so it starts and closes a service of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { silentWav } from "./testing/fixtures";
import { startTestApp } from "./testing/test_app";
import type { TestApp } from "./testing/test_app";

let folder: string;
let service: TestApp;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "talvero-app-"));
  // The files must exist before the service starts: the app looks for index.html and the prompt
  // folder once, while it is being built.
  const dist = join(folder, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app shell</title>");
  writeFileSync(join(dist, "assets", "main-abc123.js"), "console.log(1)");
  const prompts = join(folder, "prompts");
  mkdirSync(prompts);
  writeFileSync(join(prompts, "q-1.wav"), silentWav());
  service = await startTestApp({ staticDir: dist, promptAudioDir: prompts });
});
afterAll(async () => {
  // The service serves files out of this folder, so it stops before the folder is removed.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("the built client", () => {
  // "/" is the static plugin's index file, while the other two match no file and reach the
  // not-found handler, which sends index.html for GET paths without a file extension.
  it.each(["/", "/dashboard", "/profile/edit"])("answers %s with the app shell", async (path) => {
    const response = await fetch(service.baseUrl + path, { headers: { accept: "text/html" } });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("app shell");
    expect(response.headers.get("cache-control")).toBe("no-cache");
  });

  it("serves hashed assets for a year and answers a missing file with 404", async () => {
    const asset = await fetch(`${service.baseUrl}/assets/main-abc123.js`);
    expect(asset.headers.get("cache-control")).toContain("immutable");
    // The ".js" extension keeps this path from counting as a page, so a stale script address gets
    // a 404 instead of HTML.
    const missing = await fetch(`${service.baseUrl}/assets/missing.js`);
    expect(missing.status).toBe(404);
  });

  it("tells the operator to build the client when it is missing", async () => {
    // A folder that is configured but has no index.html gives 503; with no staticDir at all the
    // same request would get the 404 envelope.
    const unbuilt = await startTestApp({ staticDir: join(folder, "nothing") });
    try {
      const response = await fetch(`${unbuilt.baseUrl}/`);
      expect(response.status).toBe(503);
      expect(await response.text()).toContain("npm run build");
    } finally {
      await unbuilt.close();
    }
  });
});

describe("media and unknown paths", () => {
  it("serves the spoken prompts under /media/speaking_audio_files/", async () => {
    const response = await fetch(`${service.baseUrl}/media/speaking_audio_files/q-1.wav`);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(silentWav());
  });

  // Paths under /api/ and /media/ never fall back to the app shell, even without an extension as
  // in "/api/nothing".
  it.each(["/api/nothing", "/media/nothing.png", "/media/../package.json"])(
    "answers %s with the 404 envelope",
    async (path) => {
      const response = await fetch(service.baseUrl + path);
      expect(response.status).toBe(404);
      expect(await response.json()).toMatchObject({ status: false, statusCode: 404 });
    },
  );
});

describe("CORS", () => {
  it.each([
    "capacitor://localhost",
    "http://localhost",
    "https://localhost",
    "http://localhost:5173",
  ])("allows %s with the app's headers", async (origin) => {
    const response = await fetch(`${service.baseUrl}/api/user/profile`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "PUT",
        "access-control-request-headers": "authorization,deviceid,timezone,content-type",
      },
    });
    expect(response.status).toBe(204);
    // The matching origin is echoed back, not "*".
    expect(response.headers.get("access-control-allow-origin")).toBe(origin);
    expect(response.headers.get("access-control-allow-headers")).toContain("deviceid");
  });

  it("lets the app's origin read the service's clock from Date", async () => {
    const response = await fetch(`${service.baseUrl}/api/version`, {
      headers: { origin: "https://localhost" },
    });
    expect(response.headers.get("date")).not.toBeNull();
    // Browsers hide Date from cross-origin scripts unless it is exposed by name.
    expect(response.headers.get("access-control-expose-headers")?.toLowerCase()).toContain("date");
  });

  it("does not allow other origins", async () => {
    const response = await fetch(`${service.baseUrl}/api/version`, {
      headers: { origin: "https://elsewhere.example" },
    });
    // Refusal shows as a missing header, not as an error status; the browser then withholds the
    // response from the page.
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});
