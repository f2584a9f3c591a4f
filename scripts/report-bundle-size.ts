// Prints what the first screen loads and the largest chunks of a build, and fails past a budget.
// Run: tsx scripts/report-bundle-size.ts [outDir] (default dist).
import { APP_BUDGET, checkBundle } from "./bundle/bundle_budget";
import { formatBundleReport } from "./bundle/bundle_table";
import { readBuild } from "./bundle/read_build";

const outDir = process.argv[2] ?? "dist";
const { manifest, sizes } = readBuild(outDir);
const report = checkBundle(manifest, sizes, APP_BUDGET);
console.log(formatBundleReport(report, APP_BUDGET));
if (report.overBudget.length > 0) {
  for (const line of report.overBudget) console.error(line);
  process.exit(1);
}
