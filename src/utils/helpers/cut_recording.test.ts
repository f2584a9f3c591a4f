/*
 * Checks that keepCutRecording either repairs a cut WAV file in place or refuses it and leaves it
 * untouched. Each case writes its bytes to a fresh FakeFiles, runs the call, then looks at the
 * same path again to compare header sizes and sound.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { WavWriter } from "../../platform/web/wav_writer";
import { FakeFiles } from "../../test/fakes/fake_files";
import { keepCutRecording } from "./cut_recording";
import { setLogSink } from "./log";

beforeAll(() => void setLogSink(() => {}));

const PATH = "documents/audio_a1.wav";

/** The header a recording begins with: its sizes still say no sound. */
const startHeader = () => new WavWriter({ sampleRate: 44_100, channels: 1 }).finish();

/**
 * The values repeat only every 251 bytes, so sound copied from one byte too early or late fails
 * the comparison below.
 */
const sound = (bytes: number) => new Uint8Array(bytes).map((_, i) => i % 251);

describe("a recording cut off by a close", () => {
  it.each([
    ["cut mid-sample", [startHeader(), sound(1_001)], 1_000],
    ["cut on a whole sample", [startHeader(), sound(88_200)], 88_200],
  ])("is kept when %s, its sizes mended to the whole samples present", async (_, parts, data) => {
    const files = new FakeFiles();
    await files.write(PATH, new Blob(parts));

    expect(await keepCutRecording(files, PATH)).toBe(true);
    const file = new Uint8Array(await (await files.read(PATH)).arrayBuffer());
    const view = new DataView(file.buffer);
    // With 1,001 bytes of two-byte frames the odd last byte goes: 1,000 remain, the file is 1,044
    // bytes and the RIFF size 1,036.
    expect(file.byteLength).toBe(44 + data);
    expect(view.getUint32(4, true)).toBe(36 + data);
    expect(view.getUint32(40, true)).toBe(data);
    expect(file.subarray(44)).toEqual(sound(data));
    expect(new TextDecoder().decode(file.subarray(0, 4))).toBe("RIFF");
  });

  it.each([
    ["empty", [new Blob()]],
    ["a header with no sound after it", [startHeader()]],
    ["no WAV header", [sound(2_000)]],
    ["shorter than a header", [sound(20)]],
    ["missing", undefined],
  ])("is left out when the file is %s", async (_, parts) => {
    const files = new FakeFiles();
    if (parts !== undefined) await files.write(PATH, new Blob(parts));
    const before = files.contents.get(PATH);

    expect(await keepCutRecording(files, PATH)).toBe(false);
    // Compared by identity, so a rewrite with equal bytes would fail too; for the missing file
    // both sides are undefined.
    expect(files.contents.get(PATH)).toBe(before);
  });
});
