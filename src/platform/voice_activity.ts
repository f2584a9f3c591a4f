// Port: how long a recording kept on the device holds speech, and the measure itself: voice
// activity found from the energy of short frames of a PCM WAV file, at any sample rate.

export interface VoiceActivityPort {
  /** Seconds of speech in the WAV file at `path`; fails when it is missing or not PCM WAV. */
  speechSeconds(path: string): Promise<number>;
}

export interface SpeechMeasure {
  /** Seconds of the recording. */
  readonly totalSeconds: number;
  /** Seconds of it judged to be speech. */
  readonly speechSeconds: number;
}

/** Frames of 20 ms: short enough for the gaps between words, long enough for a stable energy. */
const FRAME_SECONDS = 0.02;
/** Below this level (dB of full scale) nothing counts as speech, however quiet the room. */
const SILENCE_DBFS = -50;
/** Speech stands this far above the room's own noise (the quietest tenth of the frames). */
const ABOVE_NOISE_DB = 12;
/** Gaps between words shorter than this belong to the speech around them. */
const BRIDGED_GAP_SECONDS = 0.3;
/** Bursts shorter than this (a click, a knock) are not speech. */
const SHORTEST_SPEECH_SECONDS = 0.1;

interface PcmFormat {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: 8 | 16 | 24 | 32;
  readonly float: boolean;
  readonly dataOffset: number;
  readonly dataBytes: number;
}

function ascii(view: DataView, offset: number): string {
  return String.fromCharCode(...[0, 1, 2, 3].map((i) => view.getUint8(offset + i)));
}

/** The format and the samples' place in a RIFF/WAVE file; fails on anything else. */
function pcmFormat(view: DataView): PcmFormat {
  if (view.byteLength < 12 || ascii(view, 0) !== "RIFF" || ascii(view, 8) !== "WAVE") {
    throw new Error("Not a WAV file");
  }
  let format: Omit<PcmFormat, "dataOffset" | "dataBytes"> | undefined;
  for (let offset = 12; offset + 8 <= view.byteLength;) {
    const id = ascii(view, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === "fmt " && size >= 16) {
      const code = view.getUint16(body, true);
      const bits = view.getUint16(body + 14, true);
      const tag = code === 0xfffe && size >= 40 ? view.getUint16(body + 24, true) : code;
      const float = tag === 3;
      if ((tag !== 1 && !float) || ![8, 16, 24, 32].includes(bits) || (float && bits !== 32)) {
        throw new Error("Not a PCM WAV file");
      }
      format = {
        sampleRate: view.getUint32(body + 4, true),
        channels: view.getUint16(body + 2, true),
        bitsPerSample: bits as PcmFormat["bitsPerSample"],
        float,
      };
    } else if (id === "data") {
      if (!format || format.sampleRate === 0 || format.channels === 0) {
        throw new Error("WAV data before its format");
      }
      // A recording cut off while written declares more than it holds: what is there counts.
      return { ...format, dataOffset: body, dataBytes: Math.min(size, view.byteLength - body) };
    }
    offset = body + size + (size % 2);
  }
  throw new Error("WAV file without samples");
}

function sampleReader(view: DataView, format: PcmFormat): (at: number) => number {
  switch (format.bitsPerSample) {
    case 8:
      return (at) => (view.getUint8(at) - 128) / 128;
    case 16:
      return (at) => view.getInt16(at, true) / 0x8000;
    case 24:
      return (at) => ((view.getUint8(at + 2) << 24) | (view.getUint16(at, true) << 8)) / 2 ** 31;
    case 32:
      return format.float
        ? (at) => view.getFloat32(at, true)
        : (at) => view.getInt32(at, true) / 2 ** 31;
  }
}

/** The level of each frame in dB of full scale, the channels mixed. */
function frameLevels(view: DataView, format: PcmFormat): number[] {
  const read = sampleReader(view, format);
  const bytesPerSample = format.bitsPerSample / 8;
  const blockBytes = bytesPerSample * format.channels;
  const blocks = Math.floor(format.dataBytes / blockBytes);
  const frameBlocks = Math.max(1, Math.round(format.sampleRate * FRAME_SECONDS));
  const levels: number[] = [];
  for (let start = 0; start + frameBlocks <= blocks; start += frameBlocks) {
    let energy = 0;
    for (let block = start; block < start + frameBlocks; block++) {
      let mixed = 0;
      const at = format.dataOffset + block * blockBytes;
      for (let channel = 0; channel < format.channels; channel++) {
        mixed += read(at + channel * bytesPerSample);
      }
      mixed /= format.channels;
      energy += mixed * mixed;
    }
    levels.push(10 * Math.log10(energy / frameBlocks + 1e-12));
  }
  return levels;
}

/** Runs of speech frames: gaps shorter than `bridged` frames joined, runs under `shortest` dropped. */
function smoothed(speech: boolean[], bridged: number, shortest: number): boolean[] {
  const out = [...speech];
  let lastSpeech = -1;
  for (let i = 0; i < out.length; i++) {
    if (!out[i]) continue;
    if (lastSpeech >= 0 && i - lastSpeech - 1 <= bridged) out.fill(true, lastSpeech + 1, i);
    lastSpeech = i;
  }
  for (let i = 0; i < out.length;) {
    if (!out[i]) {
      i++;
      continue;
    }
    let end = i;
    while (end < out.length && out[end]) end++;
    if (end - i < shortest) out.fill(false, i, end);
    i = end;
  }
  return out;
}

/** How much of a PCM WAV file (8, 16, 24 or 32 bits, any rate and channels) is speech. */
export function measureSpeech(wav: ArrayBuffer): SpeechMeasure {
  const view = new DataView(wav);
  const format = pcmFormat(view);
  const blockBytes = (format.bitsPerSample / 8) * format.channels;
  const totalSeconds = Math.floor(format.dataBytes / blockBytes) / format.sampleRate;
  const levels = frameLevels(view, format);
  if (levels.length === 0) return { totalSeconds, speechSeconds: 0 };
  const sorted = [...levels].sort((a, b) => a - b);
  const noise = sorted[Math.floor(sorted.length * 0.1)] ?? SILENCE_DBFS;
  const threshold = Math.max(SILENCE_DBFS, noise + ABOVE_NOISE_DB);
  const frameSeconds =
    Math.max(1, Math.round(format.sampleRate * FRAME_SECONDS)) / format.sampleRate;
  const speech = smoothed(
    levels.map((level) => level > threshold),
    Math.round(BRIDGED_GAP_SECONDS / frameSeconds),
    Math.round(SHORTEST_SPEECH_SECONDS / frameSeconds),
  );
  const speechSeconds = speech.filter(Boolean).length * frameSeconds;
  return { totalSeconds, speechSeconds: Math.min(totalSeconds, speechSeconds) };
}
