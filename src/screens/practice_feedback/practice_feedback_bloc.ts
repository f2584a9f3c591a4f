// The "your practice so far" section's state: the figures drawn from the stored practice results
// and the filed attempts, the recordings measured one by one (off the page's thread) and kept
// with their marks, and where its rows lead.
import type { TestDetailsModel } from "../../models/test_details_model";
import type { VoiceActivityPort } from "../../platform/voice_activity";
import { BaseBloc } from "../../utils/common/base_bloc";
import { doneMarkKey, TestModuleType, TestType } from "../../utils/common/enums";
import { Observable } from "../../utils/common/observable";
import type { Route } from "../../utils/common/routes";
import { route } from "../../utils/common/routes";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { log } from "../../utils/helpers/log";
import type { PracticeResults } from "../../utils/helpers/offline_store";
import { OfflineStore } from "../../utils/helpers/offline_store";
import type { AttemptSkills, PracticeAttempt } from "../../utils/helpers/practice_history";
import { readPracticeHistory, skillsOf } from "../../utils/helpers/practice_history";
import {
  answeredPartOf,
  finishedAtOf,
  spokenAnswersOf,
  withSpeechMeasured,
} from "../../utils/helpers/practice_record";
import type { SkillSeries } from "./attempt_series";
import { attemptSeries } from "./attempt_series";
import type { NextStep, PartRef, SkillRow, TypeFigure } from "./practice_figures";
import { nextStep, skillRows, typeFigures } from "./practice_figures";

export interface PracticeFeedbackView {
  readonly rows: readonly SkillRow[];
  readonly types: readonly TypeFigure[];
  readonly next: NextStep | null;
  readonly series: readonly SkillSeries[];
  /** Each skill's figure in this attempt, as it will be filed. */
  readonly current: AttemptSkills;
  /** Device paths of the recordings that could not be measured. */
  readonly unmeasured: ReadonlySet<string>;
}

export interface PracticeFeedbackDeps extends Pick<AppDeps, "navigator" | "prefs"> {
  readonly store: Pick<OfflineStore, "updatePracticePartResult">;
  readonly voiceActivity: VoiceActivityPort;
}

const defaults: DefaultsOf<PracticeFeedbackDeps> = {
  navigator: appDefaults.navigator,
  prefs: appDefaults.prefs,
  store: () => sl.get(OfflineStore),
  voiceActivity: () => sl.get(Ports.voiceActivity),
};

/** A recording of a stored Speaking mark not measured yet. */
function unmeasuredRecording(results: PracticeResults, skipped: ReadonlySet<string>) {
  for (const [key, mark] of Object.entries(results)) {
    if (!key.startsWith("speaking_")) continue;
    const answer = spokenAnswersOf(mark)?.find(
      (a) => a.spokenSeconds === undefined && a.path !== null && !skipped.has(a.path),
    );
    if (answer?.path) return { key, mark, questionId: answer.questionId, path: answer.path };
  }
  return undefined;
}

export class PracticeFeedbackBloc extends BaseBloc {
  /** No value until the first `show`. */
  readonly view = new Observable<PracticeFeedbackView>();
  private readonly deps: PracticeFeedbackDeps;
  private results: PracticeResults = {};
  private test: TestDetailsModel | undefined;
  private history: PracticeAttempt[] = [];
  private readonly unmeasured = new Set<string>();
  private measuring = false;
  private disposed = false;

  /** `onReturn`: the candidate is back from a screen a row opened (the results may have changed). */
  constructor(
    private readonly onReturn: () => void,
    deps: Partial<PracticeFeedbackDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /** Draws the figures of `results` (and of `test`'s modules not taken yet, when it is known). */
  async show(results: PracticeResults, test: TestDetailsModel | undefined): Promise<void> {
    this.results = results;
    this.test = test;
    try {
      this.history = await readPracticeHistory(this.deps.prefs);
    } catch (failure) {
      log("Practice history not read:", failure);
      this.history = [];
    }
    this.publish();
    await this.measureRecordings();
  }

  /** A question type's row: the answer sheet of the part where it went wrong, read only. */
  openAnswerSheet(part: PartRef): Promise<void> {
    const answered = answeredPartOf(this.results[doneMarkKey(part.module, part.partKey)]);
    if (!answered) return Promise.resolve();
    return this.open(
      route("answer_sheet", {
        module: part.module,
        part: answered.part,
        testType: TestType.practice,
        userAnswers: answered.userAnswers,
        review: true,
      }),
    );
  }

  /** A skill not taken yet: its parts list. */
  openParts(module: TestModuleType): Promise<void> {
    const moduleDetail = this.test?.module(module);
    if (!moduleDetail) return Promise.resolve();
    return this.open(route("test_parts", { module, testType: TestType.practice, moduleDetail }));
  }

  /** Whether `part` can be opened: the practice test or the stored sheet holds it. */
  canOpen(part: PartRef): boolean {
    return this.partOf(part) !== undefined;
  }

  /** What to practise next: that part's instructions. */
  openPart(ref: PartRef): Promise<void> {
    const part = this.partOf(ref);
    if (!part) return Promise.resolve();
    return this.open(
      route("module_instruction", { module: ref.module, part, testType: TestType.practice }),
    );
  }

  override dispose(): void {
    this.disposed = true;
    this.view.close();
  }

  private partOf(ref: PartRef) {
    const fromTest = this.test?.module(ref.module)?.parts.find((p) => p.key === ref.partKey);
    return fromTest ?? answeredPartOf(this.results[doneMarkKey(ref.module, ref.partKey)])?.part;
  }

  private async open(next: Route): Promise<void> {
    await this.deps.navigator.push(next);
    this.onReturn();
  }

  private publish(): void {
    if (this.disposed) return;
    const test = this.test;
    const offered = test ? TestModuleType.values.filter((m) => test.module(m) !== null) : [];
    const rows = skillRows(this.results, offered);
    const types = typeFigures(this.results);
    const current = skillsOf(this.results);
    this.view.add({
      rows,
      types,
      next: nextStep(rows, types),
      series: attemptSeries(this.history, current),
      current,
      unmeasured: new Set(this.unmeasured),
    });
  }

  /** Measures each recording not measured yet and keeps its seconds with its mark. */
  private async measureRecordings(): Promise<void> {
    if (this.measuring) return;
    this.measuring = true;
    try {
      for (;;) {
        const pending = unmeasuredRecording(this.results, this.unmeasured);
        if (!pending || this.disposed) return;
        let seconds: number;
        try {
          seconds = await this.deps.voiceActivity.speechSeconds(pending.path);
        } catch (failure) {
          log("Recording not measured:", pending.path, failure);
          this.unmeasured.add(pending.path);
          this.publish();
          continue;
        }
        const measured = withSpeechMeasured(pending.mark, pending.questionId, seconds);
        this.results = { ...this.results, [pending.key]: measured };
        await this.keep(pending.key, pending.mark, measured);
        this.publish();
      }
    } finally {
      this.measuring = false;
    }
  }

  /**
   * Stores the measured mark, unless the part was taken again or the practice test reset
   * meanwhile (a mark written back then would bring back a part of the finished attempt).
   */
  private async keep(key: string, was: unknown, measured: Record<string, unknown>): Promise<void> {
    try {
      await this.deps.store.updatePracticePartResult(key, (stored) =>
        stored !== undefined && finishedAtOf(stored) === finishedAtOf(was) ? measured : undefined,
      );
    } catch (failure) {
      log("Measured recording not kept:", key, failure);
    }
  }
}
