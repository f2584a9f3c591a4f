// Port: plays a local audio file or a remote URL, publishing its state and position.
import type { Observable } from "../utils/common/observable";
import { getFiles } from "./files";
import { WebAudioPlayer } from "./web/web_audio_player";

export { AudioLoadAbortedError, AudioPlayerError } from "./audio_player_errors";

/** idle: nothing loaded; ready: loaded and paused; completed: played to its end. */
export type PlayerStatus = "idle" | "loading" | "ready" | "playing" | "completed";

export interface PlayerState {
  status: PlayerStatus;
  /** Playback position in milliseconds. */
  positionMs: number;
  /** Length of the loaded audio in milliseconds; null until known. */
  durationMs: number | null;
}

export interface AudioPlayer {
  readonly state: Observable<PlayerState>;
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

export type AudioPlayerFactory = () => AudioPlayer;

const webFactory: AudioPlayerFactory = () => new WebAudioPlayer((path) => getFiles().read(path));
let factory: AudioPlayerFactory = webFactory;

/** A new player for one screen element, which releases it when it goes. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

export function setAudioPlayerFactoryForTests(next: AudioPlayerFactory | undefined): void {
  factory = next ?? webFactory;
}
