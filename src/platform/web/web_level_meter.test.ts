import { describe, expect, it } from "vitest";
import { loudestBlockRms } from "./web_level_meter";

/** `length` samples of silence with a 400 Hz tone of `amplitude` from `from` for `count` samples. */
function beepAt(length: number, from: number, count: number, amplitude: number): Float32Array {
  const samples = new Float32Array(length);
  for (let i = from; i < from + count; i++) {
    samples[i] = amplitude * Math.sin((2 * Math.PI * 400 * i) / 44_100);
  }
  return samples;
}

describe("loudestBlockRms", () => {
  it("hears a 20 ms beep wherever it falls in the history, not only in the latest block", () => {
    const beep = 882; // 20 ms at 44.1 kHz
    for (const from of [0, 5_000, 16_000, 32_768 - beep]) {
      // A sine's RMS is its amplitude over √2; the beep fills most of a 2048-sample block.
      expect(loudestBlockRms(beepAt(32_768, from, beep, 0.5))).toBeGreaterThan(0.1);
    }
  });

  it("reads silence as 0 and caps a clipped input at 1", () => {
    expect(loudestBlockRms(new Float32Array(32_768))).toBe(0);
    expect(loudestBlockRms(new Float32Array(4_096).fill(1.5))).toBe(1);
  });

  it("measures a last block shorter than the others over its own length", () => {
    const samples = new Float32Array(2_048 + 100);
    samples.fill(0.5, 2_048);
    expect(loudestBlockRms(samples)).toBeCloseTo(0.5);
  });
});
