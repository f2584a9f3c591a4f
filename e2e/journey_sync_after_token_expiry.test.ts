// Parts kept on the device while the sign-in's access token expires are all sent at reconnection
// with no tap: the sync renews the sign-in when the service answers 401, and goes on. The service
// runs here on its own with a short token lifetime.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { freePort, testServiceEnv } from "../playwright.config";
import {
  answerPart,
  openFirstWritingPart,
  serviceHeaders,
  signInToHome,
  submittedParts,
  takePart,
  topScreen,
} from "./journey_helpers";
import { serviceToken, storedKeys } from "./signin_helpers";

/** Long enough to sign in and start three parts, short enough to pass while they wait. */
const ACCESS_TTL_SECONDS = 45;
const PORT = freePort();
const SUBMIT = "**/api/user/submitAnswerByPart";
const BASE_URL = `http://localhost:${PORT}`;

let service: ChildProcess | undefined;
let dataDir: string;
let database: string;

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "talvero-short-tokens-"));
  database = join(dataDir, "talvero.db");
  const db = database;
  // A group of its own, so that the service and the runner it starts end together.
  service = spawn("node_modules/.bin/tsx", ["server/src/main.ts"], {
    detached: true,
    env: {
      ...process.env,
      ...testServiceEnv(PORT, db),
      TALVERO_ACCESS_TTL: String(ACCESS_TTL_SECONDS),
      LOG_LEVEL: "warn",
    },
    stdio: "ignore",
  });
  await expect
    .poll(
      async () => {
        try {
          return (await fetch(`${BASE_URL}/api/version`)).ok;
        } catch {
          return false;
        }
      },
      { timeout: 60_000 },
    )
    .toBe(true);
});

test.afterAll(() => {
  if (service?.pid !== undefined) process.kill(-service.pid, "SIGTERM");
  rmSync(dataDir, { recursive: true, force: true });
});

test.use({ locale: "en-GB", actionTimeout: 15_000, baseURL: BASE_URL });

/** As `freshCandidate`, on this service's own database. */
async function freshCandidateHere(request: APIRequestContext, mobile: string): Promise<string> {
  const first = await serviceToken(request, mobile);
  const profile = await request.put("/api/user/profile", {
    headers: serviceHeaders(first),
    data: { fullname: "Sam Rivera", dateofbirth: "1996-04-12", companyCode: "DEMO2026" },
  });
  expect(profile.ok()).toBe(true);
  execFileSync("npm", ["run", "--silent", "admin", "--", "reset-test", `+44 ${mobile}`], {
    env: { ...process.env, TALVERO_DB: database },
  });
  const token = await serviceToken(request, mobile);
  const acknowledged = await request.get("/api/user/recognizeReset", {
    headers: serviceHeaders(token),
  });
  expect(acknowledged.ok()).toBe(true);
  return token;
}

/** Whether the service still takes the access token the app holds now. */
async function appTokenAccepted(page: Page, request: APIRequestContext): Promise<boolean> {
  const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));
  const token: unknown = JSON.parse(stored?.replace(/^s:/, "") ?? "{}").access_token;
  const answer = await request.get("/api/user/profile", {
    headers: serviceHeaders(String(token)),
  });
  return answer.ok();
}

test("three parts kept while the access token expires are all sent at reconnection, with no tap", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(240_000);
  const mobile = "7700900955";
  await freshCandidateHere(request, mobile);
  // Asked with a new sign-in each time: any one token outlives the wait by too little.
  const sentParts = async () =>
    submittedParts(request, await serviceToken(request, mobile), "writingModule");
  await signInToHome(page, mobile);
  await openFirstWritingPart(page);

  // Each part needs the network to start; its answers cannot reach the service.
  await page.route(SUBMIT, (route) => route.abort("internetdisconnected"));
  await answerPart(page, "Writing", 1);
  await takePart(page, "Writing", 2);
  await takePart(page, "Writing", 3);
  await expect(topScreen(page, "test_parts")).toBeVisible();
  await context.setOffline(true);
  await page.unroute(SUBMIT);
  await expect
    .poll(() => appTokenAccepted(page, request), { timeout: (ACCESS_TTL_SECONDS + 30) * 1_000 })
    .toBe(false);
  expect(await sentParts()).toEqual([]);

  await context.setOffline(false);
  await expect.poll(sentParts, { timeout: 30_000 }).toEqual(["part1", "part2", "part3"]);
  await expect.poll(() => storedKeys(page)).not.toContain("offlineData");
  expect(await appTokenAccepted(page, request)).toBe(true);
});
