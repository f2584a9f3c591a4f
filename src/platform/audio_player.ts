// Port: plays a local audio file or a remote URL, publishing its state and position.

export { AudioLoadAbortedError, AudioPlayerError } from "./audio_player_errors";

/** idle: nothing loaded; ready: loaded and paused; completed: played to its end. */
type PlayerStatus = "idle" | "loading" | "ready" | "playing" | "completed";

/**
 * A value that changes over time and tells its listeners (the app's observable values have this
 * shape); `add` publishes, `close` ends it.
 */
export interface StateCell<T> {
  readonly value: T | undefined;
  add(value: T): void;
  close(): void;
  subscribe(listener: () => void): () => void;
}

export interface PlayerState {
  status: PlayerStatus;
  /** Playback position in milliseconds. */
  positionMs: number;
  /** Length of the loaded audio in milliseconds; null until known. */
  durationMs: number | null;
}

export const IDLE_PLAYER_STATE: PlayerState = { status: "idle", positionMs: 0, durationMs: null };

export interface AudioPlayer {
  readonly state: StateCell<PlayerState>;
  /** Loads the device file at `path`; resolves with its length in ms once it can play. */
  setFilePath(path: string): Promise<number | null>;
  /** Loads a remote file; resolves with its length in ms once it can play. */
  setUrl(url: string): Promise<number | null>;
  /** Starts or continues playback; resolves once playback has started. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  /** Frees the element and any blob URL; the player is unusable afterwards. */
  release(): void;
}

/** Makes a new player for one screen element, which releases it when it goes. */
export type AudioPlayerFactory = () => AudioPlayer;
