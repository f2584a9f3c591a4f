/*
 * Runs `permissionProblems` on the app's real manifest and on a small one written here. The real
 * one must give no problems; the small one is then broken in one way per case, to show that the
 * check notices each kind of mistake and names it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { permissionProblems } from "./manifest_permissions";

const MANIFEST = new URL("../../android/app/src/main/AndroidManifest.xml", import.meta.url);

/**
 * Layout varies on purpose: one element spans lines, and WRITE_EXTERNAL_STORAGE has its limit
 * before its name. The replacements below rely on that order to hit one storage permission and not
 * the other.
 */
const complete = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.MODIFY_AUDIO_SETTINGS" />
  <uses-permission
      android:name="android.permission.READ_EXTERNAL_STORAGE"
      android:maxSdkVersion="32" />
  <uses-permission android:maxSdkVersion="32" android:name="android.permission.WRITE_EXTERNAL_STORAGE" />
</manifest>`;

describe("the Android manifest", () => {
  it("declares every permission the app needs", () => {
    expect(permissionProblems(readFileSync(MANIFEST, "utf8"))).toEqual([]);
  });
});

describe("the permission check", () => {
  it("passes a complete manifest, whatever the attribute order and layout", () => {
    expect(permissionProblems(complete)).toEqual([]);
  });

  it.each([
    [
      "RECORD_AUDIO left out",
      complete.replace(/.*RECORD_AUDIO.*\n/, ""),
      /RECORD_AUDIO is missing/,
    ],
    [
      "MODIFY_AUDIO_SETTINGS commented out",
      complete.replace(/(<uses-permission [^>]*MODIFY_AUDIO_SETTINGS[^>]*>)/, "<!-- $1 -->"),
      /MODIFY_AUDIO_SETTINGS is missing/,
    ],
    [
      "storage without its API limit",
      complete.replace(/\s*android:maxSdkVersion="32"(?=\s*\/>)/, ""),
      /READ_EXTERNAL_STORAGE needs android:maxSdkVersion="32" \(has none\)/,
    ],
    [
      "storage up to another API level",
      complete.replace(
        'android:maxSdkVersion="32" android:name',
        'android:maxSdkVersion="28" android:name',
      ),
      /WRITE_EXTERNAL_STORAGE needs android:maxSdkVersion="32" \(has 28\)/,
    ],
    [
      "the microphone limited to old API levels",
      complete.replace(
        'android.permission.RECORD_AUDIO"/>',
        'android.permission.RECORD_AUDIO" android:maxSdkVersion="32"/>',
      ),
      /RECORD_AUDIO must hold on every API level/,
    ],
    [
      "a permission name misspelt",
      complete.replace("INTERNET", "INTERNETS"),
      /INTERNET is missing/,
    ],
  ])("fails with %s", (_label, manifest, problem) => {
    const problems = permissionProblems(manifest);
    // Exactly one problem shows that the other permissions still pass. It also catches a
    // replacement that matched nothing, since the unchanged manifest would give none.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
