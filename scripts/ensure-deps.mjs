// Checks the Node.js version, then installs the locked dependencies when node_modules is missing
// or was installed from another lock file or by another Node.js major version.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { execSync } from "node:child_process";

const SUPPORTED_MAJOR = 24;
const major = Number(process.versions.node.split(".")[0]);
if (major < SUPPORTED_MAJOR) {
  console.error(
    `Talvero needs Node.js ${SUPPORTED_MAJOR} LTS; this is Node.js ${process.versions.node}. ` +
      `Install Node.js ${SUPPORTED_MAJOR} and run the command again.`,
  );
  process.exit(1);
}
if (major > SUPPORTED_MAJOR) {
  console.warn(
    `Talvero is tested on Node.js ${SUPPORTED_MAJOR} LTS; this is Node.js ${process.versions.node}.`,
  );
}

const lockHash = createHash("sha256")
  .update(readFileSync("package-lock.json"))
  .update(`node ${major}`)
  .digest("hex");
const stampFile = "node_modules/.talvero-lock-hash";
const installed = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";

if (installed !== lockHash) {
  console.log("Installing dependencies (npm ci)…");
  execSync("npm ci", { stdio: "inherit" });
  writeFileSync(stampFile, lockHash);
}
