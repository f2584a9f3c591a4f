// Renders the artwork sources in this folder to the PNG assets the app ships.
// Run: node scripts/artwork/render.mjs (uses the Chromium on PATH or CHROMIUM_PATH).
import { chromium } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { companies } from "./companies.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const font = join(root, "node_modules/@fontsource/figtree/files/figtree-latin-700-normal.woff2");

/** [source, output, width, height] */
const jobs = [
  ["walk_1.svg", "public/assets/images/walk_1.png", 640, 520],
  ["walk_2.svg", "public/assets/images/walk_2.png", 640, 520],
  ["walk_3.svg", "public/assets/images/walk_3.png", 640, 520],
  ["talvero.svg", "public/assets/images/talvero.png", 720, 192],
  ["sample_photo.svg", "public/assets/images/sample_photo.png", 400, 400],
  ["app_icon.svg", "public/icons/icon-192.png", 192, 192],
  ["app_icon.svg", "public/icons/icon-512.png", 512, 512],
  ["app_icon.svg", "public/icons/apple-touch-icon.png", 180, 180],
  ["top_home_banner.svg", "public/assets/images/top_home_banner.png", 1080, 384],
  ["esterhold_english.svg", "public/assets/images/esterhold_english.png", 300, 60],
  ["about_bg.svg", "public/assets/images/about_bg.png", 360, 600],
  ["test_report.svg", "public/assets/images/test_report.png", 800, 1132],
  ...companies.map(([file]) => [
    `companies/${file}.svg`,
    `public/assets/images/companies/${file}.png`,
    320,
    100,
  ]),
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [source, output, width, height] of jobs) {
  const svg = readFileSync(join(here, source), "utf8")
    .replace(/width="\d+"/, `width="${width}"`)
    .replace(/height="\d+"/, `height="${height}"`);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<style>@font-face{font-family:Figtree;font-weight:700;src:url(data:font/woff2;base64,${readFileSync(font).toString("base64")})}` +
      `html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(root, output), omitBackground: true });
  console.log(output);
}
await browser.close();
