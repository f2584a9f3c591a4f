import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.");
}

/** A port no one listens on now, asked of the system by a short-lived child process. */
export function freePort(): number {
  const script =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }));
}

// Chosen once by the runner and handed to its workers through the environment, so that every
// process of one run talks to the same service while two runs on one machine never collide.
process.env.E2E_PORT ||= String(freePort());
export const E2E_PORT = Number(process.env.E2E_PORT);
export const E2E_DB = process.env.E2E_DB ?? "test-results/e2e.db";
export const E2E_SECRET = "e2e-secret-not-for-production-0123456789";

/** The settings of a reference service for the browser tests, on `port` over the database `db`. */
export function testServiceEnv(port: number, db: string): Record<string, string> {
  return {
    PORT: String(port),
    TALVERO_DB: db,
    TALVERO_MEDIA_DIR: `${db}-media`,
    TALVERO_DEV_OTP: "1234",
    // The tests sign the demo candidate in many times from this machine.
    TALVERO_EXEMPT_LOOPBACK: "1",
    TALVERO_STATIC: process.env.E2E_STATIC ?? "dist",
    TALVERO_SECRET: E2E_SECRET,
  };
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // Its own folder: Playwright empties it at start, and the service's database lives beside it.
  outputDir: "test-results/artifacts",
  // A stray test.only must not turn a CI run into a run of one test.
  forbidOnly: !!process.env.CI,
  fullyParallel: false,
  workers: 1,
  // A test that fails once fails the run: no retry hides a flaky one.
  retries: 0,
  timeout: 120_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://localhost:${E2E_PORT}`,
    ...devices["Pixel 7"],
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        "--autoplay-policy=no-user-gesture-required",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    trace: "retain-on-failure",
  },
  webServer: {
    // Every run starts from a fresh seeded database.
    command: `rm -rf ${E2E_DB} ${E2E_DB}-wal ${E2E_DB}-shm ${E2E_DB}-media ${E2E_DB}-otp-outbox.txt && mkdir -p test-results && tsx server/src/main.ts`,
    url: `http://localhost:${E2E_PORT}/api/version`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: testServiceEnv(E2E_PORT, E2E_DB),
  },
});
