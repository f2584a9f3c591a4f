// What the service worker installs ahead: only what the first screens need to start without a
// network (the shell, the entry chunk, the chunks of the first screens with their styles and
// fonts, and the pictures those screens show). Other chunks are cached when first loaded.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Manifest, Plugin } from "vite";

interface FirstScreens {
  /** Source modules of the first screens, e.g. "src/screens/login/login.tsx" ("…/node_modules/x.js" for a package's). */
  modules: readonly string[];
  /** Files of the public folder and the shell the first screens show, e.g. "assets/images/talvero.png". */
  files: readonly string[];
}

const ENTRY = "index.html";
/** The fonts' older format: browsers that run the app take the woff2 files. */
const LEGACY_FONT = /\.woff$/;

function manifestKey(manifest: Manifest, module: string): string {
  const key = Object.keys(manifest).find((name) => name === module || name.endsWith(`/${module}`));
  if (key === undefined) throw new Error(`The build has no chunk of ${module}.`);
  return key;
}

/** The built files of the entry and of `modules`, each with its static imports, styles and fonts. */
export function firstScreenFiles(manifest: Manifest, screens: FirstScreens): Set<string> {
  const files = new Set<string>([ENTRY, ...screens.files]);
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      if (!LEGACY_FONT.test(file)) files.add(file);
    }
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(manifestKey(manifest, ENTRY));
  for (const module of screens.modules) visit(manifestKey(manifest, module));
  return files;
}

/**
 * `plugin` learns where the build goes; `manifestTransform` keeps the precache entries of the
 * first screens and fails the build when one of them is not among the built files.
 */
export function firstScreenPrecache(screens: FirstScreens) {
  let outDir = resolve("dist");
  const plugin: Plugin = {
    name: "talvero:first-screen-precache",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const manifestTransform = <Entry extends { url: string }>(entries: Entry[]) => {
    const manifest = JSON.parse(
      readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"),
    ) as Manifest;
    const wanted = firstScreenFiles(manifest, screens);
    const kept = entries.filter((entry) => wanted.has(entry.url));
    const missing = [...wanted].filter((file) => !kept.some((entry) => entry.url === file));
    if (missing.length > 0) {
      throw new Error(
        `The first screens need files the build does not have: ${missing.join(", ")}`,
      );
    }
    return { manifest: kept, warnings: [] };
  };
  return { plugin, manifestTransform };
}
