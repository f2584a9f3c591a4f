// Test double of the audio player: loads succeed or fail as the test says, playback ends on demand.
import { Observable } from "../../utils/common/observable";
import type { AudioPlayer, PlayerState } from "../../platform/audio_player";
import { IDLE_PLAYER_STATE } from "../../platform/audio_player";

export class FakeAudioPlayer implements AudioPlayer {
  readonly state = new Observable<PlayerState>(IDLE_PLAYER_STATE);
  /** Every path or URL loaded, in order. */
  readonly loaded: string[] = [];
  /** When set, loads fail with it. */
  loadError: Error | undefined;
  durationMs = 3_000;
  playCount = 0;
  released = false;

  setFilePath(path: string): Promise<number | null> {
    return this.load(path);
  }

  setUrl(url: string): Promise<number | null> {
    return this.load(url);
  }

  play(): Promise<void> {
    this.playCount++;
    this.publish({ status: "playing" });
    return Promise.resolve();
  }

  pause(): void {
    this.publish({ status: "ready" });
  }

  stop(): void {
    if (this.state.value?.status !== "idle") this.publish({ status: "ready", positionMs: 0 });
  }

  release(): void {
    this.released = true;
    this.state.close();
  }

  /** Lets playback reach the end of the audio. */
  finishPlayback(): void {
    this.publish({ status: "completed", positionMs: this.durationMs });
  }

  private load(source: string): Promise<number | null> {
    this.loaded.push(source);
    if (this.loadError) {
      this.publish({ status: "idle", positionMs: 0, durationMs: null });
      return Promise.reject(this.loadError);
    }
    this.publish({ status: "ready", positionMs: 0, durationMs: this.durationMs });
    return Promise.resolve(this.durationMs);
  }

  private publish(change: Partial<PlayerState>): void {
    const current = this.state.value ?? { status: "idle", positionMs: 0, durationMs: null };
    this.state.add({ ...current, ...change });
  }
}
