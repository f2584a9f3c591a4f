import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { measureSpeech } from "./voice_activity";

function fixture(name: string): ArrayBuffer {
  const bytes = readFileSync(new URL(`./voice_activity_fixtures/${name}`, import.meta.url));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/** A 16-bit PCM WAV of `segments`: [seconds, amplitude of a 220 Hz tone (0: quiet)]. */
function toneWav(sampleRate: number, channels: number, segments: [number, number][]): ArrayBuffer {
  const samples = segments.flatMap(([seconds, amplitude]) =>
    Array.from({ length: Math.round(seconds * sampleRate) }, (_, i) =>
      Math.round(amplitude * 0x7fff * Math.sin((2 * Math.PI * 220 * i) / sampleRate)),
    ),
  );
  const dataBytes = samples.length * 2 * channels;
  const view = new DataView(new ArrayBuffer(44 + dataBytes));
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2 * channels, true);
  view.setUint16(32, 2 * channels, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, dataBytes, true);
  samples.forEach((sample, i) => {
    for (let c = 0; c < channels; c++) view.setInt16(44 + (i * channels + c) * 2, sample, true);
  });
  return view.buffer;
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
  ])("measures the same at %s", (_case, rate, channels) => {
    const wav = toneWav(rate, channels, [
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

  it("bridges a short gap between words and drops a click", () => {
    const wav = toneWav(8_000, 1, [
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
