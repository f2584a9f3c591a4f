// Builds a 16-bit PCM WAV file from float samples, chunk by chunk, so no single step is long.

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
export function wavHeader(format: WavFormat, dataBytes: number): ArrayBuffer {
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

/**
 * Collects samples as they arrive and yields the finished file. Each `append` encodes only its
 * own chunk; `finish` joins the encoded chunks behind the header without re-encoding anything.
 */
export class WavWriter {
  private readonly chunks: Int16Array<ArrayBuffer>[] = [];
  private sampleCount = 0;

  constructor(readonly format: WavFormat) {}

  /** Interleaved float samples (one channel: just the samples). */
  append(samples: Float32Array): void {
    if (samples.length === 0) return;
    const pcm = floatToPcm16(samples);
    this.chunks.push(pcm);
    this.sampleCount += pcm.length;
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
    return new Blob([wavHeader(this.format, this.dataBytes), ...this.chunks], {
      type: "audio/wav",
    });
  }
}
