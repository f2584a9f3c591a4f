// The browser's recorder and player behind their ports, each module loaded with the first one
// made: the first screen records and plays nothing. (The service worker keeps both modules, so
// a part started offline still has them.)
import type { AudioPlayer, PlayerState, StateCell } from "../audio_player";
import type { AudioRecorder, LevelMeter } from "../audio_recorder";
import type { ReadFile } from "./web_audio_player";
import type { RecordingFiles } from "./web_audio_recorder";

/** One instance made once its module is there; calls wait for it in the order they came. */
class Pending<T> {
  current: T | undefined;
  private readonly made: Promise<T>;

  constructor(make: () => Promise<T>) {
    this.made = make().then((value) => (this.current = value));
    // A module that fails to load fails the calls that need it; nothing else waits on it.
    this.made.catch(() => undefined);
  }

  get(): Promise<T> {
    return this.made;
  }

  /** Runs `use` on the instance now, or once it is there. */
  then(use: (value: T) => void): void {
    if (this.current !== undefined) use(this.current);
    else void this.made.then(use, () => undefined);
  }
}

export class LazyAudioRecorder implements AudioRecorder {
  private readonly recorder: Pending<AudioRecorder>;

  constructor(files: RecordingFiles) {
    this.recorder = new Pending(
      async () => new (await import("./web_audio_recorder")).WebAudioRecorder(files),
    );
  }

  get isRecording(): boolean {
    return this.recorder.current?.isRecording ?? false;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.recorder.get()).hasPermission();
  }

  async start(path: string): Promise<void> {
    return (await this.recorder.get()).start(path);
  }

  async stop(): Promise<string | null> {
    return (await this.recorder.get()).stop();
  }

  async openLevelMeter(): Promise<LevelMeter> {
    return (await this.recorder.get()).openLevelMeter();
  }

  async release(): Promise<void> {
    return (await this.recorder.get()).release();
  }
}

export class LazyAudioPlayer implements AudioPlayer {
  private readonly player: Pending<AudioPlayer>;

  constructor(
    readFile: ReadFile,
    readonly state: StateCell<PlayerState>,
  ) {
    this.player = new Pending(
      async () => new (await import("./web_audio_player")).WebAudioPlayer(readFile, state),
    );
  }

  async setFilePath(path: string): Promise<number | null> {
    return (await this.player.get()).setFilePath(path);
  }

  async setUrl(url: string): Promise<number | null> {
    return (await this.player.get()).setUrl(url);
  }

  async play(): Promise<void> {
    return (await this.player.get()).play();
  }

  pause(): void {
    this.player.then((player) => player.pause());
  }

  stop(): void {
    this.player.then((player) => player.stop());
  }

  release(): void {
    this.player.then((player) => player.release());
  }
}
