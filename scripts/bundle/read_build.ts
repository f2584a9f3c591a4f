// Reads a finished build: its manifest and the raw and compressed size of every file it names.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { FileSize, Manifest } from "./bundle_budget";

export interface Build {
  manifest: Manifest;
  sizes: Map<string, FileSize>;
}

/** The build in `outDir` (e.g. "dist"); gzip at its default level, as a server compresses. */
export function readBuild(outDir: string): Build {
  const manifest: Manifest = JSON.parse(
    readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"),
  );
  const files = new Set(
    Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]),
  );
  const sizes = new Map<string, FileSize>();
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    sizes.set(file, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return { manifest, sizes };
}
