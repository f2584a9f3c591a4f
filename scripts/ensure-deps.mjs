// Installs the locked dependencies when node_modules is missing or was installed from another lock file.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { execSync } from "node:child_process";

const lockHash = createHash("sha256").update(readFileSync("package-lock.json")).digest("hex");
const stampFile = "node_modules/.talvero-lock-hash";
const installed = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";

if (installed !== lockHash) {
  console.log("Installing dependencies (npm ci)…");
  execSync("npm ci", { stdio: "inherit" });
  writeFileSync(stampFile, lockHash);
}
