/*
 * Runs the upload sweep and the upload quota against a real test service, its database and its
 * media folder. Before each test a service is started and the demo candidate signed in; the
 * helpers read both from the shared variables, so a test that needs other settings replaces them.
 * The sweep tests move the service's clock instead of waiting, and then compare the sweep's counts
 * with the files on disk and the answers of the media route.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACTUAL_TEST_ID } from "../../seed/tests_seed";
import { partOf, rightAnswers } from "../assessment/testing/answer_key";
import { fileForm, silentWav, tinyPng } from "../testing/fixtures";
import { signIn, type SignedIn } from "../testing/sign_in";
import { dataOf, startTestApp, type TestApp } from "../testing/test_app";
import { storagePerCandidate, sweepUploads } from "./upload_sweep";

const GRACE_MS = 7 * 24 * 60 * 60 * 1000;

let service: TestApp;
let demo: SignedIn;

beforeEach(async () => {
  service = await startTestApp();
  demo = await signIn(service);
});
afterEach(async () => {
  await service.close();
});

/**
 * Answers the stored path relative to the media folder, as the API reports it. The response text
 * is the assertion's message, so a failed upload shows its reason.
 */
async function upload(path: string, form: FormData): Promise<string> {
  const response = await service.call(path, { method: "POST", token: demo.accessToken, form });
  expect(response.status, response.text).toBe(200);
  return String(dataOf(response).filePath);
}

const recording = () => upload("/user/audio-file-upload", fileForm(silentWav(), "a.wav"));
const photo = () => upload("/user/image-file-upload", fileForm(tinyPng(), "p.png"));

/** A file of `folder` with no row, as a crash between the move and the row leaves it. */
function fileWithoutRow(folder: string, ageMs: number): string {
  const path = join(service.mediaDir, folder, "left-behind.wav");
  mkdirSync(join(service.mediaDir, folder), { recursive: true });
  writeFileSync(path, silentWav());
  // The file's times are set from the service's clock, because the sweep is given that clock's
  // time as now. The disk's own timestamp would follow the real clock.
  const at = new Date(service.clock.now().getTime() - ageMs);
  utimesSync(path, at, at);
  return path;
}

describe("the upload sweep", () => {
  it("removes unused uploads past their grace, files without a row and partial files, and keeps what is referred to", async () => {
    const { db } = service.app.ctx;
    await service.call("/user/startTest", { method: "POST", token: demo.accessToken, json: {} });
    const answered = await recording();
    const speaking = partOf(db, ACTUAL_TEST_ID, "speakingModule", "part1");
    const submitted = await service.call("/user/submitAnswerByPart", {
      method: "POST",
      token: demo.accessToken,
      json: {
        moduleName: "speakingModule",
        partKey: "part1",
        answers: rightAnswers(speaking, answered),
      },
    });
    expect(submitted.status, submitted.text).toBe(200);
    const profilePhoto = await photo();
    const saved = await service.call("/user/profile", {
      method: "PUT",
      token: demo.accessToken,
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", photo: profilePhoto },
    });
    expect(saved.status, saved.text).toBe(200);
    // Nothing refers to these two, unlike the recording in the submitted answer and the photo in
    // the saved profile. They are the 2 unused uploads the late sweep counts.
    const unused = [await recording(), await photo()];
    const partial = join(service.mediaDir, ".partial", "cut-off.part");
    writeFileSync(partial, "half a file");
    // Already a second older than the grace, so the first sweep may take it.
    const stray = fileWithoutRow("audio_answers", GRACE_MS + 1000);

    // One minute short of the grace: the unused uploads must survive this sweep, while the stray
    // file and the partial file go. A partialMaxAgeMs of 0 is also what the start-up sweep uses.
    service.clock.advance(GRACE_MS - 60_000);
    const early = sweepUploads(db, service.mediaDir, service.clock.now(), {
      graceMs: GRACE_MS,
      partialMaxAgeMs: 0,
    });
    expect(early).toEqual({ unusedUploads: 0, filesWithoutRow: 1, partialFiles: 1 });
    expect([existsSync(stray), existsSync(partial)]).toEqual([false, false]);

    // The uploads are now 7 days and one minute old (less 60 s, plus 120 s), just past their
    // grace.
    service.clock.advance(120_000);
    const late = sweepUploads(db, service.mediaDir, service.clock.now(), {
      graceMs: GRACE_MS,
      partialMaxAgeMs: 0,
    });
    expect(late).toEqual({ unusedUploads: 2, filesWithoutRow: 0, partialFiles: 0 });
    const stored = (folder: string) =>
      readdirSync(join(service.mediaDir, folder)).map((name) => `${folder}/${name}`);
    // Both sides are sorted because the order of a folder listing is not part of the check.
    // Equality also proves that nothing else was left in either folder.
    expect([...stored("audio_answers"), ...stored("profile_images")].sort()).toEqual(
      [answered, profilePhoto].sort(),
    );
    expect(storagePerCandidate(db)).toEqual([
      expect.objectContaining({ files: 2, unusedFiles: 0 }),
    ]);
    for (const path of [answered, profilePhoto]) {
      expect((await fetch(`${service.baseUrl}/media/${path}`)).status).toBe(200);
    }
    for (const path of unused) {
      expect((await fetch(`${service.baseUrl}/media/${path}`)).status).toBe(404);
    }
  });

  it("runs at start-up and removes the partial files an interrupted service left", async () => {
    const folder = mkdtempSync(join(tmpdir(), "talvero-sweep-"));
    try {
      const mediaDir = join(folder, "media");
      mkdirSync(join(mediaDir, ".partial"), { recursive: true });
      writeFileSync(join(mediaDir, ".partial", "killed.part"), "half a file");
      const restarted = await startTestApp({ mediaDir });
      try {
        // The start-up sweep runs synchronously, so the folder can be checked as soon as the
        // service has started.
        expect(readdirSync(join(mediaDir, ".partial"))).toEqual([]);
      } finally {
        // The service is closed first, then the outer finally removes the folder it was using.
        await restarted.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("the upload quota", () => {
  // Both limits leave room for two recordings and not for a third; the byte limit has 100 bytes to
  // spare after two.
  it.each([
    { name: "files", limits: { uploadQuotaFiles: 2 } },
    { name: "bytes", limits: { uploadQuotaBytes: 2 * silentWav().length + 100 } },
  ])(
    "refuses an upload past the candidate's $name with a message, and keeps nothing of it",
    async ({ limits }) => {
      // The service from beforeEach has the default limits, so it is closed and replaced.
      // Assigning the shared variables makes recording use the new one and afterEach close it.
      await service.close();
      service = await startTestApp({ limits });
      demo = await signIn(service);
      await recording();
      await recording();
      const refused = await service.call("/user/audio-file-upload", {
        method: "POST",
        token: demo.accessToken,
        form: fileForm(silentWav(), "a.wav"),
      });
      expect(refused.status).toBe(413);
      expect(refused.body?.message).toMatch(
        /^This account has reached its limit of \d+ uploaded files or \d+ MB, so the file was not kept\./,
      );
      // The two accepted recordings are still there, and the refused one has left neither a stored
      // nor a partial file.
      expect(readdirSync(join(service.mediaDir, "audio_answers"))).toHaveLength(2);
      expect(readdirSync(join(service.mediaDir, ".partial"))).toEqual([]);
      // Another candidate can still upload to the same service, which shows that the quota is
      // counted per candidate.
      const other = await signIn(service, "+44 7700900456");
      const elsewhere = await service.call("/user/audio-file-upload", {
        method: "POST",
        token: other.accessToken,
        form: fileForm(silentWav(), "a.wav"),
      });
      expect(elsewhere.status).toBe(200);
    },
  );
});
