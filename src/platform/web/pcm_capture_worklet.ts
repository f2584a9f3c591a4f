// Runs on the audio thread: gathers microphone frames into chunks and hands them to the page.
// Chunks of ~93 ms keep messages rare without delaying the stop by much.

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(
  name: string,
  processor: new (options?: unknown) => AudioWorkletProcessor,
): void;

const CHUNK_FRAMES = 4_096;

/** Messages the page receives: a chunk of mono samples, or the end of a flush. */
export type CaptureMessage = { type: "chunk"; samples: Float32Array } | { type: "flushed" };

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private buffer = new Float32Array(CHUNK_FRAMES);
  private filled = 0;
  private stopped = false;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<{ type: string }>) => {
      if (event.data.type !== "flush") return;
      this.post(this.filled);
      this.stopped = true;
      this.port.postMessage({ type: "flushed" } satisfies CaptureMessage);
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.stopped) return false;
    const channels = inputs[0] ?? [];
    const first = channels[0];
    if (!first) return true;
    for (let i = 0; i < first.length; i++) {
      // Mix down to mono when the device gives more than one channel.
      let sum = 0;
      for (const channel of channels) sum += channel[i] ?? 0;
      this.buffer[this.filled++] = sum / channels.length;
      if (this.filled === CHUNK_FRAMES) this.post(CHUNK_FRAMES);
    }
    return true;
  }

  private post(frames: number): void {
    if (frames === 0) return;
    const samples = this.buffer.slice(0, frames);
    this.port.postMessage({ type: "chunk", samples } satisfies CaptureMessage, [samples.buffer]);
    this.filled = 0;
  }
}

registerProcessor("pcm-capture", PcmCaptureProcessor);
