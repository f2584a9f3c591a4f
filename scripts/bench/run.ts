// Runs every benchmark in this folder (each file whose default export is a bench) and prints results.
import { readdir } from "node:fs/promises";
import { fileURLToPath, pathToFileURL } from "node:url";
import path from "node:path";
import type { Bench } from "./bench_result";

const folder = path.dirname(fileURLToPath(import.meta.url));
const self = path.basename(fileURLToPath(import.meta.url));

function isBench(value: unknown): value is Bench {
  return typeof value === "function";
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = (await readdir(folder))
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && f !== self)
    .filter((f) => only === undefined || f.includes(only))
    .sort();
  let allMet = true;
  for (const file of files) {
    const module: { default?: unknown } = await import(pathToFileURL(path.join(folder, file)).href);
    if (!isBench(module.default)) continue;
    console.log(`\n${file}`);
    for (const result of await module.default()) {
      allMet &&= result.met;
      const mark = result.met ? "ok  " : "MISS";
      console.log(`  ${mark} ${result.name}: ${result.value} ${result.unit} (goal ${result.goal})`);
      if (result.detail) console.log(`       ${result.detail}`);
    }
  }
  console.log(allMet ? "\nEvery goal met." : "\nSome goals were missed.");
}

await main();
