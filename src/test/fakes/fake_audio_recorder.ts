// Test double of the audio recorder: records nothing, remembers what it was asked to do.
import type { AudioRecorder } from "../../platform/audio_recorder";

export class FakeAudioRecorder implements AudioRecorder {
  permitted = true;
  /** Every path a recording was started into, in order. */
  readonly started: string[] = [];
  stopCount = 0;
  releaseCount = 0;
  private current: string | null = null;

  get isRecording(): boolean {
    return this.current !== null;
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }

  start(path: string): Promise<void> {
    this.started.push(path);
    this.current = path;
    return Promise.resolve();
  }

  stop(): Promise<string | null> {
    this.stopCount++;
    const path = this.current;
    this.current = null;
    return Promise.resolve(path);
  }

  release(): Promise<void> {
    this.releaseCount++;
    this.current = null;
    return Promise.resolve();
  }
}
