/*
 * Checks the bundle budgets on a small invented manifest and a table of sizes instead of a real
 * build. Each test changes a few sizes, passes them with the manifest and `RULES` to
 * `checkBundle`, and reads the report: which chunks count into the first screen, which are set
 * apart, and which budget lines appear. The unchanged sizes stay within both budgets, so a line in
 * `overBudget` comes from the override alone. The last test passes such a report on to the text
 * formatter.
 */
import { describe, expect, it } from "vitest";
import type { FileSize, Manifest } from "./bundle_budget";
import { APP_BUDGET, checkBundle, KB } from "./bundle_budget";
import { formatBundleReport } from "./bundle_table";

/** The app's budgets over a build whose splash, like the login, is a lazy screen of its own. */
const RULES = {
  ...APP_BUDGET,
  firstScreen: ["src/screens/splash/splash.tsx", "src/screens/login/login.tsx"],
};

/** A small build shaped like the app's: an entry that lazily imports screens and libraries. */
const manifest: Manifest = {
  "index.html": {
    file: "assets/main.js",
    isEntry: true,
    imports: ["_shared.js"],
    dynamicImports: [
      "src/screens/splash/splash.tsx",
      "src/screens/login/login.tsx",
      "src/screens/dashboard/dashboard.tsx",
      "node_modules/@capacitor/preferences/dist/esm/web.js",
      "node_modules/lottie-web/build/player/lottie_light.js",
    ],
    css: ["assets/main.css"],
  },
  "_shared.js": { file: "assets/shared.js", imports: ["index.html"] },
  "node_modules/@capacitor/preferences/dist/esm/web.js": {
    file: "assets/web.js",
    isDynamicEntry: true,
    imports: ["index.html"],
  },
  "node_modules/lottie-web/build/player/lottie_light.js": {
    file: "assets/lottie_light.js",
    isDynamicEntry: true,
  },
  "src/screens/splash/splash.tsx": {
    file: "assets/splash.js",
    isDynamicEntry: true,
    imports: ["index.html", "_shared.js"],
    css: ["assets/splash.css"],
  },
  "src/screens/login/login.tsx": {
    file: "assets/login.js",
    isDynamicEntry: true,
    imports: ["index.html", "_country_sheet.js"],
    dynamicImports: ["src/reusable_component/image_picker/image_cropper_view.tsx"],
  },
  "_country_sheet.js": {
    file: "assets/country_sheet.js",
    dynamicImports: ["_flags.js"],
    css: ["assets/country_sheet.css"],
  },
  "_flags.js": { file: "assets/flags.js" },
  "src/reusable_component/image_picker/image_cropper_view.tsx": {
    file: "assets/image_cropper_view.js",
    isDynamicEntry: true,
  },
  "src/screens/dashboard/dashboard.tsx": {
    file: "assets/dashboard.js",
    isDynamicEntry: true,
    imports: ["_home_only.js"],
  },
  "_home_only.js": { file: "assets/home_only.js" },
};

/** Compressed sizes in KB; raw sizes are three times as large. */
function sizes(overrides: Record<string, number> = {}): Map<string, FileSize> {
  // The first screen's scripts add up to 80 + 5 + 1 + 3 + 4 + 2 + 1 = 96 KB, which leaves 24 KB
  // below its budget of 120 KB. The figures in the tests below rest on this sum.
  const gzipKb: Record<string, number> = {
    "assets/main.js": 80,
    "assets/shared.js": 5,
    "assets/web.js": 1,
    "assets/lottie_light.js": 46,
    "assets/splash.js": 3,
    "assets/login.js": 4,
    "assets/country_sheet.js": 2,
    "assets/flags.js": 1,
    "assets/image_cropper_view.js": 9,
    "assets/dashboard.js": 6,
    "assets/home_only.js": 7,
    "assets/main.css": 3,
    "assets/splash.css": 1,
    "assets/country_sheet.css": 1,
    ...overrides,
  };
  // A new map on each call, so a test may delete from its own without touching the others.
  return new Map(
    Object.entries(gzipKb).map(([file, kb]) => [file, { gzip: kb * KB, raw: 3 * kb * KB }]),
  );
}

/**
 * Sorts the mapped names, not the report's rows, so the lists compare without regard to the order
 * of reaching.
 */
const files = (rows: { file: string }[]) => rows.map((row) => row.file).sort();

describe("what the first screen loads", () => {
  // The shared chunk imports the entry back, so the walk must stop at keys it has seen. The flags
  // are reached lazily through the login's country sheet, and the preferences library counts
  // because no first-use pattern matches it. The dashboard is a screen outside `firstScreen`, so
  // the walk never enters it and never reaches the chunk that only it imports.
  it("follows static and lazy imports from the entry, the splash and the login, but not into other screens or first-use libraries", () => {
    const report = checkBundle(manifest, sizes(), RULES);

    expect(report.firstScreenJs[0]?.file).toBe("assets/main.js");
    expect(files(report.firstScreenJs)).toEqual([
      "assets/country_sheet.js",
      "assets/flags.js",
      "assets/login.js",
      "assets/main.js",
      "assets/shared.js",
      "assets/splash.js",
      "assets/web.js",
    ]);
    expect(report.firstScreenJsGzip).toBe(96 * KB);
    expect(files(report.firstScreenCss)).toEqual([
      "assets/country_sheet.css",
      "assets/main.css",
      "assets/splash.css",
    ]);
    expect(report.firstScreenCssGzip).toBe(5 * KB);
    expect(files(report.firstUse)).toEqual([
      "assets/image_cropper_view.js",
      "assets/lottie_light.js",
    ]);
    expect(files(report.otherChunks)).toEqual(["assets/dashboard.js", "assets/home_only.js"]);
    expect(report.overBudget).toEqual([]);
  });

  // Each override breaks exactly one budget. An entry of 105 KB gives 96 - 80 + 105 = 121 KB, and
  // flags of 26 KB give 96 - 1 + 26 = 121 KB while staying under 60 KB themselves. For the login
  // at 61 KB the entry shrinks to 20 KB, so the total is only 93 KB and just the chunk limit is
  // passed.
  it.each([
    [
      "the entry grows",
      { "assets/main.js": 105 },
      /first screen loads 121\.0 KB.*budget is 120\.0 KB/,
    ],
    ["a chunk reached lazily from the login grows", { "assets/flags.js": 26 }, /121\.0 KB/],
    [
      "a screen's own chunk passes 60 KB",
      { "assets/dashboard.js": 61 },
      /assets\/dashboard\.js .* 61\.0 KB/,
    ],
    ["a chunk only a screen uses passes 60 KB", { "assets/home_only.js": 60.5 }, /home_only\.js/],
    [
      "a first-screen chunk passes 60 KB",
      { "assets/main.js": 20, "assets/login.js": 61 },
      /login\.js/,
    ],
  ])("fails when %s", (_label, overrides, message) => {
    const report = checkBundle(manifest, sizes(overrides), RULES);
    expect(report.overBudget).toHaveLength(1);
    expect(report.overBudget[0]).toMatch(message);
  });

  // Both limits are inclusive: an entry of 104 KB makes exactly 120 KB and passes. The entry and
  // its static imports have no limit of their own, so a shared chunk of 65 KB passes as long as
  // the total, here 20 + 65 + 11 = 96 KB, fits.
  it.each([
    ["the first screen at exactly 120 KB", { "assets/main.js": 104 }],
    ["a first-use library far over 60 KB", { "assets/lottie_light.js": 300 }],
    ["the entry itself over 60 KB", { "assets/main.js": 90 }],
    [
      "a chunk the entry imports statically over 60 KB",
      { "assets/main.js": 20, "assets/shared.js": 65 },
    ],
  ])("passes with %s", (_label, overrides) => {
    expect(checkBundle(manifest, sizes(overrides), RULES).overBudget).toEqual([]);
  });

  it("does not count style sheets into the JavaScript budget", () => {
    const report = checkBundle(manifest, sizes({ "assets/main.css": 500 }), RULES);
    expect(report.firstScreenJsGzip).toBe(96 * KB);
    expect(report.overBudget).toEqual([]);
  });

  it("refuses a manifest that names a file the build lacks, or has no entry", () => {
    const lacking = sizes();
    // The flags belong to the first screen, so their size is looked up and the missing file is
    // named in the error.
    lacking.delete("assets/flags.js");
    expect(() => checkBundle(manifest, lacking, RULES)).toThrow(/assets\/flags\.js/);
    expect(() => checkBundle(manifest, sizes(), { ...RULES, entry: "app.html" })).toThrow(
      /no entry app\.html/,
    );
  });

  it("prints every first-screen file, the total against the budget and the verdict", () => {
    const text = formatBundleReport(
      checkBundle(manifest, sizes({ "assets/main.js": 105 }), RULES),
      RULES,
    );
    expect(text).toContain("assets/flags.js");
    expect(text).toMatch(/Total: 121\.0 KB of 120\.0 KB in 7 files — OVER BUDGET/);
    // This is part of the manifest key, not the output file, so the report must also name
    // first-use libraries by their source.
    expect(text).toContain("lottie-web/build/player/lottie_light.js");
  });
});
