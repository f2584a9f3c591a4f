/*
 * Runs `precompressFolder` on a real temporary folder and looks at what it leaves on disk. Each
 * test gets a fresh folder, made before it and removed after it, with the subfolders the sample
 * files need. The one test writes files that should get copies and files that should not, then
 * checks the returned paths, the unpacked contents and the absence of unwanted copies.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { precompressFolder } from "./precompress";

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "talvero-precompress-"));
  mkdirSync(join(folder, "assets", "icons"), { recursive: true });
  mkdirSync(join(folder, ".vite"));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Forty equal lines compress well, so both copies are certain to be smaller than the file.
 */
const script = "export function greet(name) { return `Hello, ${name}!`; }\n".repeat(40);

describe("precompressFolder", () => {
  it("writes brotli and gzip copies of text files that shrink, and only of those", async () => {
    const files: Record<string, string | Buffer> = {
      "index.html": `<!doctype html><title>Talvero</title>${"<p>Take the test.</p>".repeat(20)}`,
      "assets/main-abc123.js": script,
      "assets/icons/check.svg": `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h24v24H0z"/>'.repeat(10)}</svg>`,
      "assets/tiny-abc123.css": "a{}",
      "assets/photo.png": Buffer.alloc(4096, 7),
      ".vite/manifest.json": JSON.stringify({ entries: Array(100).fill("index.html") }),
    };
    // `writeFileSync` creates no folders, so every folder named in `files` must already have been
    // made in `beforeEach`.
    for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);

    const copies = await precompressFolder(folder);

    const shrunk = ["index.html", "assets/main-abc123.js", "assets/icons/check.svg"];
    // The answer holds full paths; cutting the folder and its separator leaves names like those in
    // `files`. Three files with two copies each make six paths.
    expect(copies.map((path) => path.slice(folder.length + 1)).sort()).toEqual(
      shrunk.flatMap((name) => [`${name}.br`, `${name}.gz`]).sort(),
    );
    for (const name of shrunk) {
      const original = readFileSync(join(folder, name));
      expect(brotliDecompressSync(readFileSync(join(folder, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(folder, `${name}.gz`)))).toEqual(original);
    }
    // Too small to gain, not text, or the build's own bookkeeping.
    for (const name of ["assets/tiny-abc123.css", "assets/photo.png", ".vite/manifest.json"]) {
      // Each name tests a different rule. The three bytes of "a{}" are fewer than gzip's header
      // and trailer alone. The png is 4096 equal bytes and would shrink well, so only its
      // extension keeps it out. The manifest is repetitive JSON, so only its hidden folder does.
      expect(existsSync(join(folder, `${name}.br`))).toBe(false);
      expect(existsSync(join(folder, `${name}.gz`))).toBe(false);
    }
  });
});
