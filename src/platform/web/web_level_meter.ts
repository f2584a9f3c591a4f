// The microphone's live level in the browser: an AnalyserNode on the stream, read as RMS.
import type { LevelMeter } from "../audio_recorder";

/** Samples whose RMS makes one loudness: about 46 ms at 44.1 kHz. */
const BLOCK_SAMPLES = 2_048;
/**
 * Samples kept for `loudestLately`: about 0.7 s at 44.1 kHz, longer than the time between reads
 * even when the page is busy, so a short sound (a click, a syllable, a test tone's beep) between
 * two reads is never missed.
 */
const HISTORY_SAMPLES = 32_768;

/** RMS of the loudest block of `samples`, 0 to 1. */
export function loudestBlockRms(samples: Float32Array, blockSamples = BLOCK_SAMPLES): number {
  let loudest = 0;
  for (let start = 0; start < samples.length; start += blockSamples) {
    const end = Math.min(samples.length, start + blockSamples);
    let sum = 0;
    for (let i = start; i < end; i++) {
      const sample = samples[i] ?? 0;
      sum += sample * sample;
    }
    loudest = Math.max(loudest, Math.sqrt(sum / (end - start)));
  }
  return Math.min(1, loudest);
}

/** A meter on `stream`, with an audio graph of its own that never reaches the speakers. */
export function openWebLevelMeter(stream: MediaStream): LevelMeter {
  const context = new AudioContext();
  const source = context.createMediaStreamSource(stream);
  const analyser = context.createAnalyser();
  analyser.fftSize = HISTORY_SAMPLES;
  source.connect(analyser);
  // A context made outside a user gesture may start suspended; the meter would read silence.
  if (context.state === "suspended") void context.resume();
  const samples = new Float32Array(analyser.fftSize);
  let closed = false;
  const read = (from: number): number => {
    if (closed) return 0;
    analyser.getFloatTimeDomainData(samples);
    return loudestBlockRms(samples.subarray(from));
  };
  return {
    level: () => read(HISTORY_SAMPLES - BLOCK_SAMPLES),
    loudestLately: () => read(0),
    close: () => {
      if (closed) return;
      closed = true;
      source.disconnect();
      void context.close();
    },
  };
}
