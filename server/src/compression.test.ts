/*
 * Checks which responses leave the service compressed and in which encoding. A temporary folder
 * stands for the built app, with brotli and gzip copies beside its text files, and the service is
 * started on it once for all tests. Each request names the encodings it accepts, and the raw bytes
 * of the answer are decoded and compared with the source. Built files, JSON answers and media each
 * follow their own rule.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./testing/test_app";

let folder: string;
let service: TestApp;

/**
 * Double quotes keep ${name} as literal text. Sixty equal lines make about 3 KB that shrink very
 * well, which the size check below counts on.
 */
const script = Buffer.from("export const greeting = (name) => `Hello, ${name}!`;\n".repeat(60));
const shell = Buffer.from(`<!doctype html><title>app shell</title>${"<p>Talvero</p>".repeat(40)}`);

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "talvero-compression-"));
  const dist = join(folder, "dist");
  mkdirSync(join(dist, "assets", "images"), { recursive: true });
  // What the build writes: each text file with its brotli and gzip copies.
  for (const [name, bytes] of [
    ["index.html", shell],
    ["assets/main-abc123.js", script],
  ] as const) {
    writeFileSync(join(dist, name), bytes);
    writeFileSync(join(dist, `${name}.br`), brotliCompressSync(bytes));
    writeFileSync(join(dist, `${name}.gz`), gzipSync(bytes));
  }
  // Has no compressed copies. Its 2048 equal bytes would shrink to almost nothing, so any
  // compression would show.
  writeFileSync(join(dist, "assets", "images", "walk_1.png"), Buffer.alloc(2048, 9));
  service = await startTestApp({ staticDir: dist });
  // The media folder is known only once the service has started. The list comes to 5001 bytes, so
  // being small cannot be why it stays uncompressed.
  writeFileSync(join(service.mediaDir, "notes.json"), JSON.stringify(Array(500).fill("talvero")));
});
afterAll(async () => {
  // The service is closed before the folder it serves from is removed.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

function get(url: string, acceptEncoding?: string) {
  // inject returns the payload as sent, whereas fetch would undo the encoding. An undefined
  // argument sends no Accept-Encoding header at all, which differs from "identity".
  return service.app.inject({
    url,
    headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
  });
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

describe("the built app's files", () => {
  it.each([
    ["br", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["identity", "none"],
    [undefined, "none"],
  ])("go out for Accept-Encoding %s as %s", async (accepted, encoding) => {
    // Without weights brotli wins even when gzip is listed first. With q=1 against q=0.5 the
    // client's preference decides.
    const response = await get("/assets/main-abc123.js", accepted);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding === "none" ? undefined : encoding);
    expect(response.headers["content-type"]).toMatch(/^(text|application)\/javascript/);
    // Expected on the uncompressed answer too: a cache must know that the same address can yield
    // other bytes.
    expect(response.headers.vary).toContain("accept-encoding");
    expect(response.headers["cache-control"]).toContain("immutable");
    // The length must be that of the copy sent, not of the original script.
    expect(Number(response.headers["content-length"])).toBe(response.rawPayload.length);
    expect(decoders[encoding]?.(response.rawPayload)).toEqual(script);
    if (encoding !== "none") expect(response.rawPayload.length).toBeLessThan(script.length / 4);
  });

  it("sends the shell compressed for every page of the app", async () => {
    // The build folder has no file of this name, so the answer is index.html.
    const response = await get("/dashboard", "br");
    expect(response.headers["content-encoding"]).toBe("br");
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    // The shell keeps its address when its contents change, so browsers must ask again, unlike for
    // the immutable script.
    expect(response.headers["cache-control"]).toBe("no-cache");
    expect(brotliDecompressSync(response.rawPayload)).toEqual(shell);
  });

  it("sends pictures, which keep their names from build to build, as they are and revalidated", async () => {
    const response = await get("/assets/images/walk_1.png", "br, gzip");
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.headers["cache-control"]).toBe("no-cache");
    expect(response.rawPayload).toEqual(Buffer.alloc(2048, 9));
  });
});

describe("answers of the service", () => {
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["identity", "none"],
  ])("compresses JSON of 1 KB and more for %s", async (accepted, encoding) => {
    const response = await get("/api/master/country", accepted);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding === "none" ? undefined : encoding);
    const json = decoders[encoding]?.(response.rawPayload) ?? Buffer.alloc(0);
    // Confirms that the country list is really large enough for this case. An encoding without a
    // decoder gives an empty buffer and fails here.
    expect(json.length).toBeGreaterThanOrEqual(1024);
    expect(JSON.parse(json.toString("utf8"))).toMatchObject({ status: true });
    if (encoding !== "none") expect(response.headers.vary).toContain("accept-encoding");
  });

  it("sends JSON under 1 KB as it is", async () => {
    const response = await get("/api/version", "br, gzip");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBeUndefined();
    // Makes sure the answer is still under the limit, or the missing encoding would prove nothing.
    expect(response.rawPayload.length).toBeLessThan(1024);
    expect(JSON.parse(response.body)).toMatchObject({ status: true });
  });

  it("never compresses media, even when they are text", async () => {
    const response = await get("/media/notes.json", "br, gzip");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.rawPayload.length).toBeGreaterThan(1024);
  });
});
