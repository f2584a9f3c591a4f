/*
 * Checks that building a device path and splitting it agree, and that both refuse names that could
 * leave the directory.
 */
import { describe, expect, it } from "vitest";
import { FakeFiles } from "../test/fakes/fake_files";
import { devicePath, fileNameOf, parseDevicePath } from "./files";

describe("device paths", () => {
  it("name one file directly inside a directory", () => {
    const path = devicePath("documents", "audio_q1.wav");
    expect(path).toBe("documents/audio_q1.wav");
    expect(parseDevicePath(path)).toEqual({ directory: "documents", fileName: "audio_q1.wav" });
    expect(fileNameOf(path)).toBe("audio_q1.wav");
  });

  it.each(["../audio.wav", "a/b.wav", "..", ".hidden", "", "audio q.wav"])(
    "refuse the file name %j",
    (name) => {
      expect(() => devicePath("temporary", name)).toThrow(/Unsafe file name/);
    },
  );

  // The split is at the first slash: "documents/../x.wav" leaves "../x.wav", refused for its
  // slash, while "/documents/x.wav" has an empty directory and "temporary/" an empty name.
  it.each(["documents/../x.wav", "downloads/x.wav", "x.wav", "/documents/x.wav", "temporary/"])(
    "refuse the stored path %j",
    async (path) => {
      expect(() => parseDevicePath(path)).toThrow(/Not a device path/);
      await expect(new FakeFiles().write(path, new Blob([]))).rejects.toThrow();
    },
  );
});
