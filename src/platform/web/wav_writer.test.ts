/*
 * Feeds synthetic chunks to the WAV writer and reads the resulting Blobs back byte by byte.
 * Expected sizes and samples are worked out from the chunk lengths; the long-recording case uses
 * `floatToPcm16` as its reference encoder, and a table at the end pins that function down on its
 * own. Samples wait in the writer until 32,768 have gathered or `finish` is called, so some cases
 * stay below that limit and others cross it. `takeNewParts` sees only what has already been moved
 * into Blobs, so its order relative to `finish` matters.
 */
import { describe, expect, it } from "vitest";
import { floatToPcm16, WAV_HEADER_BYTES, WavWriter } from "./wav_writer";

async function bytesOf(blob: Blob): Promise<DataView> {
  return new DataView(await blob.arrayBuffer());
}

function ascii(view: DataView, offset: number, length: number): string {
  let text = "";
  for (let i = 0; i < length; i++) text += String.fromCharCode(view.getUint8(offset + i));
  return text;
}

describe("WavWriter", () => {
  it("writes a RIFF/WAVE header for 16-bit mono at 44,100 Hz with the right sizes", async () => {
    const writer = new WavWriter({ sampleRate: 44_100, channels: 1 });
    // Chunks of uneven length, as frames arrive from the audio thread.
    writer.append(new Float32Array(128).fill(0.5));
    // `append` ignores an empty chunk, so the next one still starts exactly 128 samples in.
    writer.append(new Float32Array(0));
    writer.append(new Float32Array(4_096).fill(-0.25));
    const sampleCount = 128 + 4_096;

    const blob = writer.finish();
    const view = await bytesOf(blob);

    expect(blob.type).toBe("audio/wav");
    expect(view.byteLength).toBe(WAV_HEADER_BYTES + sampleCount * 2);
    expect(ascii(view, 0, 4)).toBe("RIFF");
    // The RIFF size leaves out the tag and the size field itself, 8 bytes: 36 + 8,448 = 8,484
    // here.
    expect(view.getUint32(4, true)).toBe(view.byteLength - 8);
    expect(ascii(view, 8, 4)).toBe("WAVE");
    expect(ascii(view, 12, 4)).toBe("fmt ");
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint16(20, true)).toBe(1); // PCM
    expect(view.getUint16(22, true)).toBe(1); // one channel
    expect(view.getUint32(24, true)).toBe(44_100);
    expect(view.getUint32(28, true)).toBe(88_200); // byte rate
    expect(view.getUint16(32, true)).toBe(2); // block align
    expect(view.getUint16(34, true)).toBe(16);
    expect(ascii(view, 36, 4)).toBe("data");
    expect(view.getUint32(40, true)).toBe(sampleCount * 2);
    // Samples follow the header in arrival order.
    expect(view.getInt16(WAV_HEADER_BYTES, true)).toBe(Math.round(0.5 * 0x7fff));
    // Negative samples scale by 0x8000, positive ones by 0x7fff: -0.25 × 32,768 = -8,192.
    expect(view.getInt16(WAV_HEADER_BYTES + 128 * 2, true)).toBe(-0x2000);
    expect(writer.durationSeconds).toBeCloseTo(sampleCount / 44_100);
  });

  it("gives the samples in arrival order over a long recording, and again after more samples", async () => {
    // Some 4 s in chunks of 4,096 samples, as the capture sends them, and an odd-sized last one.
    const chunks = Array.from({ length: 41 }, (_, index) =>
      Float32Array.from({ length: index === 40 ? 1_234 : 4_096 }, (_, i) =>
        Math.sin((index * 4_096 + i) / 40),
      ),
    );
    const pcm = (list: Float32Array[]) => {
      const out = new Int16Array(list.reduce((sum, chunk) => sum + chunk.length, 0));
      let at = 0;
      for (const chunk of list) {
        out.set(floatToPcm16(chunk), at);
        at += chunk.length;
      }
      return Buffer.from(out.buffer);
    };
    const samplesOf = async (blob: Blob) =>
      Buffer.from((await blob.arrayBuffer()).slice(WAV_HEADER_BYTES));
    const writer = new WavWriter({ sampleRate: 44_100, channels: 1 });
    for (const chunk of chunks.slice(0, 30)) writer.append(chunk);

    // Thirty chunks fill three parts of eight chunks each; `finish` moves the six still pending
    // into a shorter part, and later samples must carry on right behind it.
    expect((await samplesOf(writer.finish())).equals(pcm(chunks.slice(0, 30)))).toBe(true);
    for (const chunk of chunks.slice(30)) writer.append(chunk);
    const whole = writer.finish();
    expect((await samplesOf(whole)).equals(pcm(chunks))).toBe(true);
    expect((await bytesOf(whole)).getUint32(40, true)).toBe((40 * 4_096 + 1_234) * 2);
  });

  it("gives a valid empty file when nothing was recorded", async () => {
    const view = await bytesOf(new WavWriter({ sampleRate: 44_100, channels: 1 }).finish());
    expect(view.byteLength).toBe(WAV_HEADER_BYTES);
    expect(view.getUint32(4, true)).toBe(36);
    expect(view.getUint32(40, true)).toBe(0);
  });

  it("hands out each stored stretch of samples once, in order, as the file grows", async () => {
    const writer = new WavWriter({ sampleRate: 44_100, channels: 1 });
    // Finishing an empty writer gives the bare 44-byte header and stores no part, so nothing is
    // skipped by the takes that follow.
    const grown: Blob[] = [writer.finish()];
    for (let i = 0; i < 300; i++) {
      // The level changes with each chunk, so a lost or swapped neighbour shows in the byte
      // comparison.
      writer.append(new Float32Array(128).fill(((i % 7) - 3) / 4));
      const fresh = writer.takeNewParts();
      if (fresh !== undefined) grown.push(fresh);
    }
    const finished = new Uint8Array(await writer.finish().arrayBuffer());
    // Must come after `finish`: 300 chunks are 38,400 samples, one full part plus 5,632 samples
    // that only `finish` moves into a Blob.
    grown.push(...[writer.takeNewParts()].filter((b) => b !== undefined));

    // Behind the first header, the pieces are the finished file's samples, byte for byte.
    expect(grown.length).toBeGreaterThan(2);
    const streamed = new Uint8Array(await new Blob(grown).arrayBuffer());
    expect(streamed.subarray(WAV_HEADER_BYTES)).toEqual(finished.subarray(WAV_HEADER_BYTES));
    expect(writer.takeNewParts()).toBeUndefined();
  });

  it("holds stored stretches back until they make the size asked for", () => {
    const writer = new WavWriter({ sampleRate: 44_100, channels: 1 });
    const sizes: number[] = [];
    for (let i = 0; i < 4_000; i++) {
      writer.append(new Float32Array(128).fill(0.25));
      // Three parts of 65,536 bytes make 196,608, just short of 200,000, so each piece needs a
      // fourth.
      const fresh = writer.takeNewParts(200_000);
      if (fresh !== undefined) sizes.push(fresh.size);
    }
    // 1,000 KB of samples make 15 whole pieces of 64 KB: handed out four at a time, the last
    // three still held back.
    expect(sizes).toEqual([262_144, 262_144, 262_144]);
  });
});

describe("floatToPcm16", () => {
  // Out-of-range input is clipped before scaling. NaN passes through the clipping and becomes 0
  // when stored in the Int16Array.
  it.each([
    [0, 0],
    [1, 32_767],
    [-1, -32_768],
    [2, 32_767],
    [-3, -32_768],
    [0.5, 16_384],
    [Number.NaN, 0],
  ])("maps %d to %d", (input, expected) => {
    expect(floatToPcm16(new Float32Array([input]))[0]).toBe(expected);
  });
});
