/*
 * Uploads a recording through the API and checks the permission bits of the stored file and its
 * folders, starting from a media folder that others could read.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { fileForm, silentWav } from "../testing/fixtures";
import { signIn } from "../testing/sign_in";
import { dataOf, startTestApp } from "../testing/test_app";

it("keeps uploads and their folders readable only by the service's user, an older folder too", async () => {
  const folder = mkdtempSync(join(tmpdir(), "talvero-media-"));
  const mediaDir = join(folder, "media");
  mkdirSync(mediaDir, { mode: 0o755 });
  // The umask can take bits away from the mode given to mkdirSync; chmodSync sets exactly 0755, so
  // the test really begins with an open folder.
  chmodSync(mediaDir, 0o755);
  const service = await startTestApp({ mediaDir });
  try {
    const { accessToken } = await signIn(service);
    const upload = await service.call("/user/audio-file-upload", {
      method: "POST",
      token: accessToken,
      form: fileForm(silentWav(), "a.wav"),
    });
    const stored = String(dataOf(upload).filePath);
    // The mask drops the file-type bits, so a regular file's 0o100600 compares as 0o600.
    const modes = [join(mediaDir, stored), join(mediaDir, "audio_answers"), mediaDir].map(
      (path) => statSync(path).mode & 0o777,
    );
    expect(modes).toEqual([0o600, 0o700, 0o700]);
  } finally {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
