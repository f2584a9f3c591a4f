/*
 * Runs a real Vite build on a throwaway page and checks the policy meta tag that cspMetaTag puts
 * into it. beforeEach writes a new project folder into root, buildPage builds it there and returns
 * the finished HTML, and afterEach drops the stubbed variables and the folder. The variables must
 * be stubbed before buildPage is called, because the plugin computes its policy while Vite
 * resolves the config.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { contentSecurityPolicy } from "../server/src/content_security_policy";
import { cspMetaTag } from "./csp_meta_plugin";

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "talvero-csp-"));
  writeFileSync(
    join(root, "index.html"),
    '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head>' +
      '<body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(root, "main.js"), "document.title = 'built';\n");
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

/** Builds the fixture page with the plugin; answers the built index.html. */
async function buildPage(): Promise<string> {
  await build({
    root,
    configFile: false,
    envDir: root,
    logLevel: "silent",
    plugins: [cspMetaTag()],
    build: { outDir: join(root, "dist") },
  });
  return readFileSync(join(root, "dist", "index.html"), "utf8");
}

it("puts the policy for the build's API and media origins first into the head", async () => {
  vi.stubEnv("VITE_API_BASE_URL", "http://10.0.2.2:8080/api");
  vi.stubEnv("VITE_STORAGE_BASE_URL", "https://media.example/store/");
  const html = await buildPage();
  // Only whitespace may stand between the head tag and the policy: the pattern below is anchored,
  // so a charset tag in front of it fails the test.
  const head = html.slice(html.indexOf("<head>") + "<head>".length).trimStart();
  const meta = /^<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(head);
  const policy = meta?.[1]?.replaceAll("&#39;", "'");
  expect(policy).toBe(
    contentSecurityPolicy(
      { apiBaseUrl: "http://10.0.2.2:8080/api", storageBaseUrl: "https://media.example/store/" },
      "meta",
    ),
  );
  // The policy names origins, so the paths /api and /store/ from the settings are gone here.
  expect(policy).toContain("connect-src 'self' http://10.0.2.2:8080 https://media.example;");
  expect(policy).not.toContain("frame-ancestors");
});
