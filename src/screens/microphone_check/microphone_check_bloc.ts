// Controller of the microphone check: the live input level, "no signal" after a few quiet seconds,
// and a 3-second sample recorded and played back. It never decides whether the test may start; a
// microphone it has heard spares the check before the Speaking parts that follow.
import type { AudioPlayer } from "../../platform/audio_player";
import type { AudioRecorder, LevelMeter } from "../../platform/audio_recorder";
import type { FilesPort } from "../../platform/files";
import { BaseBloc } from "../../utils/common/base_bloc";
import type { Clock } from "../../utils/common/clock";
import { Durations } from "../../utils/common/durations";
import type { AppNavigator } from "../../utils/common/navigator";
import { Observable } from "../../utils/common/observable";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { log } from "../../utils/helpers/log";
import { displayLevel, isHeard } from "./input_level";
import { MicrophoneReadiness } from "../../utils/helpers/microphone_readiness";

export interface MicrophoneCheckDeps {
  readonly recorder: AudioRecorder;
  readonly player: AudioPlayer;
  readonly files: Pick<FilesPort, "pathIn" | "delete">;
  readonly clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout">;
  readonly navigator: Pick<AppNavigator, "pop">;
  readonly readiness: Pick<MicrophoneReadiness, "markHeard">;
}

const defaults: DefaultsOf<MicrophoneCheckDeps> = {
  recorder: () => sl.get(Ports.audioRecorder)(),
  player: () => sl.get(Ports.audioPlayer)(),
  files: () => sl.get(Ports.files),
  clock: appDefaults.clock,
  navigator: appDefaults.navigator,
  readiness: () => sl.get(MicrophoneReadiness),
};

/** starting: asking for the microphone; heard: sound arrives; noSignal: quiet for a while. */
export type SignalState = "starting" | "heard" | "noSignal" | "denied";
/** The sample: none yet, being recorded, playing back, or recorded and played. */
export type SampleState = "none" | "recording" | "playing" | "played";

const SECOND = 1_000;
export const SAMPLE_SECONDS = Durations.microphoneSample / SECOND;
/** The sample's file on the device, replaced by every new sample. */
const SAMPLE_FILE = "microphone_check.wav";

export class MicrophoneCheckBloc extends BaseBloc {
  /** The level to draw, 0 to 1. */
  readonly level = new Observable<number>(0);
  readonly signal = new Observable<SignalState>("starting");
  readonly sample = new Observable<SampleState>("none");
  /** Whole seconds of the sample still to record, while it records. */
  readonly sampleSecondsLeft = new Observable<number>(SAMPLE_SECONDS);

  private readonly deps: MicrophoneCheckDeps;
  private meter: LevelMeter | undefined;
  private readonly timers = new Set<unknown>();
  private listeningSince = 0;
  private lastHeardAt: number | undefined;
  private shown = 0;
  private samplePath: string | undefined;
  private disposed = false;
  private readonly stopWatchingPlayer: () => void;

  constructor(deps: Partial<MicrophoneCheckDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
    const { player } = this.deps;
    this.stopWatchingPlayer = player.state.subscribe(() => {
      const status = player.state.value?.status;
      if (status === "completed" && this.sample.value === "playing") this.sample.add("played");
    });
  }

  /** Opens the microphone and starts reading its level. */
  async start(): Promise<void> {
    try {
      const meter = await this.deps.recorder.openLevelMeter();
      if (this.disposed) return meter.close();
      this.meter = meter;
    } catch (failure) {
      log("Microphone check: no microphone", failure);
      if (!this.disposed) this.signal.add("denied");
      return;
    }
    this.listeningSince = this.deps.clock.now();
    this.readLevel();
  }

  /** Records a few seconds, then plays them back; ignored while a sample records or plays. */
  async recordSample(): Promise<void> {
    const { recorder, player, files } = this.deps;
    const state = this.sample.value;
    if (this.disposed || this.meter === undefined || state === "recording" || state === "playing") {
      return;
    }
    const path = files.pathIn("temporary", SAMPLE_FILE);
    player.stop();
    this.sample.add("recording");
    try {
      await recorder.start(path);
      for (let left = SAMPLE_SECONDS; left > 0; left--) {
        this.sampleSecondsLeft.add(left);
        await this.after(SECOND);
      }
      const recorded = await recorder.stop();
      if (this.disposed) return;
      if (recorded === null) throw new Error("Nothing was recorded");
      this.samplePath = recorded;
      this.sample.add("playing");
      await player.setFilePath(recorded);
      await player.play();
    } catch (failure) {
      log("Microphone check: sample failed", failure);
      if (!this.disposed) this.sample.add(this.samplePath ? "played" : "none");
    }
  }

  /** Plays the sample again from the start. */
  async playSample(): Promise<void> {
    const { player } = this.deps;
    if (this.disposed || !this.samplePath || this.sample.value !== "played") return;
    try {
      this.sample.add("playing");
      await player.setFilePath(this.samplePath);
      await player.play();
    } catch (failure) {
      log("Microphone check: playback failed", failure);
      if (!this.disposed) this.sample.add("played");
    }
  }

  /** "CONTINUE": closes the check, whatever it showed; the part's start goes on. */
  finish(): void {
    this.deps.navigator.pop(true);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timers.forEach((timer) => this.deps.clock.clearTimeout(timer));
    this.timers.clear();
    this.stopWatchingPlayer();
    this.meter?.close();
    this.deps.player.release();
    void this.deps.recorder.release();
    if (this.samplePath) void this.deps.files.delete(this.samplePath).catch(() => undefined);
    for (const value of [this.level, this.signal, this.sample, this.sampleSecondsLeft]) {
      value.close();
    }
  }

  private readLevel(): void {
    const { clock } = this.deps;
    const rms = this.meter?.level() ?? 0;
    const now = clock.now();
    this.shown = displayLevel(rms, this.shown);
    this.level.add(this.shown);
    // Judged on the last second, not the last instant: a beep between two reads counts.
    if (isHeard(this.meter?.loudestLately() ?? 0)) {
      this.lastHeardAt = now;
      if (this.signal.value !== "heard") {
        this.signal.add("heard");
        this.deps.readiness.markHeard();
      }
    } else if (now - (this.lastHeardAt ?? this.listeningSince) >= Durations.microphoneNoSignal) {
      if (this.signal.value !== "noSignal") this.signal.add("noSignal");
    }
    this.later(Durations.microphoneLevelRead, () => this.readLevel());
  }

  private later(ms: number, step: () => void): void {
    const timer = this.deps.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) step();
    }, ms);
    this.timers.add(timer);
  }

  private after(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }
}
