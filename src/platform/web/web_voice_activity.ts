// The seconds of speech in a recording on the device, measured in a module worker of its own.
import type { VoiceActivityPort } from "../voice_activity";
import { measureSpeech } from "../voice_activity";

export type VoiceActivityAnswer = { readonly speechSeconds: number } | { readonly error: string };

/** What the worker does with one recording. */
export async function answerRecording(recording: Blob): Promise<VoiceActivityAnswer> {
  try {
    return { speechSeconds: measureSpeech(await recording.arrayBuffer()).speechSeconds };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** The part of a Worker the measure uses. */
export interface VoiceActivityWorker {
  postMessage(recording: Blob): void;
  onmessage: ((event: MessageEvent<VoiceActivityAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** A file of the app itself, as the Content-Security-Policy requires. */
function startVoiceActivityWorker(): VoiceActivityWorker {
  return new Worker(new URL("./voice_activity_worker.ts", import.meta.url), {
    type: "module",
    name: "voice-activity",
  });
}

export class WebVoiceActivity implements VoiceActivityPort {
  constructor(
    private readonly read: (path: string) => Promise<Blob>,
    private readonly startWorker: () => VoiceActivityWorker = startVoiceActivityWorker,
  ) {}

  /** Measurements are few and far between: each has a worker of its own, ended with it. */
  async speechSeconds(path: string): Promise<number> {
    const recording = await this.read(path);
    const worker = this.startWorker();
    try {
      return await new Promise<number>((resolve, reject) => {
        worker.onmessage = ({ data }) => {
          if ("speechSeconds" in data) resolve(data.speechSeconds);
          else reject(new Error(`Recording not measured: ${data.error}`));
        };
        worker.onerror = (event) => {
          event.preventDefault();
          reject(
            new Error(`Voice-activity worker failed: ${event.message || "it could not start"}`),
          );
        };
        worker.postMessage(recording);
      });
    } finally {
      worker.terminate();
    }
  }
}
