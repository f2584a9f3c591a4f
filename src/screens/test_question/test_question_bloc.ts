// Controller of one run through one part of a test: its countdown, the question on display, the
// candidate's answers, and what happens when the part ends (answer sheet, done-mark or submission).
import type { AnswerValue } from "../../models/answer_value";
import { Durations } from "../../utils/common/durations";
import { TestType } from "../../utils/common/enums";
import type { Observable } from "../../utils/common/observable";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { log } from "../../utils/helpers/log";
import type { SubmissionOutcome } from "../../utils/helpers/part_submission";
import * as submission from "../../utils/helpers/part_submission";
import { submissionDefaults } from "../../utils/helpers/part_submission";
import type { SubmissionBody } from "../../utils/helpers/submission_body";
import type { BackgroundVerdict } from "../../utils/helpers/test_helper";
import * as rules from "../../utils/helpers/test_helper";
import { watchAppState } from "./app_state_watch";
import { DelayedSteps } from "./delayed_steps";
import { PartAnswerStore } from "./part_answer_store";
import { PartCountdown } from "./part_countdown";
import { QuestionScreenState } from "./question_screen_state";
import { endPracticePart } from "./practice_part_end";
import type { QuestionEvent, QuestionStatus } from "./question_status";
import { INITIAL_STATUS, nextStatus, showsQuestions } from "./question_status";
import { copySpokenPrompts } from "./spoken_prompts";
import type { TestQuestionDeps, TestRun } from "./test_run";

const defaults: DefaultsOf<TestQuestionDeps> = {
  ...submissionDefaults,
  api: appDefaults.api,
  files: () => sl.get(Ports.files),
  keepAwake: () => sl.get(Ports.keepAwake),
  appLifecycle: () => sl.get(Ports.appLifecycle),
};

export class TestQuestionBloc extends QuestionScreenState {
  /** Seconds left in the part. */
  readonly remainingTime: Observable<number>;
  /** The short notice that the part's time runs out ("5 minutes left"), "" when none shows. */
  readonly timeWarning: Observable<string>;

  private readonly deps: TestQuestionDeps;
  private current: QuestionStatus = INITIAL_STATUS;
  private readonly store: PartAnswerStore;
  private readonly countdown: PartCountdown;
  private readonly background: rules.BackgroundStopwatch;
  private readonly steps: DelayedSteps;
  /** Ends the mark that this window runs the part, once the screen goes. */
  private endRunningMark: (() => void) | undefined;

  constructor(
    readonly run: TestRun,
    deps: Partial<TestQuestionDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps, defaults);
    const { clock, feedback } = this.deps;
    this.steps = new DelayedSteps(clock);
    this.countdown = new PartCountdown(clock, () => void this.showAnswer(), this.steps);
    this.remainingTime = this.countdown.remainingTime;
    this.timeWarning = this.countdown.timeWarning;
    this.background = new rules.BackgroundStopwatch(() => clock.now());
    this.store = new PartAnswerStore(
      run,
      this.deps,
      () => this.publishAnswers(),
      // Told under the overlay while the submission waits for the uploads.
      (progress) => {
        if (this.current.kind === "submitting") feedback.showUploadProgress(progress);
      },
    );
  }

  get status(): QuestionStatus {
    return this.current;
  }

  /** How many questions hold an answer. */
  get answerCount(): number {
    return this.store.userAnswers.size;
  }

  get isTimerRunning(): boolean {
    return this.countdown.isRunning;
  }

  /** Stores the answer of the question `questionId`, replacing an earlier one. */
  setAnswer(questionId: string, value: AnswerValue): void {
    this.changeAnswers([[questionId, value]]);
  }

  /** Stores each answer given and drops each question given without one, then publishes once. */
  changeAnswers(changes: Iterable<readonly [string, AnswerValue | undefined]>): void {
    this.store.change(changes);
    this.publishAnswers();
  }

  /** A spoken answer's file grows at `path` from now on; the journal keeps where, for a close. */
  recordingStarted(questionId: string, path: string): void {
    this.store.recordingStarted({ questionId, path });
    this.keepJournal();
  }

  /** The words a written answer holds now, as the candidate types. */
  setWrittenWords(questionId: string, words: number): void {
    this.store.writtenWords.set(questionId, words);
  }

  /** Sets the countdown, fetches the spoken prompts behind the loading overlay, then starts it. */
  async setAndStartTimer(seconds: number): Promise<void> {
    this.countdown.set(seconds);
    this.deps.feedback.showLoading();
    await this.downloadAudioQsnForOffline();
    this.deps.feedback.hideLoading();
    this.questionsShown.add(true);
    // The candidate sees the questions from now on: a close must not give the part back.
    if (this.run.testType === TestType.actual && this.current.kind !== "ended") {
      this.deps.journal.markRunning(new Promise((resolve) => (this.endRunningMark = resolve)));
    }
    this.move(this.background.inBackground ? "promptsReadyAway" : "promptsReady");
    this.keepJournal();
  }

  /** Runs the countdown from where it stands, once the questions show; never two ticks. */
  startTimer(): void {
    this.move("start");
  }

  /** Moves to the next question or group; in an actual Speaking part uploads the oldest recording. */
  applyAnswer(): void {
    this.questionIndex.add(this.qsnIndex + 1);
    this.updateSubmitButtonVisibility(false);
    if (!rules.uploadsWhileRunning(this.run.module, this.run.testType)) return;
    this.steps.after(Durations.speakingUploadDelay, () => this.store.uploadOldestRecording());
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
    this.steps.after(Durations.revealScrollDelay, () =>
      this.scrollTarget.add({ questionId: answeredId }),
    );
  }

  /** The ordered group: shows the next group from its first question and moves on. */
  nextGroup(): void {
    this.groupPosition.add({ groupIndex: this.groupIndex + 1, groupItemIndex: 0 });
    this.applyAnswer();
  }

  /** Ends the part (last submit or end of time): answer sheet, done-mark, or submission. */
  async showAnswer(): Promise<void> {
    if (this.run.testType === TestType.actual) return this.submitAnswer();
    if (this.move("end")) await endPracticePart(this.run, this.store, this.deps);
  }

  /** Copies the part's spoken prompts to the device, one after another. */
  downloadAudioQsnForOffline(): Promise<void> {
    return copySpokenPrompts(this.run, this.deps.files);
  }

  /**
   * Sends the part's answers; ignored while a submission runs, this part's or another screen's.
   * Also the "TRY AGAIN" action.
   */
  async submitAnswer(): Promise<void> {
    if (this.deps.general.isSubmitting || !this.move("submit")) return;
    const { feedback } = this.deps;
    this.submissionProblem.add(null);
    this.updateSubmitButtonVisibility(false);
    feedback.showLoading();
    let outcome: SubmissionOutcome;
    try {
      outcome = await submission.submitPartAnswers(this.partAnswers(), this.deps);
    } catch (failure) {
      this.move("refused");
      throw failure;
    }
    if (outcome.kind !== "refused") {
      this.move("submitted");
      return;
    }
    this.move("refused");
    feedback.showError(outcome.message);
    this.submissionProblem.add(outcome.message || "Your answers were not accepted.");
  }

  /** The request body of the answers as they stand. */
  requestBody(): SubmissionBody {
    return this.store.requestBody();
  }

  /**
   * While an actual part's screen is open: the device stays awake, the countdown stops while the
   * app is in the background and the return is judged. Returns the end of the watch.
   */
  watchAppState(): () => void {
    return watchAppState(this, this.deps);
  }

  /** The app went to the background: an actual part's countdown stops meanwhile. */
  appPaused(): void {
    if (this.run.testType !== TestType.actual || !this.background.start()) return;
    log("Pause");
    this.move("wentAway");
  }

  /**
   * The app came back. Under a second away in total, the countdown goes on at once ("continue");
   * otherwise the screen shows the verdict's message and calls `resumeAfterAlert` on "Resume".
   */
  appResumed(): BackgroundVerdict {
    const verdict = this.background.stop();
    if (verdict === undefined) return { kind: "continue" };
    log("Resume");
    this.move(verdict.kind === "continue" ? "start" : "alertShown");
    return verdict;
  }

  /** "Resume" on the background alert: the part goes on, or is abandoned after too long away. */
  resumeAfterAlert(verdict: BackgroundVerdict): void {
    if (verdict.kind !== "alert" || !verdict.abandonsPart) {
      this.move("resumed");
      return;
    }
    this.move("end");
    void this.deps.journal.clear();
    this.deps.navigator.pop();
  }

  override dispose(): void {
    this.move("end");
    this.endRunningMark?.();
    this.steps.cancelAll();
    this.countdown.close();
    super.dispose();
  }

  /** The one place the status changes; the countdown runs exactly while it is "running". */
  private move(event: QuestionEvent): boolean {
    const before = this.current;
    const after = nextStatus(before, event);
    if (after === before) return false;
    this.current = after;
    // The app-wide guard follows this part's own submission.
    if (before.kind === "submitting" || after.kind === "submitting") {
      this.deps.general.isSubmitting = after.kind === "submitting";
    }
    if (after.kind === "running") this.countdown.start();
    else if (after.kind === "ended") this.countdown.stop();
    else if (before.kind === "running") this.countdown.pause();
    return true;
  }

  private publishAnswers(): void {
    this.answers.add(new Map(this.store.userAnswers));
    this.keepJournal();
  }

  /** An actual part's answers go to the device's journal as they are given, without waiting. */
  private keepJournal(): void {
    if (this.run.testType !== TestType.actual || !showsQuestions(this.current)) return;
    this.deps.journal.record(this.store.journalEntry(this.countdown.secondsLeft));
  }

  private partAnswers() {
    return this.store.partAnswers(this.countdown.secondsLeft);
  }
}
