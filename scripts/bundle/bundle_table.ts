// The build report as text: what the first screen loads, the first-use libraries, the largest chunks.
import { textTable } from "../text_table";
import type { BudgetRules, BundleReport, ChunkRow } from "./bundle_budget";
import { kb } from "./bundle_budget";

/** Other chunks listed by name; the rest are summed up in one line. */
const LARGEST_SHOWN = 8;

/** A manifest key as a reader knows it: a package path without the folders in front of it. */
function source(key: string): string {
  return key.replace(/^.*node_modules\//, "");
}

function chunkTable(rows: readonly ChunkRow[]): string {
  return textTable(
    ["file", "source", "gzip KB", "raw KB"],
    rows.map((chunk) => [chunk.file, source(chunk.key), kb(chunk.gzip), kb(chunk.raw)]),
    ["left", "left", "right", "right"],
  );
}

function styleTable(rows: readonly ChunkRow[]): string {
  return textTable(
    ["file", "gzip KB", "raw KB"],
    rows.map((sheet) => [sheet.file, kb(sheet.gzip), kb(sheet.raw)]),
    ["left", "right", "right"],
  );
}

function verdict(bytes: number, budget: number): string {
  return bytes > budget ? "OVER BUDGET" : "within budget";
}

export function formatBundleReport(report: BundleReport, rules: BudgetRules): string {
  const screens = rules.firstScreen.map((key) => key.split("/").at(-2)).join(" and ");
  const largestOther = report.otherChunks[0]?.gzip ?? 0;
  const rest = report.otherChunks.slice(LARGEST_SHOWN);
  return [
    `First screen (entry, ${screens}): JavaScript it loads, compressed (gzip), 1 KB = 1,024 bytes`,
    chunkTable(report.firstScreenJs),
    `Total: ${kb(report.firstScreenJsGzip)} KB of ${kb(rules.firstScreenBytes)} KB in ` +
      `${report.firstScreenJs.length} files — ${verdict(report.firstScreenJsGzip, rules.firstScreenBytes)}`,
    "(An upper bound: every plugin implementation the first screen can reach is counted, also those" +
      " that start-up does not call on this platform.)",
    "",
    "Its style sheets (not part of the JavaScript budget)",
    styleTable(report.firstScreenCss),
    `Total: ${kb(report.firstScreenCssGzip)} KB`,
    "",
    "Libraries loaded on first use (chunks of their own, outside the budgets)",
    chunkTable(report.firstUse),
    "",
    `Largest other chunks (each at most ${kb(rules.chunkBytes)} KB)`,
    chunkTable(report.otherChunks.slice(0, LARGEST_SHOWN)),
    rest.length > 0
      ? `… and ${rest.length} smaller chunks of ${kb(rest.reduce((sum, c) => sum + c.gzip, 0))} KB together`
      : "",
    `Largest: ${kb(largestOther)} KB — ${verdict(largestOther, rules.chunkBytes)}`,
  ].join("\n");
}
