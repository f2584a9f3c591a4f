// What the first screen loads according to the build manifest, and the size budgets of the build.
// The first screen is the entry (which holds the splash) plus the login with everything they
// import, statically or lazily, except other screens and the libraries that load on first use.

/** One entry of Vite's build manifest (dist/.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface FileSize {
  raw: number;
  gzip: number;
}

/** Sizes by output file, e.g. "assets/main-1C8PgBhC.js". */
export type FileSizes = ReadonlyMap<string, FileSize>;

export interface BudgetRules {
  /** Manifest key of the app's entry. */
  entry: string;
  /** Manifest keys of the screens shown before the first screen is interactive. */
  firstScreen: readonly string[];
  /** Manifest keys of screens: reached only when their route opens. */
  screen: RegExp;
  /** Manifest keys of libraries loaded on first use: outside both budgets. */
  firstUse: readonly RegExp[];
  /** Compressed JavaScript the first screen may load, in bytes. */
  firstScreenBytes: number;
  /**
   * Compressed size a lazily loaded chunk may have, in bytes; the entry and what it imports
   * statically load together and count only into the first screen's budget.
   */
  chunkBytes: number;
}

export const KB = 1024;

export const APP_BUDGET: BudgetRules = {
  entry: "index.html",
  firstScreen: ["src/screens/login/login.tsx"],
  screen: /^src\/screens\/[^/]+\/[^/]+\.tsx$/,
  firstUse: [
    /(^|\/)node_modules\/lottie-web\//,
    /(^|\/)node_modules\/pdfjs-dist\//,
    /(^|\/)node_modules\/react-easy-crop\//,
    /(^|\/)node_modules\/@capacitor\/camera\//,
    /(^|\/)node_modules\/capacitor-native-settings\//,
    /^src\/reusable_component\/image_picker\/image_cropper_view\.tsx$/,
    /^src\/platform\/web\/web_audio_(?:player|recorder)\.ts$/,
  ],
  firstScreenBytes: 120 * KB,
  chunkBytes: 60 * KB,
};

export interface ChunkRow {
  key: string;
  file: string;
  raw: number;
  gzip: number;
}

export interface BundleReport {
  /** JavaScript the first screen loads: the entry first, then in the order it is reached. */
  firstScreenJs: ChunkRow[];
  /** Style sheets of those chunks, listed apart from the JavaScript budget. */
  firstScreenCss: ChunkRow[];
  firstScreenJsGzip: number;
  firstScreenCssGzip: number;
  /** Every other JavaScript chunk, largest first. */
  otherChunks: ChunkRow[];
  /** Libraries loaded on first use, largest first. */
  firstUse: ChunkRow[];
  /** One line per budget that is exceeded; empty when the build is within budget. */
  overBudget: string[];
}

const isJs = (file: string) => /\.m?js$/.test(file);

function sizeOf(sizes: FileSizes, file: string): FileSize {
  const size = sizes.get(file);
  if (size === undefined) throw new Error(`The manifest names ${file}, which the build lacks.`);
  return size;
}

function row(sizes: FileSizes, key: string, file: string): ChunkRow {
  return { key, file, ...sizeOf(sizes, file) };
}

const bySize = (a: ChunkRow, b: ChunkRow) => b.gzip - a.gzip;

/** `key` and every chunk it imports statically: what loads together with it. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

/** Manifest keys the first screen loads, in the order they are reached from the entry. */
export function firstScreenKeys(manifest: Manifest, rules: BudgetRules): string[] {
  const isFirstUse = (key: string) => rules.firstUse.some((pattern) => pattern.test(key));
  const isOtherScreen = (key: string) => rules.screen.test(key) && !rules.firstScreen.includes(key);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || isFirstUse(key) || isOtherScreen(key)) return;
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`The manifest has no entry ${key}.`);
    seen.add(key);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  if (manifest[rules.entry]?.isEntry !== true) {
    throw new Error(`The manifest has no entry ${rules.entry}.`);
  }
  visit(rules.entry);
  for (const key of rules.firstScreen) visit(key);
  return [...seen];
}

/** Sizes of what the first screen loads and of every other chunk, checked against the budgets. */
export function checkBundle(
  manifest: Manifest,
  sizes: FileSizes,
  rules: BudgetRules = APP_BUDGET,
): BundleReport {
  const first = firstScreenKeys(manifest, rules);
  const firstSet = new Set(first);
  const firstScreenJs = first
    .map((key) => ({ key, file: manifest[key]?.file ?? "" }))
    .filter(({ file }) => isJs(file))
    .map(({ key, file }) => row(sizes, key, file));
  const cssFiles = new Set(first.flatMap((key) => manifest[key]?.css ?? []));
  const firstScreenCss = [...cssFiles].map((file) => row(sizes, file, file));

  const others = Object.entries(manifest)
    .filter(([key, chunk]) => !firstSet.has(key) && isJs(chunk.file))
    .map(([key, chunk]) => row(sizes, key, chunk.file));
  const isFirstUse = (key: string) => rules.firstUse.some((pattern) => pattern.test(key));
  const firstUse = others.filter((chunk) => isFirstUse(chunk.key)).sort(bySize);
  const otherChunks = others.filter((chunk) => !isFirstUse(chunk.key)).sort(bySize);

  const sum = (rows: ChunkRow[]) => rows.reduce((total, chunk) => total + chunk.gzip, 0);
  const firstScreenJsGzip = sum(firstScreenJs);
  const overBudget: string[] = [];
  if (firstScreenJsGzip > rules.firstScreenBytes) {
    overBudget.push(
      `The first screen loads ${kb(firstScreenJsGzip)} KB of compressed JavaScript; ` +
        `the budget is ${kb(rules.firstScreenBytes)} KB.`,
    );
  }
  const withEntry = staticClosure(manifest, rules.entry);
  for (const chunk of [...firstScreenJs, ...otherChunks].filter((c) => !withEntry.has(c.key))) {
    if (chunk.gzip > rules.chunkBytes) {
      overBudget.push(
        `${chunk.file} (${chunk.key}) is ${kb(chunk.gzip)} KB compressed; ` +
          `a chunk may have ${kb(rules.chunkBytes)} KB.`,
      );
    }
  }
  return {
    firstScreenJs,
    firstScreenCss,
    firstScreenJsGzip,
    firstScreenCssGzip: sum(firstScreenCss),
    otherChunks,
    firstUse,
    overBudget,
  };
}

/** Bytes in KB of 1,024 bytes, one decimal. */
export function kb(bytes: number): string {
  return (bytes / KB).toFixed(1);
}
