// A voice-activity measure that answers what a test set for each recording's path.
import type { VoiceActivityPort } from "../../platform/voice_activity";

export class FakeVoiceActivity implements VoiceActivityPort {
  /** Seconds of speech by recording path; a path not set fails like a missing file. */
  readonly secondsByPath = new Map<string, number>();

  speechSeconds(path: string): Promise<number> {
    const seconds = this.secondsByPath.get(path);
    return seconds === undefined
      ? Promise.reject(new Error(`No recording at ${path}`))
      : Promise.resolve(seconds);
  }
}
