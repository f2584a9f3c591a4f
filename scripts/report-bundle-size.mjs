// Prints the compressed size of the JavaScript the first screen needs and fails past the budget.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 120;
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));

/**
 * Follows static imports only; chunks loaded through dynamicImports are left out. The shared set
 * ends import cycles and lets a chunk that two others import count once.
 */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith("index.html"));
if (!entryKey) throw new Error("No index.html entry in the build manifest.");

let total = 0;
const rows = [];
for (const key of staticClosure(entryKey)) {
  const file = manifest[key].file;
  if (!file.endsWith(".js")) continue;
  const size = gzipSync(readFileSync(`dist/${file}`)).length;
  total += size;
  rows.push(`  ${file}  ${(size / 1024).toFixed(1)} KB`);
}
/**
 * Counts JavaScript entries of the whole manifest, lazy ones included, so it can exceed the number
 * of rows printed.
 */
const chunks = Object.values(manifest).filter((c) => c.file.endsWith(".js")).length;
console.log(
  `First-screen JavaScript (gzip): ${(total / 1024).toFixed(1)} KB of ${BUDGET_KB} KB, ${chunks} chunks in all`,
);
console.log(rows.join("\n"));
// Exactly 120 KB, 122,880 bytes, still passes.
if (total > BUDGET_KB * 1024) {
  console.error(`The first screen needs more than ${BUDGET_KB} KB of compressed JavaScript.`);
  process.exit(1);
}
