/*
 * Runs the `storage` command against a started test app, first with nothing stored and then after
 * two candidates have uploaded files through the API. Both checks compare the complete output, so
 * wording, order and rounding are all fixed here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileForm, silentWav, tinyPng } from "../testing/fixtures";
import { signIn } from "../testing/sign_in";
import { startTestApp, type TestApp } from "../testing/test_app";
import { runAdmin } from "./cli";

let service: TestApp;
let printed: string[];

beforeEach(async () => {
  service = await startTestApp();
  printed = [];
});
afterEach(async () => {
  await service.close();
});

function admin(...argv: string[]): Promise<number> {
  const { db, now, secret } = service.app.ctx;
  return runAdmin(argv, {
    db,
    now,
    secret,
    devOtp: undefined,
    print: (line) => printed.push(line),
  });
}

describe("storage", () => {
  it("lists each candidate's stored uploads, largest first, with the unused ones", async () => {
    expect(await admin("storage")).toBe(0);
    expect(printed).toEqual(["No candidate stores any upload."]);

    const demo = await signIn(service);
    const other = await signIn(service, "+44 7700900456");
    const uploads: [string, string, FormData][] = [
      [demo.accessToken, "/user/audio-file-upload", fileForm(silentWav(1024 * 1024), "a.wav")],
      [demo.accessToken, "/user/image-file-upload", fileForm(tinyPng(), "p.png")],
      [other.accessToken, "/user/image-file-upload", fileForm(tinyPng(), "p.png")],
    ];
    for (const [token, path, form] of uploads) {
      expect((await service.call(path, { method: "POST", token, form })).status).toBe(200);
    }
    // Drops the line printed by the first run, since the comparison below covers the whole array.
    printed = [];
    expect(await admin("storage")).toBe(0);
    // Nothing refers to the uploads after they are sent, so each counts as unused. The tiny image
    // is below 0.05 MB and therefore shows as 0.0 MB.
    expect(printed).toEqual([
      "Stored uploads per candidate (unused ones are removed after their grace period):",
      "  Alex Morgan (+44 7700900123): 2 files, 2.0 MB, 2 unused",
      "  +44 7700900456: 1 file, 0.0 MB, 1 unused",
    ]);
  });
});
