/*
 * Checks measureSpeech on two recorded WAV fixtures and on tones built with WavWriter, whose
 * segment lists give the expected seconds. The recordings are compared within bounds or with zero,
 * the tones within a small tolerance, and input that is not WAV must throw.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { measureSpeech } from "./voice_activity";
import { WavWriter } from "./web/wav_writer";

function fixture(name: string): ArrayBuffer {
  const bytes = readFileSync(new URL(`./voice_activity_fixtures/${name}`, import.meta.url));
  // A Node Buffer can be a view into a larger pool, so only its own bytes are copied out;
  // measureSpeech reads from byte 0 of what it gets.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/** A 16-bit PCM WAV of `segments`: [seconds, amplitude of a 220 Hz tone (0: quiet)]. */
function toneWav(sampleRate: number, channels: number, segments: [number, number][]) {
  const writer = new WavWriter({ sampleRate, channels });
  for (const [seconds, amplitude] of segments) {
    const frames = Math.round(seconds * sampleRate);
    const samples = new Float32Array(frames * channels);
    for (let i = 0; i < frames; i++) {
      const value = amplitude * Math.sin((2 * Math.PI * 220 * i) / sampleRate);
      // Each channel gets the same value, so averaging them gives the amplitude back and stereo
      // measures like mono.
      samples.fill(value, i * channels, (i + 1) * channels);
    }
    writer.append(samples);
  }
  return writer.finish().arrayBuffer();
}

describe("the voice-activity measure", () => {
  it("finds the two spoken sentences of a recording with pauses, and not the pauses", () => {
    const { totalSeconds, speechSeconds } = measureSpeech(fixture("speech_with_pauses.wav"));
    expect(totalSeconds).toBeCloseTo(5.71, 2);
    // 1.03 s and 1.98 s of speech, give or take the quiet ends of words.
    expect(speechSeconds).toBeGreaterThan(2.6);
    expect(speechSeconds).toBeLessThan(3.4);
  });

  it("finds no speech in a recording of the room alone", () => {
    const { totalSeconds, speechSeconds } = measureSpeech(fixture("silence.wav"));
    expect(totalSeconds).toBeCloseTo(2.5, 2);
    expect(speechSeconds).toBe(0);
  });

  it.each([
    ["44.1 kHz mono", 44_100, 1],
    ["16 kHz stereo", 16_000, 2],
    ["8 kHz mono", 8_000, 1],
  ])("measures the same at %s", async (_case, rate, channels) => {
    // Amplitude 0.0005 lies near -69 dB, so the noise-based threshold of about -57 gives way to
    // the -50 floor. The 1 s gap is too long to bridge, leaving 2 + 1 = 3 s.
    const wav = await toneWav(rate, channels, [
      [1, 0.0005],
      [2, 0.3],
      [1, 0.0005],
      [1, 0.3],
      [0.5, 0],
    ]);
    const { totalSeconds, speechSeconds } = measureSpeech(wav);
    expect(totalSeconds).toBeCloseTo(5.5, 2);
    expect(speechSeconds).toBeCloseTo(3, 1);
  });

  it("bridges a short gap between words and drops a click", async () => {
    // At 20 ms a frame, the 0.2 s gap is 10 frames, within the 15 bridged: 0.5 + 0.2 + 0.5 = 1.2
    // s. The 0.04 s burst is 2 frames, under the 5 required.
    const wav = await toneWav(8_000, 1, [
      [1, 0],
      [0.5, 0.3],
      [0.2, 0],
      [0.5, 0.3],
      [1, 0],
      [0.04, 0.5],
      [1, 0],
    ]);
    expect(measureSpeech(wav).speechSeconds).toBeCloseTo(1.2, 1);
  });

  it.each([
    ["not a WAV file", new TextEncoder().encode("RIFX but not a wave").buffer],
    ["an empty file", new ArrayBuffer(0)],
  ])("refuses %s", (_case, bytes) => {
    expect(() => measureSpeech(bytes as ArrayBuffer)).toThrow();
  });
});
