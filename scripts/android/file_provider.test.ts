/*
 * Reads two XML files of the Android project as text and checks the settings that sharing and
 * saving a certificate depend on.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const FILE_PATHS = new URL("../../android/app/src/main/res/xml/file_paths.xml", import.meta.url);
const MANIFEST = new URL("../../android/app/src/main/AndroidManifest.xml", import.meta.url);

describe("the Android project", () => {
  it("lets the share sheet be handed a certificate from the app's own files", () => {
    // Comments are stripped first, so an element that is commented out does not count as declared.
    const paths = readFileSync(FILE_PATHS, "utf8").replace(/<!--[\s\S]*?-->/g, "");
    expect(paths).toMatch(/<files-path\b[^>]*\bpath="\."/);
  });

  it("lets Android 10 write the certificate copy into the Download folder", () => {
    const manifest = readFileSync(MANIFEST, "utf8").replace(/<!--[\s\S]*?-->/g, "");
    expect(manifest).toMatch(/<application\b[^>]*android:requestLegacyExternalStorage="true"/);
  });
});
