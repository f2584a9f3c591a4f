// Development: the reference service and the Vite dev server (which proxies /api and /media to it).
import { spawn } from "node:child_process";

// The tools themselves, not through npx, so that a stop signal reaches them.
const children = [
  spawn("node_modules/.bin/tsx", ["watch", "server/src/main.ts"], { stdio: "inherit" }),
  spawn("node_modules/.bin/vite", [], { stdio: "inherit" }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  process.exitCode = code;
}

for (const child of children) child.on("exit", (code) => stopAll(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stopAll(0));
