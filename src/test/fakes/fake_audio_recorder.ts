// Test double of the audio recorder: records nothing, remembers what it was asked to do.
import type { AudioRecorder, LevelMeter } from "../../platform/audio_recorder";

export class FakeAudioRecorder implements AudioRecorder {
  permitted = true;
  /** Every path a recording was started into, in order. */
  readonly started: string[] = [];
  stopCount = 0;
  releaseCount = 0;
  /** What the microphone hears now, as a meter reads it (0 to 1). */
  inputLevel = 0;
  /** The loudest level of about the last second; follows `inputLevel` unless a test sets it. */
  loudestLevel: number | undefined = undefined;
  /** Meters opened and not closed yet. */
  openMeters = 0;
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

  openLevelMeter(): Promise<LevelMeter> {
    if (!this.permitted) return Promise.reject(new Error("Microphone not permitted"));
    this.openMeters++;
    let open = true;
    return Promise.resolve({
      level: () => (open ? this.inputLevel : 0),
      loudestLately: () => (open ? (this.loudestLevel ?? this.inputLevel) : 0),
      close: () => {
        if (open) this.openMeters--;
        open = false;
      },
    });
  }

  release(): Promise<void> {
    this.releaseCount++;
    this.current = null;
    return Promise.resolve();
  }
}
