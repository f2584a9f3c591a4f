// Prints what the first screen loads and the largest chunks of a build, with the budgets it passes.
// Run: tsx scripts/report-bundle-size.ts [--check] [outDir] (default dist). A build over budget is
// reported either way; only with --check (the tests) does it fail.
import { APP_BUDGET, checkBundle } from "./bundle/bundle_budget";
import { formatBundleReport } from "./bundle/bundle_table";
import { readBuild } from "./bundle/read_build";

const args = process.argv.slice(2);
const check = args.includes("--check");
const outDir = args.find((arg) => !arg.startsWith("--")) ?? "dist";
const { manifest, sizes } = readBuild(outDir);
const report = checkBundle(manifest, sizes, APP_BUDGET);
console.log(formatBundleReport(report, APP_BUDGET));
if (report.overBudget.length > 0) {
  console.error(
    check ? "Over the bundle budget:" : "Over the bundle budget (the tests will fail):",
  );
  for (const line of report.overBudget) console.error(`  ${line}`);
  if (check) process.exit(1);
}
