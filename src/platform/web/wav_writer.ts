// Builds a 16-bit PCM WAV file from float samples, chunk by chunk, so no single step is long.
// Joining a long recording into one Blob at the end copies all its bytes at once (some 75 ms for
// 70 s of audio on a slow phone); so the encoded chunks are moved into Blobs as they come, a
// little at a time, and the end only joins those Blobs, which copies nothing.

/** Bytes of the canonical RIFF/WAVE header in front of the samples. */
export const WAV_HEADER_BYTES = 44;

export interface WavFormat {
  sampleRate: number;
  channels: number;
}

/** Converts float samples in [-1, 1] to signed 16-bit values (clipped, rounded to nearest). */
export function floatToPcm16(samples: Float32Array): Int16Array<ArrayBuffer> {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    out[i] = Math.round(s < 0 ? s * 0x8000 : s * 0x7fff);
  }
  return out;
}

/** The 44-byte header of a PCM WAV file holding `dataBytes` bytes of 16-bit samples. */
function wavHeader(format: WavFormat, dataBytes: number): ArrayBuffer {
  const bytesPerSample = 2;
  const blockAlign = format.channels * bytesPerSample;
  const buffer = new ArrayBuffer(WAV_HEADER_BYTES);
  const view = new DataView(buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true); // fmt chunk size for PCM
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, format.channels, true);
  view.setUint32(24, format.sampleRate, true);
  view.setUint32(28, format.sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bytesPerSample * 8, true);
  ascii(36, "data");
  view.setUint32(40, dataBytes, true);
  return buffer;
}

/** Encoded samples gathered before they are moved into a Blob: 64 KB, under 1 s of audio. */
const SAMPLES_PER_PART = 32 * 1024;

/**
 * Collects samples as they arrive and yields the finished file. Each `append` encodes only its
 * own chunk and now and then moves the latest chunks into a Blob; `finish` joins those behind the
 * header without re-encoding or copying anything.
 */
export class WavWriter {
  private readonly parts: Blob[] = [];
  /** How many of `parts` `takeNewParts` has handed out. */
  private partsTaken = 0;
  private pending: Int16Array<ArrayBuffer>[] = [];
  private pendingSamples = 0;
  private sampleCount = 0;

  constructor(readonly format: WavFormat) {}

  /** Interleaved float samples (one channel: just the samples). */
  append(samples: Float32Array): void {
    if (samples.length === 0) return;
    const pcm = floatToPcm16(samples);
    this.pending.push(pcm);
    this.pendingSamples += pcm.length;
    this.sampleCount += pcm.length;
    if (this.pendingSamples >= SAMPLES_PER_PART) this.movePendingToPart();
  }

  get dataBytes(): number {
    return this.sampleCount * 2;
  }

  /** Length of the audio written so far, in seconds. */
  get durationSeconds(): number {
    return this.sampleCount / this.format.channels / this.format.sampleRate;
  }

  /** The file as one Blob. The writer can go on collecting afterwards. */
  finish(): Blob {
    this.movePendingToPart();
    return new Blob([wavHeader(this.format, this.dataBytes), ...this.parts], {
      type: "audio/wav",
    });
  }

  /**
   * The samples moved into Blobs since the last call, joined (no copy), once they make at least
   * `atLeastBytes`; undefined until then.
   */
  takeNewParts(atLeastBytes = 1): Blob | undefined {
    const untaken = this.parts.slice(this.partsTaken);
    if (untaken.reduce((bytes, part) => bytes + part.size, 0) < atLeastBytes) return undefined;
    const fresh = new Blob(untaken);
    this.partsTaken = this.parts.length;
    return fresh;
  }

  private movePendingToPart(): void {
    if (this.pending.length === 0) return;
    this.parts.push(new Blob(this.pending));
    this.pending = [];
    this.pendingSamples = 0;
  }
}
