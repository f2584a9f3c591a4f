// Encoding a 70-second spoken answer: the longest single step the page's main thread takes while the
// WAV file is built. Samples arrive from the audio thread in chunks; each chunk is one task (its
// conversion to 16-bit PCM), and the stop is one more task (joining the chunks behind the header).
import { WavWriter } from "../../src/platform/web/wav_writer";
import type { BenchResult } from "./bench_result";

const SAMPLE_RATE = 44_100;
const ANSWER_SECONDS = 70;
/** Frames per message from the capture worklet (about 93 ms of sound). */
const CHUNK_FRAMES = 4_096;
const GOAL_MS = 50;
const RUNS = 5;

/** A voice-like test signal: two tones and some noise, so no chunk is trivially compressible. */
function chunkAt(index: number): Float32Array {
  const chunk = new Float32Array(CHUNK_FRAMES);
  for (let i = 0; i < CHUNK_FRAMES; i++) {
    const t = (index * CHUNK_FRAMES + i) / SAMPLE_RATE;
    chunk[i] =
      0.4 * Math.sin(2 * Math.PI * 220 * t) +
      0.2 * Math.sin(2 * Math.PI * 1_310 * t) +
      0.1 * (Math.random() * 2 - 1);
  }
  return chunk;
}

interface Run {
  longestChunkMs: number;
  finishMs: number;
  fileBytes: number;
}

function encodeOnce(chunks: readonly Float32Array[]): Run {
  const writer = new WavWriter({ sampleRate: SAMPLE_RATE, channels: 1 });
  let longestChunkMs = 0;
  for (const chunk of chunks) {
    const started = performance.now();
    writer.append(chunk);
    longestChunkMs = Math.max(longestChunkMs, performance.now() - started);
  }
  const started = performance.now();
  const file = writer.finish();
  return { longestChunkMs, finishMs: performance.now() - started, fileBytes: file.size };
}

export default async function encodeLongTask(): Promise<BenchResult[]> {
  const count = Math.ceil((ANSWER_SECONDS * SAMPLE_RATE) / CHUNK_FRAMES);
  const chunks = Array.from({ length: count }, (_, index) => chunkAt(index));
  // The first run warms the engine up; the worst of the others counts.
  encodeOnce(chunks);
  const runs = Array.from({ length: RUNS }, () => encodeOnce(chunks));
  const longestChunk = Math.max(...runs.map((run) => run.longestChunkMs));
  const longestFinish = Math.max(...runs.map((run) => run.finishMs));
  const longest = Math.max(longestChunk, longestFinish);
  const megabytes = ((runs[0]?.fileBytes ?? 0) / 1_000_000).toFixed(1);
  return [
    {
      name: `longest main-thread step while a ${ANSWER_SECONDS} s answer is encoded`,
      value: Number(longest.toFixed(2)),
      unit: "ms",
      goal: `< ${GOAL_MS} ms`,
      met: longest < GOAL_MS,
      detail:
        `${count} chunks of ${CHUNK_FRAMES} frames: longest chunk ${longestChunk.toFixed(2)} ms, ` +
        `file assembly ${longestFinish.toFixed(2)} ms, ${megabytes} MB WAV (worst of ${RUNS} runs)`,
    },
  ];
}
