/*
 * Runs the service twice over the same database path and media folder and checks that the second
 * run still has what the first one stored. The folder is new for the test and removed afterwards.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { SECRET_FILE_NAME } from "./secret";
import { fileForm, tinyPng } from "./testing/fixtures";
import { signIn } from "./testing/sign_in";
import { dataOf, startTestApp } from "./testing/test_app";

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "talvero-restart-"));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

it("keeps candidates, profiles, uploads and the signing key across a restart", async () => {
  // Both starts get this same object. With no secret given, the first run's token can work in the
  // second only if both runs use the same signing key.
  const options = {
    dbPath: join(folder, "data", "talvero.db"),
    mediaDir: join(folder, "media"),
    secret: undefined,
  };
  const first = await startTestApp(options);
  const fresh = await signIn(first, "+91 9876543210");
  const upload = await first.call("/user/image-file-upload", {
    method: "POST",
    token: fresh.accessToken,
    form: fileForm(tinyPng(), "me.png", "image/png"),
  });
  const photo = String(dataOf(upload).filePath);
  const saved = await first.call("/user/profile", {
    method: "PUT",
    token: fresh.accessToken,
    json: { fullname: "Ravi Kumar", dateofbirth: "2001-02-28", photo },
  });
  // Counted before the close, since the first service's database handle is needed for it.
  const candidates = first.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM candidates").get();
  await first.close();

  const keyFile = join(folder, "data", SECRET_FILE_NAME);
  // The mask drops the file type bits: a regular file's mode 0o100600 becomes 0o600, read and
  // write for the owner alone.
  expect(statSync(keyFile).mode & 0o777).toBe(0o600);

  const second = await startTestApp(options);
  try {
    // The token comes from the first run; there is no new sign-in, so a 200 covers the key as well
    // as the stored profile.
    const profile = await second.call("/user/profile", { token: fresh.accessToken });
    expect(profile.status).toBe(200);
    expect(dataOf(profile)).toEqual(dataOf(saved));
    const served = await fetch(`${second.baseUrl}/media/${photo}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(tinyPng());
    expect(second.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM candidates").get()).toEqual(
      candidates,
    );
  } finally {
    await second.close();
  }
});
