// Stops the tests at once, naming what is missing, when a program they run is not installed.
import { execFileSync } from "node:child_process";

/** Each program the tests run, and the Debian/Ubuntu package that brings it. */
const TOOLS = [
  {
    names: ["chromium", "chromium-browser", "google-chrome"],
    env: "CHROMIUM_PATH",
    pkg: "chromium",
  },
  { names: ["pdftotext"], pkg: "poppler-utils" },
  { names: ["pdftoppm"], pkg: "poppler-utils" },
  { names: ["pdfinfo"], pkg: "poppler-utils" },
];

function onPath(name) {
  try {
    execFileSync("which", [name], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

const missing = TOOLS.filter(
  (tool) => !(tool.env && process.env[tool.env]) && !tool.names.some(onPath),
);
if (missing.length > 0) {
  for (const tool of missing) {
    console.error(
      `The tests need ${tool.names[0]}, which is not installed` +
        ` (Debian/Ubuntu: apt-get install ${tool.pkg}${tool.env ? `, or set ${tool.env}` : ""}).`,
    );
  }
  process.exit(1);
}
