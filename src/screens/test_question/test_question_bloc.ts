// Controller of one run through one part of a test: its countdown, the question on display, the
// candidate's answers, and what happens when the part ends (answer sheet, done-mark or submission).
import type { Part } from "../../models/part";
import type { FilesPort } from "../../platform/files";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Durations } from "../../utils/common/durations";
import { doneMarkKey, TestModuleType, TestType } from "../../utils/common/enums";
import { aGeneralBloc } from "../../utils/common/general_bloc";
import { apicall } from "../../utils/helpers/api_provider";
import { kNavigatorKey } from "../../utils/common/navigator";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import type { APIProvider } from "../../utils/helpers/api_provider";
import { RecordingUploads, uploadAudioFile } from "../../utils/helpers/audio_upload";
import { checkNeedToSync } from "../../utils/helpers/background_api_helper";
import type { CountdownClock } from "../../utils/helpers/countdown";
import { Countdown, systemClock } from "../../utils/helpers/countdown";
import { log } from "../../utils/helpers/log";
import { offlineStore } from "../../utils/helpers/offline_store";
import type { PartAnswers, SubmissionDeps } from "../../utils/helpers/part_submission";
import * as submission from "../../utils/helpers/part_submission";
import type { AnswerValue, SubmissionBody } from "../../utils/helpers/submission_body";
import { buildSubmissionBody } from "../../utils/helpers/submission_body";
import type { BackgroundVerdict } from "../../utils/helpers/test_helper";
import * as rules from "../../utils/helpers/test_helper";
import { Ports, Services } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";

/** The run's inputs, handed over by the instruction screen. */
export interface TestRun {
  readonly part: Part;
  readonly module: TestModuleType;
  readonly testType: TestType;
}

export interface TestQuestionDeps extends SubmissionDeps {
  readonly api: Pick<APIProvider, "postAPICall" | "formDataPostAPICall">;
  readonly files: FilesPort;
  readonly clock: CountdownClock;
  /** The question screen replaced by the practice answer sheet. */
  readonly toAnswerSheet: (run: TestRun, userAnswers: ReadonlyMap<string, AnswerValue>) => void;
}

/** The app's own services for every dependency not given. */
function withDefaults(given: Partial<TestQuestionDeps>): TestQuestionDeps {
  return {
    api: given.api ?? apicall(),
    files: given.files ?? sl.get(Ports.files),
    store: given.store ?? offlineStore(),
    general: given.general ?? aGeneralBloc,
    feedback: given.feedback ?? sl.get(Services.feedback),
    clock: given.clock ?? systemClock,
    wait: given.wait ?? ((ms) => sl.get(Services.clock).wait(ms)),
    closeScreen: given.closeScreen ?? (() => void kNavigatorKey.pop()),
    toDashboard: given.toDashboard ?? (() => kNavigatorKey.replaceAll(route("dashboard"))),
    toAnswerSheet:
      given.toAnswerSheet ??
      ((run, userAnswers) =>
        void kNavigatorKey.pushReplacement(route("answer_sheet", { ...run, userAnswers }))),
  };
}

export class TestQuestionBloc extends BaseBloc {
  /** Seconds left in the part. */
  readonly remainingTime = new Observable<number>();
  /** Index of the question (or group) on display; no value reads as 0. */
  readonly questionIndex = new Observable<number>();
  readonly submitButtonVisible = new Observable<boolean>();
  readonly audioAnswerButtonVisible = new Observable<boolean>();
  readonly audioQsnButtonDisabled = new Observable<boolean>();
  /** Why the last submission was refused; the screen then offers "TRY AGAIN". Null otherwise. */
  readonly submissionProblem = new Observable<string | null>(null);
  /** Question "_id" → answer; a recording's device path until it is uploaded. */
  readonly userAnswers = new Map<string, AnswerValue>();
  /** Question "_id" → storage path of each uploaded recording. */
  readonly audioAnswerUrl = new Map<string, string>();
  readonly uploadingAudioKeys = new Set<string>();
  groupIndex = 0;
  groupItemIndex = 0;

  private readonly deps: TestQuestionDeps;
  private readonly countdown: Countdown;
  private readonly uploads: RecordingUploads;
  private readonly background: rules.BackgroundStopwatch;
  private readonly delayedUploads = new Set<unknown>();
  private promptsFetched = false;
  private awaitingResume = false;
  private partEnded = false;
  private disposed = false;

  constructor(
    readonly run: TestRun,
    deps: Partial<TestQuestionDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps);
    const { api, files, clock } = this.deps;
    this.countdown = new Countdown(
      (seconds) => this.remainingTime.add(seconds),
      () => void this.showAnswer(),
      clock,
    );
    this.background = new rules.BackgroundStopwatch(() => clock.now());
    const recordings = rules.recordingQuestionIds(run.part);
    this.uploads = new RecordingUploads(
      {
        userAnswers: this.userAnswers,
        audioAnswerUrl: this.audioAnswerUrl,
        uploadingAudioKeys: this.uploadingAudioKeys,
        isRecording: (key) => recordings.has(key),
      },
      (path, ok, fail) => uploadAudioFile(path, ok, fail, { api, files }),
    );
  }

  get qsnIndex(): number {
    return this.questionIndex.value ?? 0;
  }

  get isTimerRunning(): boolean {
    return this.countdown.isRunning;
  }

  getModuleKeyName(module: TestModuleType): string {
    return rules.getModuleKeyName(module);
  }

  /** Sets the countdown, fetches the spoken prompts behind the loading overlay, then starts it. */
  async setAndStartTimer(seconds: number): Promise<void> {
    this.countdown.set(seconds);
    this.deps.feedback.showLoading();
    await this.downloadAudioQsnForOffline();
    this.deps.feedback.hideLoading();
    this.promptsFetched = true;
    if (!this.background.inBackground && !this.awaitingResume) this.startTimer();
  }

  /** Runs the countdown from where it stands (once the prompts are fetched); never two ticks. */
  startTimer(): void {
    if (this.disposed || this.partEnded || !this.promptsFetched) return;
    this.countdown.start();
  }

  pauseTimer(): void {
    this.countdown.pause();
  }

  /** Moves to the next question or group; in an actual Speaking part uploads the oldest recording. */
  applyAnswer(): void {
    this.questionIndex.add(this.qsnIndex + 1);
    this.updateSubmitButtonVisibility(false);
    if (!rules.uploadsWhileRunning(this.run.module, this.run.testType)) return;
    const { clock } = this.deps;
    const handle = clock.setTimeout(() => {
      this.delayedUploads.delete(handle);
      const oldest = this.uploads.pendingKeys().find((key) => !this.uploadingAudioKeys.has(key));
      if (oldest !== undefined) this.uploadAudio(oldest);
    }, Durations.speakingUploadDelay);
    this.delayedUploads.add(handle);
  }

  updateSubmitButtonVisibility(visible: boolean): void {
    this.submitButtonVisible.add(visible);
  }

  showAudioAnswerButton(visible: boolean): void {
    this.audioAnswerButtonVisible.add(visible);
  }

  disableAudioQsnButton(disabled: boolean): void {
    this.audioQsnButtonDisabled.add(disabled);
  }

  /** Ends the part (last submit or end of time): answer sheet, done-mark, or submission. */
  async showAnswer(): Promise<void> {
    const { module, testType } = this.run;
    if (testType === TestType.actual) return this.submitAnswer();
    if (this.partEnded) return;
    this.partEnded = true;
    this.countdown.dispose();
    if (module === TestModuleType.reading || module === TestModuleType.listening) {
      this.deps.toAnswerSheet(this.run, new Map(this.userAnswers));
      return;
    }
    await this.markPartIsDone();
  }

  /** Records a practice part as done, then leaves the question screen. */
  async markPartIsDone(): Promise<void> {
    const key = doneMarkKey(this.run.module, this.run.part.key ?? "");
    try {
      await this.deps.store.setPracticePartResult(key, {});
    } catch (failure) {
      log("Practice mark not stored:", failure);
      this.deps.feedback.showError("Your practice progress could not be saved on this device.");
    }
    this.deps.closeScreen();
  }

  /** Copies the part's spoken prompts to the temporary directory, one after another. */
  async downloadAudioQsnForOffline(): Promise<void> {
    if (!rules.hasSpokenPrompts(this.run.module)) return;
    const { files } = this.deps;
    for (const question of rules.questionsWithPrompt(this.run.part)) {
      const url = rules.promptAudioUrl(question);
      try {
        const path = files.pathIn("temporary", rules.audioFileName(question.id ?? ""));
        await files.copyFromUrl(url, path);
      } catch (failure) {
        log("Prompt not fetched:", url, failure);
      }
    }
  }

  /** Starts the upload of one recording without waiting for it; never twice at once. */
  uploadAudio(key: string): void {
    void this.uploads.uploadAudio(key);
  }

  uploadPendingAudio(): Promise<"uploaded" | "keepOnDevice"> {
    return submission.uploadPendingAudio(this.answers(), this.deps.wait);
  }

  /** Sends the part's answers; ignored while a submission runs. Also the "TRY AGAIN" action. */
  async submitAnswer(): Promise<void> {
    const { general, feedback } = this.deps;
    if (general.isSubmitting) return;
    general.isSubmitting = true;
    this.partEnded = true;
    this.submissionProblem.add(null);
    this.updateSubmitButtonVisibility(false);
    this.pauseTimer();
    feedback.showLoading();
    try {
      const outcome = await submission.submitPartAnswers(this.answers(), this.deps);
      if (outcome.kind === "refused") {
        feedback.showError(outcome.message);
        this.submissionProblem.add(outcome.message || "Your answers were not accepted.");
      }
    } finally {
      general.isSubmitting = false;
    }
  }

  /** Keeps the request on the device and leaves the screen; the sync sends it later. */
  storeOffline(body: SubmissionBody = this.requestBody()): Promise<void> {
    return submission.storeOffline(this.answers(), body, this.deps);
  }

  checkNeedToSync(): Promise<boolean> {
    return checkNeedToSync(this.deps);
  }

  /** The request body of the answers as they stand. */
  requestBody(): SubmissionBody {
    const { module, part } = this.run;
    return buildSubmissionBody(module, part, this.userAnswers, this.audioAnswerUrl);
  }

  /** The app went to the background: an actual part's countdown stops meanwhile. */
  appPaused(): void {
    if (this.run.testType !== TestType.actual || !this.background.start()) return;
    log("Pause");
    this.pauseTimer();
  }

  /**
   * The app came back. Under a second away in total, the countdown goes on at once ("continue");
   * otherwise the screen shows the verdict's message and calls `resumeAfterAlert` on "Resume".
   */
  appResumed(): BackgroundVerdict {
    const verdict = this.background.stop();
    if (verdict === undefined) return { kind: "continue" };
    log("Resume");
    if (verdict.kind === "continue") this.startTimer();
    else this.awaitingResume = true;
    return verdict;
  }

  /** "Resume" on the background alert: the part goes on, or is abandoned after too long away. */
  resumeAfterAlert(verdict: BackgroundVerdict): void {
    this.awaitingResume = false;
    if (verdict.kind === "alert" && verdict.abandonsPart) this.deps.closeScreen();
    else this.startTimer();
  }

  override dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
    for (const handle of this.delayedUploads) this.deps.clock.clearTimeout(handle);
    this.delayedUploads.clear();
    this.remainingTime.close();
    this.questionIndex.close();
    this.submitButtonVisible.close();
    this.audioAnswerButtonVisible.close();
    this.audioQsnButtonDisabled.close();
    this.submissionProblem.close();
  }

  private answers(): PartAnswers {
    const { module, part } = this.run;
    const { userAnswers, audioAnswerUrl, uploads } = this;
    return { module, part, userAnswers, audioAnswerUrl, uploads };
  }
}
