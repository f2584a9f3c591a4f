// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, at the end of
// it (service worker included), so that the service sends them as they are. A copy that would not
// be smaller than its file is left out.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const TEXT_FILE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|map)$/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function textFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && TEXT_FILE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(
      (path) =>
        !path
          .slice(folder.length)
          .split(/[/\\]/)
          .some((part) => part.startsWith(".")),
    );
}

async function compressFile(path: string): Promise<string[]> {
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const written: string[] = [];
  for (const [suffix, copy] of [
    [".br", br],
    [".gz", gz],
  ] as const) {
    if (copy.length >= bytes.length) continue;
    await writeFile(path + suffix, copy);
    written.push(path + suffix);
  }
  return written;
}

/** Compresses the text files under `folder` (hidden folders such as .vite aside); answers the copies written. */
export async function precompressFolder(folder: string): Promise<string[]> {
  const root = resolve(folder);
  const copies = await Promise.all((await textFiles(root)).map(compressFile));
  return copies.flat();
}

export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "talvero:precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin's end of build, the service worker's generation among them.
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const copies = await precompressFolder(outDir);
        this.info(`${copies.length} compressed copies written (.br, .gz)`);
      },
    },
  };
}
