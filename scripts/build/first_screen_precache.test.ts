/*
 * Checks which built files count as needed by the first screens, and that the precache list is cut
 * down to them. The first group passes the literal manifest straight to `firstScreenFiles`. The
 * second writes the same manifest into a temporary folder, because `manifestTransform` reads it
 * from disk, and then filters a list of built files with it. Both groups share `manifest` and
 * `screens`, so a change to either shifts the expected lists of both.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Manifest, ResolvedConfig } from "vite";
import { describe, expect, it } from "vitest";
import { firstScreenFiles, firstScreenPrecache } from "./first_screen_precache";

// Shaped as the build writes it: keys are source paths, "_" keys are shared chunks.
const manifest: Manifest = {
  "index.html": {
    file: "assets/main-1.js",
    src: "index.html",
    isEntry: true,
    css: ["assets/main-1.css"],
    assets: ["assets/figtree-400-1.woff2", "assets/figtree-400-1.woff"],
    dynamicImports: ["src/screens/login/login.tsx", "src/screens/home/home.tsx"],
  },
  "src/screens/login/login.tsx": {
    file: "assets/login-1.js",
    isDynamicEntry: true,
    imports: ["index.html", "_app_button-1.js"],
    css: ["assets/login-1.css"],
  },
  "_app_button-1.js": {
    file: "assets/app_button-1.js",
    imports: ["index.html", "_status-1.js"],
    css: ["assets/app_button-1.css"],
  },
  "_status-1.js": { file: "assets/status-1.js" },
  "src/screens/home/home.tsx": {
    file: "assets/home-1.js",
    isDynamicEntry: true,
    imports: ["index.html", "_app_button-1.js", "_chart-1.js"],
  },
  "_chart-1.js": { file: "assets/chart-1.js" },
  "../../node_modules/lottie-web/build/player/lottie_light.js": {
    file: "assets/lottie_light-1.js",
    isDynamicEntry: true,
  },
};

/**
 * The login is given by its exact manifest key. The lottie path matches only as the end of a
 * longer key that starts with "../../node_modules/", so both ways of finding a module are
 * exercised.
 */
const screens = {
  modules: ["src/screens/login/login.tsx", "lottie-web/build/player/lottie_light.js"],
  files: ["assets/images/talvero.png"],
};

describe("firstScreenFiles", () => {
  // The login imports app_button, which imports status, so static imports are followed to any
  // depth. The entry's `dynamicImports` are not: home and chart stay out although the entry names
  // home there. The .woff font is dropped and its .woff2 twin kept. Both sides are sorted because
  // the order of the set is not part of the promise.
  it("takes the shell, the entry and the first screens with their imports, styles and fonts", () => {
    expect([...firstScreenFiles(manifest, screens)].sort()).toEqual(
      [
        "index.html",
        "assets/images/talvero.png",
        "assets/main-1.js",
        "assets/main-1.css",
        "assets/figtree-400-1.woff2",
        "assets/login-1.js",
        "assets/login-1.css",
        "assets/app_button-1.js",
        "assets/app_button-1.css",
        "assets/status-1.js",
        "assets/lottie_light-1.js",
      ].sort(),
    );
  });

  it("fails on a first screen the build does not have", () => {
    expect(() =>
      firstScreenFiles(manifest, { modules: ["src/screens/splash/splash.tsx"], files: [] }),
    ).toThrow("The build has no chunk of src/screens/splash/splash.tsx.");
  });
});

describe("firstScreenPrecache", () => {
  // Builds a throwaway project whose dist/.vite/manifest.json is the manifest above. The folder
  // has to exist until `transform` has run, since the manifest is read at that call and not when
  // the plugin is created.
  function transformIn(files: readonly string[]) {
    const folder = mkdtempSync(join(tmpdir(), "talvero-precache-"));
    mkdirSync(join(folder, "dist", ".vite"), { recursive: true });
    writeFileSync(join(folder, "dist", ".vite", "manifest.json"), JSON.stringify(manifest));
    const { plugin, manifestTransform } = firstScreenPrecache({ ...screens, files });
    // Vite's type lets a hook be a function or an object, hence the cast to the plain function
    // used here. The call must come before `transform`: it points the plugin at the temporary
    // folder instead of the "dist" of the working directory.
    const configResolved = plugin.configResolved as (config: ResolvedConfig) => void;
    configResolved({ root: folder, build: { outDir: "dist" } } as ResolvedConfig);
    return {
      transform: manifestTransform,
      cleanUp: () => rmSync(folder, { recursive: true, force: true }),
    };
  }

  // Fifteen entries: the eleven wanted files and four that must go, namely the harness page, home,
  // chart and the banner.
  const built = [
    "index.html",
    "e2e-harness.html",
    "assets/main-1.js",
    "assets/main-1.css",
    "assets/figtree-400-1.woff2",
    "assets/login-1.js",
    "assets/login-1.css",
    "assets/app_button-1.js",
    "assets/app_button-1.css",
    "assets/status-1.js",
    "assets/home-1.js",
    "assets/chart-1.js",
    "assets/lottie_light-1.js",
    "assets/images/talvero.png",
    "assets/images/top_home_banner.png",
  ].map((url) => ({ url, revision: null, size: 100 }));

  it("keeps the precache entries of the first screens only", () => {
    const { transform, cleanUp } = transformIn(screens.files);
    try {
      const kept = transform(built).manifest.map((entry) => entry.url);
      expect(kept).not.toContain("assets/home-1.js");
      expect(kept).not.toContain("assets/chart-1.js");
      expect(kept).not.toContain("e2e-harness.html");
      expect(kept).not.toContain("assets/images/top_home_banner.png");
      // 15 built entries less the 4 checked above leave 11, so nothing else was dropped.
      expect(kept).toHaveLength(11);
    } finally {
      cleanUp();
    }
  });

  // The given list replaces `screens.files`, so renamed.png is the one wanted file without an
  // entry, and the message ends with that name alone.
  it("fails the build when a picture of the first screens is not among the built files", () => {
    const { transform, cleanUp } = transformIn(["assets/images/renamed.png"]);
    try {
      expect(() => transform(built)).toThrow(
        "The first screens need files the build does not have: assets/images/renamed.png",
      );
    } finally {
      cleanUp();
    }
  });
});
