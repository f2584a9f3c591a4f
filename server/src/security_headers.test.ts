/*
 * Starts the service once with a small page, a script, a recording and an uploaded photo, then
 * checks the headers of its answers over real HTTP. Two headers must be on each listed path,
 * whereas the content policy belongs to the app's pages and must be absent from the script, API
 * and media answers tried. The tests only read, so they can share one service and folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_security_policy";
import { fileForm, silentWav, tinyPng } from "./testing/fixtures";
import { signIn } from "./testing/sign_in";
import { dataOf, startTestApp, type TestApp } from "./testing/test_app";

let folder: string;
let service: TestApp;
let photo: string;

const sources = {
  apiBaseUrl: "https://api.talvero.example/api",
  storageBaseUrl: "https://media.talvero.example/",
};

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "talvero-headers-"));
  const dist = join(folder, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app shell</title>");
  writeFileSync(join(dist, "assets", "main-abc123.js"), "console.log(1)");
  const prompts = join(folder, "prompts");
  mkdirSync(prompts);
  writeFileSync(join(prompts, "q-1.wav"), silentWav());
  service = await startTestApp({
    staticDir: dist,
    promptAudioDir: prompts,
    policySources: sources,
  });
  // The upload is sent with an access token, so a candidate signs in first.
  const { accessToken } = await signIn(service);
  const upload = await service.call("/user/image-file-upload", {
    method: "POST",
    token: accessToken,
    form: fileForm(tinyPng(), "me.png", "image/png"),
  });
  photo = String(dataOf(upload).filePath);
});
afterAll(async () => {
  // The service stops before the folder it serves from is deleted.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Paths here start at the server root, unlike those of service.call, which puts /api in front.
 */
const get = (path: string) => fetch(service.baseUrl + path);

describe("security headers", () => {
  // No file named "dashboard" was written, yet the path must answer 200 with the page policy.
  it.each(["/", "/index.html", "/dashboard"])(
    "send the app's policy with its page %s",
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-security-policy")).toBe(
        contentSecurityPolicy(sources, "header"),
      );
      // Only the origins are expected: the "/api" path and the trailing slash of the configured
      // addresses are gone.
      expect(response.headers.get("content-security-policy")).toContain(
        "connect-src 'self' https://api.talvero.example https://media.talvero.example;",
      );
    },
  );

  // The status is not checked, because the two headers must be there even when a path leads to
  // nothing.
  it.each([
    "/",
    "/assets/main-abc123.js",
    "/api/version",
    "/api/user/profile",
    "/api/nothing",
    "/media/nothing.png",
    "/media/speaking_audio_files/q-1.wav",
  ])("forbid type sniffing and the referrer on %s", async (path) => {
    const response = await get(path);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
  });

  it.each(["/assets/main-abc123.js", "/api/version", "/media/speaking_audio_files/q-1.wav"])(
    "keep the page policy off %s, which is no page",
    async (path) => {
      expect((await get(path)).headers.get("content-security-policy")).toBeNull();
    },
  );

  it("serve media in place with the exact type of its content", async () => {
    // The photo's path is known only once beforeAll has run, after it.each tables are evaluated,
    // so these cases are built inside the test.
    const cases = [
      { path: `/media/${photo}`, type: "image/png" },
      { path: "/media/speaking_audio_files/q-1.wav", type: "audio/wav" },
    ];
    for (const { path, type } of cases) {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe(type);
      expect(response.headers.get("content-disposition")).toBe("inline");
    }
  });
});
