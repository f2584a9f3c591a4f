// Renders the artwork sources in this folder to the PNG assets the app ships, the favicons and
// the Android launcher icons and splash.
// Run: node scripts/artwork/render.mjs [output path prefix …] (uses the Chromium on PATH or
// CHROMIUM_PATH); with prefixes, e.g. "android" or "public/icons", only those outputs.
import { chromium } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { WORDMARK_HEIGHT, WORDMARK_WIDTH, companies } from "./companies.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const font = join(root, "node_modules/@fontsource/figtree/files/figtree-latin-700-normal.woff2");

/** The app icon's glyph without its square, on a larger canvas: `margin` of the icon's side around it. */
function glyphOnly(margin) {
  return (svg) =>
    svg
      .replace(/<rect [^>]*\/>\s*/, "")
      .replace(
        /viewBox="[^"]*"/,
        `viewBox="${-512 * margin} ${-512 * margin} ${512 * (1 + 2 * margin)} ${512 * (1 + 2 * margin)}"`,
      );
}

/** The app icon on a larger square of its own colour, so the glyph sits inside a mask's safe zone. */
function withBleed(margin) {
  return (svg) =>
    glyphOnly(margin)(svg).replace(
      /(<svg[^>]*>)/,
      `$1<rect x="${-512 * margin}" y="${-512 * margin}" width="${512 * (1 + 2 * margin)}" height="${512 * (1 + 2 * margin)}" fill="${iconColour}"/>`,
    );
}

const iconColour = /<rect [^>]*fill="([^"]+)"/.exec(
  readFileSync(join(here, "app_icon.svg"), "utf8"),
)[1];

const ANDROID_RES = "android/app/src/main/res";
/** Launcher icon density buckets: legacy icon side and adaptive layer side in pixels. */
const densities = [
  ["mdpi", 48, 108],
  ["hdpi", 72, 162],
  ["xhdpi", 96, 216],
  ["xxhdpi", 144, 324],
  ["xxxhdpi", 192, 432],
];
/** Splash sizes by density, portrait; landscape swaps them. */
const splashes = [
  ["mdpi", 320, 480],
  ["hdpi", 480, 800],
  ["xhdpi", 720, 1280],
  ["xxhdpi", 960, 1600],
  ["xxxhdpi", 1280, 1920],
];
/** The splash: the app icon with rounded corners in the middle of a white screen. */
const splash = { background: "#FFFFFF", fit: 0.32, radius: "22%" };

/**
 * [source, output, width, height, options]; options: `transform` (svg text → svg text),
 * `background` (CSS colour, transparent otherwise), `fit` (the artwork's share of the shorter
 * side, centred), `radius` (CSS border radius of the artwork) and `inkInside` (the render fails
 * when the artwork's ink reaches the picture's edge, i.e. it was cut off).
 */
const jobs = [
  ["walk_1.svg", "public/assets/images/walk_1.png", 640, 520],
  ["walk_2.svg", "public/assets/images/walk_2.png", 640, 520],
  ["walk_3.svg", "public/assets/images/walk_3.png", 640, 520],
  ["talvero.svg", "public/assets/images/talvero.png", 720, 192],
  ["sample_photo.svg", "public/assets/images/sample_photo.png", 400, 400],
  ["app_icon.svg", "public/icons/icon-192.png", 192, 192],
  ["app_icon.svg", "public/icons/icon-512.png", 512, 512],
  ["app_icon.svg", "public/icons/apple-touch-icon.png", 180, 180],
  ["app_icon.svg", "public/icons/icon-maskable-512.png", 512, 512, { transform: withBleed(0.1) }],
  ["app_icon.svg", "public/favicon-16.png", 16, 16],
  ["app_icon.svg", "public/favicon-32.png", 32, 32],
  ["app_icon.svg", "public/favicon-48.png", 48, 48],
  ...densities.flatMap(([density, legacy, layer]) => [
    [
      "app_icon.svg",
      `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      legacy,
      legacy,
      { radius: "18%" },
    ],
    [
      "app_icon.svg",
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      legacy,
      legacy,
      { radius: "50%" },
    ],
    [
      "app_icon.svg",
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      layer,
      layer,
      { transform: glyphOnly(0.25) },
    ],
  ]),
  ["app_icon.svg", `${ANDROID_RES}/drawable/splash.png`, 480, 320, splash],
  ...splashes.flatMap(([density, width, height]) => [
    ["app_icon.svg", `${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height, splash],
    ["app_icon.svg", `${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width, splash],
  ]),
  ["top_home_banner.svg", "public/assets/images/top_home_banner.png", 1080, 384],
  ["esterhold_english.svg", "public/assets/images/esterhold_english.png", 300, 60],
  ["about_bg.svg", "public/assets/images/about_bg.png", 360, 600],
  ["test_report.svg", "public/assets/images/test_report.png", 800, 1132],
  ...companies.map(([file]) => [
    `companies/${file}.svg`,
    `public/assets/images/companies/${file}.png`,
    WORDMARK_WIDTH,
    WORDMARK_HEIGHT,
    { inkInside: true },
  ]),
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** Whether any pixel of the picture's outermost rows and columns is not fully transparent. */
function inkOnEdge(png) {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    context.drawImage(bitmap, 0, 0);
    const { data: pixels, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const alpha = (x, y) => pixels[(y * width + x) * 4 + 3];
    for (let x = 0; x < width; x++) if (alpha(x, 0) || alpha(x, height - 1)) return true;
    for (let y = 0; y < height; y++) if (alpha(0, y) || alpha(width - 1, y)) return true;
    return false;
  }, png.toString("base64"));
}

/** An ICO file holding the PNG images as they are (every current browser reads PNG entries). */
function icoOf(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

const wanted = process.argv.slice(2);
const selected = (output) =>
  wanted.length === 0 || wanted.some((prefix) => output.startsWith(prefix));

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const favicons = [];
for (const [source, output, width, height, options = {}] of jobs) {
  if (!selected(output)) continue;
  const side = options.fit ? Math.round(options.fit * Math.min(width, height)) : undefined;
  const transform = options.transform ?? ((svg) => svg);
  const svg = transform(readFileSync(join(here, source), "utf8"))
    .replace(/width="\d+"/, `width="${side ?? width}"`)
    .replace(/height="\d+"/, `height="${side ?? height}"`);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<style>@font-face{font-family:Figtree;font-weight:700;src:url(data:font/woff2;base64,${readFileSync(font).toString("base64")})}` +
      `html,body{margin:0;background:${options.background ?? "transparent"}}` +
      `body{display:flex;align-items:center;justify-content:center;width:${width}px;height:${height}px}` +
      `div{overflow:hidden;line-height:0;border-radius:${options.radius ?? 0}}svg{display:block}</style><div>${svg}</div>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({ omitBackground: options.background === undefined });
  if (options.inkInside && (await inkOnEdge(png))) {
    throw new Error(`${source} does not fit its ${width}×${height} picture.`);
  }
  if (output.startsWith("public/favicon-")) {
    favicons.push({ size: width, png });
    continue;
  }
  mkdirSync(dirname(join(root, output)), { recursive: true });
  writeFileSync(join(root, output), png);
  console.log(output);
}
await browser.close();

if (favicons.length > 0) {
  writeFileSync(join(root, "public/favicon.ico"), icoOf(favicons));
  console.log("public/favicon.ico");
}
if (selected("public/favicon")) {
  writeFileSync(join(root, "public/favicon.svg"), readFileSync(join(here, "app_icon.svg")));
  console.log("public/favicon.svg");
}
