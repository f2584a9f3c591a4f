// The state of one spoken answer: preparation, recording, review, one retry, and handing it in.
import type { AudioPlayer } from "../../platform/audio_player";
import type { AudioRecorder } from "../../platform/audio_recorder";
import type { FilesPort } from "../../platform/files";
import type { AppNavigator } from "../../utils/common/navigator";
import { Observable } from "../../utils/common/observable";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { log } from "../../utils/helpers/log";
import { audioFileName } from "../../utils/helpers/test_helper";
import {
  isPart5,
  PART5_MIN_SPEAKING_SECONDS,
  PART5_READY_SECONDS,
  speakingTimeFor,
  type AudioStage,
  type SpeakingTime,
} from "./audio_answer_rules";

export interface AudioAnswerCallbacks {
  /** Hands in the device path of the recording, "" when there is none. */
  onRecorded: (path: string) => void;
  /** Told the device path the recording's file grows at. */
  onRecordingStarted: (path: string) => void;
  onRecordingStopped: () => void;
}

export interface AudioAnswerDeps {
  /** A recorder and a player of this answer's own. */
  readonly recorder: AudioRecorder;
  readonly player: AudioPlayer;
  readonly files: Pick<FilesPort, "pathIn">;
  /** Asks before the one retry. */
  readonly navigator: Pick<AppNavigator, "showAlert">;
}

const defaults: DefaultsOf<AudioAnswerDeps> = {
  recorder: () => sl.get(Ports.audioRecorder)(),
  player: () => sl.get(Ports.audioPlayer)(),
  files: () => sl.get(Ports.files),
  navigator: appDefaults.navigator,
};

export class AudioAnswerController {
  readonly time: SpeakingTime;
  readonly stage = new Observable<AudioStage>("P");
  readonly recordedPath = new Observable<string | undefined>(undefined);
  readonly retryCount = new Observable<number>(0);
  /** "" or "5": in "part5" it switches the instructions and the Done button. */
  readonly part5Mark = new Observable<string>("");
  private recorderReleased = false;
  private handedIn = false;
  private disposed = false;
  /** Stage changes, retry and submit run one after another, in the order they were asked for. */
  private queue: Promise<void> = Promise.resolve();
  private readonly stopWatchingPlayer: () => void;
  private readonly deps: AudioAnswerDeps;
  /** The player for listening to the recording. */
  readonly player: AudioPlayer;
  private readonly recorder: AudioRecorder;

  constructor(
    readonly partKey: string,
    readonly questionKey: string,
    private readonly callbacks: AudioAnswerCallbacks,
    deps: Partial<AudioAnswerDeps> = {},
  ) {
    this.deps = withDefaults(deps, defaults);
    this.time = speakingTimeFor(partKey);
    // Both are made with the answer and released with it.
    const { player, recorder } = this.deps;
    this.player = player;
    this.recorder = recorder;
    // After listening to the end, the next tap plays from the start again.
    this.stopWatchingPlayer = player.state.subscribe(() => {
      if (player.state.value?.status === "completed") player.stop();
    });
  }

  get isPart5(): boolean {
    return isPart5(this.partKey);
  }

  /** The countdown of the current stage: its length and direction. */
  countdownFor(stage: AudioStage): { seconds: number; countsDown: boolean } {
    if (stage === "P") return { seconds: this.time.preparationSeconds, countsDown: true };
    return { seconds: this.time.speakingSeconds, countsDown: !this.time.speakingCountsUp };
  }

  /**
   * The Speak/Done button (`tapped`) or the end of the countdown of `forStage`. A trigger that
   * arrives while another change runs waits for it, and is dropped when its stage is over.
   */
  endStage(tapped: boolean, forStage: AudioStage): Promise<void> {
    return this.serially(async () => {
      if (this.disposed || this.stage.value !== forStage) return;
      if (forStage === "P") {
        if (tapped && this.isPart5) this.part5Mark.add("5");
        await this.startRecording();
        // The speaking countdown is a new one, made for stage "A"; restarting the preparation
        // countdown it replaces would only make that one report numbers of the wrong stage.
        this.stage.add("A");
      } else if (forStage === "A") {
        const stopped = this.stopRecording();
        this.stage.add("");
        await stopped;
        if (this.isPart5) this.handIn();
      }
    });
  }

  /** In "part5", the number shown by the countdown of `forStage` switches the instructions. */
  onCountdownText(text: string, forStage: AudioStage): void {
    const stage = this.stage.value;
    if (!this.isPart5 || stage !== forStage) return;
    const shown = Number(text);
    const mark = this.part5Mark.value;
    if (stage === "P" && shown <= PART5_READY_SECONDS && mark !== "5") {
      this.part5Mark.add("5");
    } else if (stage === "A" && shown >= PART5_MIN_SPEAKING_SECONDS && mark !== "") {
      this.part5Mark.add("");
    }
  }

  /** A tap on the playback box: plays the recording unless it is playing already. */
  async listen(): Promise<void> {
    const player = this.player;
    if (player.state.value?.status === "playing") return;
    try {
      await player.play();
    } catch (error) {
      log("Playback of the recording failed:", error);
    }
  }

  /** RETRY: asks first, as there is only the one; on "RETRY" records again at once. */
  async confirmRetry(): Promise<void> {
    const choice = await this.deps.navigator.showAlert<boolean>({
      title: "RETRY",
      message: "You have only one chance to retry this question.",
      actions: [
        { label: "CANCEL", value: false },
        { label: "RETRY", value: true },
      ],
      barrierDismissible: true,
    });
    if (choice === true) await this.retry();
  }

  /** RETRY, once it is confirmed: records again at once, replacing the earlier file. */
  retry(): Promise<void> {
    return this.serially(async () => {
      if (this.disposed || this.stage.value !== "" || this.retryCount.value !== 0) return;
      if (this.isPart5) return;
      this.player.stop();
      this.retryCount.add(1);
      this.recordedPath.add(undefined);
      this.stage.add("A");
      await this.startRecording();
    });
  }

  /** SUBMIT in review: frees the microphone and hands the recording in. */
  submit(): Promise<void> {
    return this.serially(async () => {
      if (this.disposed || this.stage.value !== "" || this.handedIn) return;
      this.player.stop();
      await this.releaseRecorder();
      this.handIn();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatchingPlayer();
    void this.releaseRecorder();
    this.player.release();
    this.stage.close();
    this.part5Mark.close();
    this.recordedPath.close();
    this.retryCount.close();
  }

  private serially(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch((error: unknown) => log("A spoken-answer step failed:", error));
    return this.queue;
  }

  private async startRecording(): Promise<void> {
    const recorder = this.recorder;
    if (!(await recorder.hasPermission())) return;
    if (this.disposed) return;
    const path = this.deps.files.pathIn("documents", audioFileName(this.questionKey));
    this.callbacks.onRecordingStarted(path);
    try {
      await recorder.start(path);
    } catch (error) {
      log("Recording could not start:", error);
    }
  }

  private async stopRecording(): Promise<void> {
    this.callbacks.onRecordingStopped();
    let path: string | null = null;
    try {
      path = await this.recorder.stop();
    } catch (error) {
      log("Recording could not be saved:", error);
    }
    if (this.disposed) return;
    this.recordedPath.add(path ?? undefined);
    if (!path) return;
    try {
      await this.player.setFilePath(path);
    } catch (error) {
      log("The recording could not be loaded for listening:", error);
    }
  }

  private handIn(): void {
    if (this.handedIn || this.disposed) return;
    this.handedIn = true;
    this.callbacks.onRecorded(this.recordedPath.value ?? "");
  }

  private async releaseRecorder(): Promise<void> {
    if (this.recorderReleased) return;
    this.recorderReleased = true;
    try {
      await this.recorder.release();
    } catch (error) {
      log("Releasing the recorder failed:", error);
    }
  }
}
