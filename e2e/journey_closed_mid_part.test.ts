// A part cut off by a closed browser is handed in at the next start with the answers it held, sent
// once, and never offered again with its full time: closed mid-part, closed with the network off at
// the restart, and closed while the part's request was under way.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import {
  chromium,
  devices,
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from "@playwright/test";
import config, { E2E_DB, E2E_PORT, findChromium } from "../playwright.config";
import { actualTest } from "../server/seed/content/actual_test";
import type { SeedQuestion } from "../server/seed/content/seed_types";
import {
  answerPart,
  answerSpoken,
  assignmentCard,
  freshCandidate,
  moduleRow,
  openFirstWritingPart,
  openModuleList,
  partRow,
  passMicrophoneCheck,
  signInToHome,
  startSpeaking,
  submittedParts,
  topScreen,
} from "./journey_helpers";
import { expectDashboard, workerInControl } from "./signin_helpers";
import { progressLabel, submitButton } from "./question_harness";

const HANDED_IN =
  "The app closed during a part, so it was handed in with the answers you had given. They are sent now, or as soon as you are back online.";

const { defaultBrowserType: _browserType, ...pixel7 } = devices["Pixel 7"];

/** One phone whose browser profile outlives a close of the browser. */
class Phone {
  private readonly dir = mkdtempSync(join(tmpdir(), "talvero-phone-"));
  context: BrowserContext | undefined;

  async open(offline = false): Promise<Page> {
    this.context = await chromium.launchPersistentContext(this.dir, {
      ...pixel7,
      baseURL: `http://localhost:${E2E_PORT}`,
      locale: "en-GB",
      offline,
      executablePath: findChromium(),
      args: config.use?.launchOptions?.args ?? [],
    });
    return this.context.pages()[0] ?? (await this.context.newPage());
  }

  /** The browser goes as a whole, as when the app is closed or killed. */
  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The answers the service holds for a candidate's part: one list per stored submission. */
function storedAnswers(mobile: string, moduleKey: string, partKey: string): string[][] {
  const db = new Database(E2E_DB, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare<[string, string, string], { id: string; user_answer: string }>(
        `SELECT s.id, a.user_answer FROM submissions s
         JOIN user_tests u ON u.id = s.user_test_id
         JOIN candidates c ON c.id = u.candidate_id
         JOIN submission_answers a ON a.submission_id = s.id
         WHERE c.phone_e164 = ? AND s.module_key = ? AND s.part_key = ?
         ORDER BY s.id, a.position`,
      )
      .all(`+44${mobile}`, moduleKey, partKey);
    const bySubmission = new Map<string, string[]>();
    for (const row of rows) {
      bySubmission.set(row.id, [...(bySubmission.get(row.id) ?? []), row.user_answer]);
    }
    return [...bySubmission.values()];
  } finally {
    db.close();
  }
}

/** The given answers among a stored part's, in order: blank choices ("") and null left out. */
function given(answers: readonly string[]): unknown[] {
  return answers.map((a) => JSON.parse(a)).filter((a) => a !== "" && a !== null);
}

/** The running part's answers as the device keeps them, or null when none are kept. */
function journalled(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.partJournal"));
}

/** How many answers the device keeps for the running part. */
async function journalledAnswers(page: Page): Promise<number> {
  return (await journalled(page))?.match(/"userAnswer":"[^"]+"/g)?.length ?? 0;
}

/** From a fresh candidate's Home tab to Reading Part 1: question 1 answered and submitted, 2 chosen. */
async function twoReadingAnswers(page: Page): Promise<void> {
  await openModuleList(page);
  await moduleRow(page, "Reading").click();
  await partRow(page, "Reading", 1).click();
  await topScreen(page, "module_instruction").getByRole("button", { name: "START TEST" }).click();
  const screen = page.locator(".testQuestion");
  await expect(screen).toBeVisible();
  await expect(page.locator("dialog.loading-view")).toHaveCount(0);
  await screen.getByRole("radio").first().click();
  await submitButton(page).click();
  await expect(progressLabel(page)).toHaveText(/^2\//);
  await screen.getByRole("radio").first().click();
}

/** From a fresh candidate's sign-in to Speaking Part 1's first question, the page clock installed. */
async function startSpeakingPart1(page: Page, mobile: string): Promise<SeedQuestion> {
  await page.clock.install();
  await signInToHome(page, mobile);
  await openModuleList(page);
  await moduleRow(page, "Speaking").click();
  await partRow(page, "Speaking", 1).click();
  await topScreen(page, "module_instruction").getByRole("button", { name: "START TEST" }).click();
  await passMicrophoneCheck(page, "Speaking");
  const [first] = actualTest.modules.speakingModule[0]?.questions ?? [];
  if (first === undefined) throw new Error("The seeded Speaking Part 1 has no question.");
  return first;
}

/**
 * The app opened again after Speaking Part 1 was cut off: it is handed in and stored once; its
 * first answer's recording as the service holds it, and its second answer.
 */
async function speakingPart1AfterRestart(
  request: APIRequestContext,
  token: string,
  mobile: string,
): Promise<[Buffer, unknown]> {
  const page = await phone.open();
  await page.goto("/");
  await expect(page.getByText(HANDED_IN)).toBeVisible();
  await expect.poll(() => submittedParts(request, token, "speakingModule")).toEqual(["part1"]);
  const [stored, ...more] = storedAnswers(mobile, "speakingModule", "part1");
  expect(more).toEqual([]);
  const [recording, second] = (stored ?? []).map((a) => JSON.parse(a));
  expect(recording).toEqual(expect.stringMatching(/\.wav$/));
  const media = await request.get(`/media/${String(recording)}`);
  expect(media.ok()).toBe(true);
  return [await media.body(), second];
}

/** Back on the module list after the restart: Reading Part 1 is done, not open at full time. */
async function expectReadingPart1Done(page: Page): Promise<void> {
  await assignmentCard(page).getByRole("button", { name: /TEST$/ }).click();
  await moduleRow(page, "Reading").click();
  const row = partRow(page, "Reading", 1);
  await expect(row.getByRole("img", { name: "Done" })).toBeVisible({ timeout: 20_000 });
  await expect(row).not.toContainText("MINS");
}

test.use({ locale: "en-GB", actionTimeout: 15_000 });

let phone: Phone;
test.beforeEach(() => {
  phone = new Phone();
});
test.afterEach(async () => {
  await phone.close();
  phone.dispose();
});

test("a Reading part closed after two answers is handed in at the next start, once, with those answers", async ({
  request,
}) => {
  const mobile = "7700900951";
  const token = await freshCandidate(request, mobile);
  let page = await phone.open();
  await signInToHome(page, mobile);
  await twoReadingAnswers(page);
  await expect.poll(() => journalledAnswers(page)).toBe(2);
  await phone.close();
  expect(storedAnswers(mobile, "readingModule", "part1")).toEqual([]);

  page = await phone.open();
  await page.goto("/");
  await expect(page.getByText(HANDED_IN)).toBeVisible();
  await expectDashboard(page);
  await expect.poll(() => submittedParts(request, token, "readingModule")).toEqual(["part1"]);
  const stored = storedAnswers(mobile, "readingModule", "part1");
  expect(stored).toHaveLength(1);
  expect(given(stored[0] ?? [])).toHaveLength(2);
  await expectReadingPart1Done(page);
  expect(await journalled(page)).toBeNull();
});

test("with the network off at the restart the part waits on the device and goes out when it returns", async ({
  request,
}) => {
  const mobile = "7700900952";
  const token = await freshCandidate(request, mobile);
  let page = await phone.open();
  await signInToHome(page, mobile);
  await workerInControl(page);
  await twoReadingAnswers(page);
  await expect.poll(() => journalledAnswers(page)).toBe(2);
  await phone.close();

  page = await phone.open(true);
  await page.goto("/");
  await expect(page.getByText(HANDED_IN)).toBeVisible();
  // Kept among the answers waiting to be sent; the service has nothing yet.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.offlineData")))
    .toContain('"partKey":"part1"');
  expect(await journalled(page)).toBeNull();
  expect(storedAnswers(mobile, "readingModule", "part1")).toEqual([]);

  await phone.context?.setOffline(false);
  await expectDashboard(page);
  await expect.poll(() => submittedParts(request, token, "readingModule")).toEqual(["part1"]);
  const stored = storedAnswers(mobile, "readingModule", "part1");
  expect(stored).toHaveLength(1);
  expect(given(stored[0] ?? [])).toHaveLength(2);
  await expectReadingPart1Done(page);
});

test("a part closed while its request is on the way reaches the service once after the restart", async ({
  request,
}) => {
  const mobile = "7700900953";
  const token = await freshCandidate(request, mobile);
  let page = await phone.open();
  await signInToHome(page, mobile);
  await openFirstWritingPart(page);
  let held = false;
  // As on a slow link: the request leaves and no answer comes back before the close.
  await page.route("**/api/user/submitAnswerByPart", () => {
    held = true;
  });
  // Ends in a failure once the browser has gone under it.
  const answering = answerPart(page, "Writing", 1).catch(() => undefined);
  await expect.poll(() => held, { timeout: 60_000 }).toBe(true);
  // Closed as soon as the request has left, sooner than a candidate could.
  await phone.close();
  await answering;
  expect(storedAnswers(mobile, "writingModule", "part1")).toEqual([]);

  page = await phone.open();
  await page.goto("/");
  await expect(page.getByText(HANDED_IN)).toBeVisible();
  await expect.poll(() => submittedParts(request, token, "writingModule")).toEqual(["part1"]);
  expect(storedAnswers(mobile, "writingModule", "part1")).toHaveLength(1);
  expect(await journalled(page)).toBeNull();
});

test("a Speaking part closed after its first recording is handed in with that recording", async ({
  request,
}) => {
  const mobile = "7700900959";
  const token = await freshCandidate(request, mobile);
  const page = await phone.open();
  const first = await startSpeakingPart1(page, mobile);
  await answerSpoken(page, first, "part1");
  await submitButton(page).click();
  await expect(progressLabel(page)).toHaveText(/^2\//);
  // The recording is on the device and its path (or, once uploaded, its storage path) kept.
  await expect.poll(async () => (await journalled(page)) ?? "").toMatch(/audio_[^"]+\.wav/);
  await phone.close();
  expect(storedAnswers(mobile, "speakingModule", "part1")).toEqual([]);

  const [wav, second] = await speakingPart1AfterRestart(request, token, mobile);
  expect(wav.subarray(0, 4).toString()).toBe("RIFF");
  expect(second).toBeNull();
});

/** Bytes of sound one second of the recording format takes: 16-bit mono at 44,100 Hz. */
const BYTES_PER_SECOND = 44_100 * 2;

/** The size of a file in the device store of the browser build, 0 while it is missing. */
function deviceFileSize(page: Page, fileName: string): Promise<number> {
  return page.evaluate(
    (key) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open("Disc");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("FileStorage").objectStore("FileStorage").get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const content: unknown = get.result?.content;
            resolve(content instanceof Blob ? content.size : 0);
            open.result.close();
          };
        };
      }),
    `/DATA/${fileName}`,
  );
}

test("a Speaking part closed while its first answer records is handed in with what was recorded", async ({
  request,
}) => {
  const mobile = "7700900961";
  const token = await freshCandidate(request, mobile);
  const page = await phone.open();
  const first = await startSpeakingPart1(page, mobile);
  await startSpeaking(page, first);
  // A few seconds of sound reach the device as they are recorded; then the browser goes.
  await expect.poll(() => journalled(page)).toMatch(/"recording":\{[^}]*audio_[^"/]+\.wav/);
  const journal = (await journalled(page)) ?? "";
  const fileName = /"recording":\{[^}]*(audio_[^"/]+\.wav)/.exec(journal)?.[1] ?? "";
  await expect
    .poll(() => deviceFileSize(page, fileName), { timeout: 20_000 })
    .toBeGreaterThan(44 + 3 * BYTES_PER_SECOND);
  await phone.close();

  const [wav] = await speakingPart1AfterRestart(request, token, mobile);
  // A whole WAV whose sizes match its length: the seconds recorded before the close.
  expect(wav.subarray(0, 4).toString()).toBe("RIFF");
  expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
  expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  expect(wav.length - 44).toBeGreaterThan(3 * BYTES_PER_SECOND);
  expect(wav.length - 44).toBeLessThan(120 * BYTES_PER_SECOND);
});
