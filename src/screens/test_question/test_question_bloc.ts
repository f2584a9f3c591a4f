// Controller of one run through one part of a test: its countdown, the question on display, the
// candidate's answers, and what happens when the part ends (answer sheet, done-mark or submission).
import type { Part } from "../../models/part";
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import type { FilesPort } from "../../platform/files";
import type { KeepAwakePort } from "../../platform/keep_awake";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Durations } from "../../utils/common/durations";
import { doneMarkKey, TestModuleType, TestType } from "../../utils/common/enums";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { RecordingUploads, uploadAudioFile } from "../../utils/helpers/audio_upload";
import { checkNeedToSync } from "../../utils/helpers/background_api_helper";
import { Countdown } from "../../utils/helpers/countdown";
import { log } from "../../utils/helpers/log";
import type { PartAnswers, SubmissionDeps } from "../../utils/helpers/part_submission";
import type { RecordingUnderWay } from "../../utils/helpers/part_journal";
import * as submission from "../../utils/helpers/part_submission";
import { journalledPartOf, submissionDefaults } from "../../utils/helpers/part_submission";
import type { AnswerValue } from "../../models/answer_value";
import type { SubmissionBody } from "../../utils/helpers/submission_body";
import { buildSubmissionBody } from "../../utils/helpers/submission_body";
import type { BackgroundVerdict } from "../../utils/helpers/test_helper";
import * as rules from "../../utils/helpers/test_helper";
import { practiceDoneMark } from "./practice_done_mark";
import { TimeWarnings } from "./time_warnings";

/** The run's inputs, handed over by the instruction screen. */
export interface TestRun {
  readonly part: Part;
  readonly module: TestModuleType;
  readonly testType: TestType;
}

export interface TestQuestionDeps extends SubmissionDeps {
  readonly api: Pick<AppDeps["api"], "postAPICall" | "formDataPostAPICall">;
  readonly files: FilesPort;
  readonly keepAwake: KeepAwakePort;
  readonly appLifecycle: AppLifecyclePort;
}

const defaults: DefaultsOf<TestQuestionDeps> = {
  ...submissionDefaults,
  api: appDefaults.api,
  files: () => sl.get(Ports.files),
  keepAwake: () => sl.get(Ports.keepAwake),
  appLifecycle: () => sl.get(Ports.appLifecycle),
};

/** Where the ordered Reading group stands: its group on display and its last revealed question. */
export interface GroupPosition {
  readonly groupIndex: number;
  readonly groupItemIndex: number;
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
  /** True once the spoken prompts are on the device: the questions show from then on. */
  readonly questionsShown = new Observable<boolean>(false);
  /** Question "_id" → answer as they stand (a recording's device path until it is uploaded). */
  readonly answers = new Observable<ReadonlyMap<string, AnswerValue>>(new Map());
  readonly groupPosition = new Observable<GroupPosition>({ groupIndex: 0, groupItemIndex: 0 });
  /** The question of the ordered group to bring into view, a moment after it was answered. */
  readonly scrollTarget = new Observable<{ readonly questionId: string }>();
  /** The short notice that the part's time runs out ("5 minutes left"), "" when none shows. */
  readonly timeWarning = new Observable<string>("");

  private readonly deps: TestQuestionDeps;
  /** Question "_id" → answer; a recording's device path until it is uploaded. */
  private readonly userAnswers = new Map<string, AnswerValue>();
  /** Question "_id" → storage path of each uploaded recording. */
  private readonly audioAnswerUrl = new Map<string, string>();
  /** Question "_id" → words of a written answer as typed, also below the minimum (practice). */
  private readonly writtenWords = new Map<string, number>();
  private readonly uploadingAudioKeys = new Set<string>();
  private readonly countdown: Countdown;
  private warnings: TimeWarnings | undefined;
  private readonly uploads: RecordingUploads;
  private readonly background: rules.BackgroundStopwatch;
  /** Delayed steps still to run; cleared when the screen goes. */
  private readonly timers = new Set<unknown>();
  /** Made when the part starts (or ends, unjournalled), then the same for every attempt. */
  private submissionKey: string | undefined;
  private promptsFetched = false;
  /** The spoken answer being recorded, until it is handed in. */
  private recordingUnderWay: RecordingUnderWay | undefined;
  /** Ends the mark that this window runs the part, once the screen goes. */
  private endRunningMark: (() => void) | undefined;
  private awaitingResume = false;
  private partEnded = false;
  private disposed = false;

  constructor(
    readonly run: TestRun,
    deps: Partial<TestQuestionDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps, defaults);
    const { clock } = this.deps;
    this.countdown = new Countdown(
      (seconds) => {
        this.remainingTime.add(seconds);
        this.warnOfTime(seconds);
      },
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
        answersChanged: () => this.publishAnswers(),
      },
      (path, ok, fail, progress) => {
        const { api, files, feedback } = this.deps;
        return uploadAudioFile(path, ok, fail, { api, files, feedback }, progress);
      },
      // Told under the overlay while the submission waits for the uploads.
      (progress) => {
        if (this.deps.general.isSubmitting) this.deps.feedback.showUploadProgress(progress);
      },
    );
  }

  get qsnIndex(): number {
    return this.questionIndex.value ?? 0;
  }

  get groupIndex(): number {
    return this.groupPosition.value?.groupIndex ?? 0;
  }

  get groupItemIndex(): number {
    return this.groupPosition.value?.groupItemIndex ?? 0;
  }

  /** How many questions hold an answer. */
  get answerCount(): number {
    return this.userAnswers.size;
  }

  get isTimerRunning(): boolean {
    return this.countdown.isRunning;
  }

  getModuleKeyName(module: TestModuleType): string {
    return rules.getModuleKeyName(module);
  }

  /** Stores the answer of the question `questionId`, replacing an earlier one. */
  setAnswer(questionId: string, value: AnswerValue): void {
    this.changeAnswers([[questionId, value]]);
  }

  /** Stores each answer given and drops each question given without one, then publishes once. */
  changeAnswers(changes: Iterable<readonly [string, AnswerValue | undefined]>): void {
    for (const [questionId, value] of changes) {
      if (this.recordingUnderWay?.questionId === questionId) this.recordingUnderWay = undefined;
      if (value === undefined) this.userAnswers.delete(questionId);
      else this.userAnswers.set(questionId, value);
    }
    this.publishAnswers();
  }

  /** A spoken answer's file grows at `path` from now on; the journal keeps where, for a close. */
  recordingStarted(questionId: string, path: string): void {
    this.recordingUnderWay = { questionId, path };
    this.keepJournal();
  }

  /** The words a written answer holds now, as the candidate types. */
  setWrittenWords(questionId: string, words: number): void {
    this.writtenWords.set(questionId, words);
  }

  /** Sets the countdown, fetches the spoken prompts behind the loading overlay, then starts it. */
  async setAndStartTimer(seconds: number): Promise<void> {
    this.warnings = new TimeWarnings(seconds);
    this.countdown.set(seconds);
    this.deps.feedback.showLoading();
    await this.downloadAudioQsnForOffline();
    this.deps.feedback.hideLoading();
    this.promptsFetched = true;
    this.questionsShown.add(true);
    // The candidate sees the questions from now on: a close must not give the part back.
    if (this.run.testType === TestType.actual && !this.disposed) {
      this.deps.journal.markRunning(new Promise((resolve) => (this.endRunningMark = resolve)));
    }
    this.keepJournal();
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
    this.later(Durations.speakingUploadDelay, () => {
      const oldest = this.uploads.pendingKeys().find((key) => !this.uploadingAudioKeys.has(key));
      if (oldest !== undefined) this.uploadAudio(oldest);
    });
  }

  /**
   * The ordered group: reveals its next question and moves on; the question just answered
   * (`answeredId`) is brought into view a moment later.
   */
  revealNextInGroup(answeredId: string | null): void {
    this.groupPosition.add({
      groupIndex: this.groupIndex,
      groupItemIndex: this.groupItemIndex + 1,
    });
    this.applyAnswer();
    if (answeredId === null) return;
    this.later(Durations.revealScrollDelay, () =>
      this.scrollTarget.add({ questionId: answeredId }),
    );
  }

  /** The ordered group: shows the next group from its first question and moves on. */
  nextGroup(): void {
    this.groupPosition.add({ groupIndex: this.groupIndex + 1, groupItemIndex: 0 });
    this.applyAnswer();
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
      const userAnswers = new Map(this.userAnswers);
      void this.deps.navigator.pushReplacement(route("answer_sheet", { ...this.run, userAnswers }));
      return;
    }
    await this.markPartIsDone();
  }

  /** Records a practice part as done, then leaves the question screen. */
  async markPartIsDone(): Promise<void> {
    const { module, part } = this.run;
    const key = doneMarkKey(module, part.key ?? "");
    const finishedAt = this.deps.clock.date();
    const mark = practiceDoneMark(module, part, this.userAnswers, this.writtenWords, finishedAt);
    try {
      await this.deps.store.setPracticePartResult(key, mark);
    } catch (failure) {
      log("Practice mark not stored:", failure);
      this.deps.feedback.showError("Your practice progress could not be saved on this device.");
    }
    this.deps.navigator.pop();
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
    return submission.uploadPendingAudio(this.partAnswers(), this.deps.clock);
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
      const outcome = await submission.submitPartAnswers(this.partAnswers(), this.deps);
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
    return submission.storeOffline(this.partAnswers(), body, this.deps);
  }

  checkNeedToSync(): Promise<boolean> {
    return checkNeedToSync(this.deps);
  }

  /** The request body of the answers as they stand. */
  requestBody(): SubmissionBody {
    const { module, part } = this.run;
    const { userAnswers, audioAnswerUrl } = this;
    return buildSubmissionBody(module, part, userAnswers, audioAnswerUrl, this.partSubmissionKey());
  }

  /**
   * While an actual part's screen is open: the device stays awake, the countdown stops while the
   * app is in the background and the return is judged. Returns the end of the watch.
   */
  watchAppState(): () => void {
    const { keepAwake, appLifecycle } = this.deps;
    keepAwake.keepAwake().catch((error: unknown) => log("Keep awake failed:", error));
    const stopObserving = appLifecycle.onStateChange((isActive) => {
      if (isActive) void this.showBackgroundAlert();
      else this.appPaused();
    });
    return () => {
      stopObserving();
      keepAwake.allowSleep().catch((error: unknown) => log("Allow sleep failed:", error));
    };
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
    if (verdict.kind === "alert" && verdict.abandonsPart) {
      this.partEnded = true;
      void this.deps.journal.clear();
      this.deps.navigator.pop();
    } else this.startTimer();
  }

  override dispose(): void {
    this.disposed = true;
    this.endRunningMark?.();
    this.countdown.dispose();
    for (const handle of this.timers) this.deps.clock.clearTimeout(handle);
    this.timers.clear();
    this.remainingTime.close();
    this.questionIndex.close();
    this.submitButtonVisible.close();
    this.audioAnswerButtonVisible.close();
    this.audioQsnButtonDisabled.close();
    this.submissionProblem.close();
    this.questionsShown.close();
    this.answers.close();
    this.groupPosition.close();
    this.scrollTarget.close();
    this.timeWarning.close();
  }

  private warnOfTime(secondsLeft: number): void {
    const text = this.warnings?.next(secondsLeft);
    if (text === undefined) return;
    this.timeWarning.add(text);
    this.later(Durations.timeWarningShown, () => {
      if (this.timeWarning.value === text) this.timeWarning.add("");
    });
  }

  /** The alert after a return from the background; only its "Resume" goes on. */
  private async showBackgroundAlert(): Promise<void> {
    const verdict = this.appResumed();
    if (verdict.kind !== "alert") return;
    const resumed = await this.deps.navigator.showAlert({
      title: "Alert",
      message: verdict.message,
      actions: [{ label: "Resume", value: true }],
      barrierDismissible: false,
    });
    // Closed without "Resume": the screen went under it (the part ended meanwhile).
    if (resumed === true) this.resumeAfterAlert(verdict);
  }

  /** Runs `step` after `ms` unless the screen has gone by then. */
  private later(ms: number, step: () => void): void {
    const { clock } = this.deps;
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      step();
    }, ms);
    this.timers.add(handle);
  }

  private publishAnswers(): void {
    this.answers.add(new Map(this.userAnswers));
    this.keepJournal();
  }

  /** An actual part's answers go to the device's journal as they are given, without waiting. */
  private keepJournal(): void {
    if (this.run.testType !== TestType.actual) return;
    if (this.partEnded || this.disposed || !this.promptsFetched) return;
    const recording = this.recordingUnderWay;
    this.deps.journal.record({
      ...journalledPartOf(this.partAnswers()),
      ...(recording && { recording }),
    });
  }

  private partSubmissionKey(): string {
    this.submissionKey ??= this.deps.newSubmissionKey();
    return this.submissionKey;
  }

  private partAnswers(): PartAnswers {
    const { module, part } = this.run;
    const { userAnswers, audioAnswerUrl, uploads } = this;
    const submissionKey = this.partSubmissionKey();
    const secondsLeft = this.remainingTime.value ?? 0;
    return { module, part, userAnswers, audioAnswerUrl, uploads, submissionKey, secondsLeft };
  }
}
