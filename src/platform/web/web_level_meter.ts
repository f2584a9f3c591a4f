// The microphone's live level in the browser: an AnalyserNode on the stream, read as RMS.
import type { LevelMeter } from "../audio_recorder";

/** Samples the analyser looks at: about 46 ms at 44.1 kHz. */
const WINDOW_SAMPLES = 2_048;

/** A meter on `stream`, with an audio graph of its own that never reaches the speakers. */
export function openWebLevelMeter(stream: MediaStream): LevelMeter {
  const context = new AudioContext();
  const source = context.createMediaStreamSource(stream);
  const analyser = context.createAnalyser();
  analyser.fftSize = WINDOW_SAMPLES;
  source.connect(analyser);
  // A context made outside a user gesture may start suspended; the meter would read silence.
  if (context.state === "suspended") void context.resume();
  const samples = new Float32Array(analyser.fftSize);
  let closed = false;
  return {
    level: () => {
      if (closed) return 0;
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      return Math.min(1, Math.sqrt(sum / samples.length));
    },
    close: () => {
      if (closed) return;
      closed = true;
      source.disconnect();
      void context.close();
    },
  };
}
