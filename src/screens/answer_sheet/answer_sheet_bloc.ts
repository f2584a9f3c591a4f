// The answer sheet at the end of a practice Reading or Listening part: the part marked on the
// device, its score stored once as the part's done-mark, and the ways on ("RETRY", "CONTINUE").
import { BaseBloc } from "../../utils/common/base_bloc";
import { doneMarkKey } from "../../utils/common/enums";
import type { RouteParams } from "../../utils/common/routes";
import { route } from "../../utils/common/routes";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { log } from "../../utils/helpers/log";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { answeredPartMembers } from "../../utils/helpers/practice_record";
import type { AnswerSheetContent } from "../../utils/helpers/answer_sheet_score";
import { scoreAnswerSheet, showInputText } from "../../utils/helpers/answer_sheet_score";

export const SCORE_NOT_STORED = "Your practice progress could not be saved on this device.";

export type AnswerSheetParams = RouteParams["answer_sheet"];

export interface AnswerSheetDeps extends Pick<AppDeps, "navigator" | "feedback" | "clock"> {
  readonly store: Pick<OfflineStore, "setPracticePartResult">;
}

const defaults: DefaultsOf<AnswerSheetDeps> = {
  navigator: appDefaults.navigator,
  feedback: appDefaults.feedback,
  clock: appDefaults.clock,
  store: () => sl.get(OfflineStore),
};

export class AnswerSheetBloc extends BaseBloc {
  /** The sheet is marked once, when it opens. */
  readonly sheet: AnswerSheetContent;
  /** The app bar's title, e.g. "Reading Part 2". */
  readonly title: string;
  readonly showInputText: boolean;
  private readonly deps: AnswerSheetDeps;
  private stored: Promise<void> | undefined;
  private leaving = false;

  constructor(
    readonly params: AnswerSheetParams,
    deps: Partial<AnswerSheetDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps, defaults);
    const { module, part, userAnswers } = params;
    this.sheet = scoreAnswerSheet(part, userAnswers);
    this.title = `${module.label} ${part.title ?? ""}`;
    this.showInputText = showInputText(module, part);
  }

  /**
   * Stores the part's score under its done-mark key, replacing an earlier run's; once per sheet,
   * however often it is asked. Never fails: a store that cannot be written is told and logged.
   */
  submitScore(): Promise<void> {
    if (this.params.review === true) return Promise.resolve();
    this.stored ??= this.storeScore();
    return this.stored;
  }

  /** "RETRY": the part's instructions take the sheet's place, and the parts list reloads now. */
  retry(): void {
    if (this.leaving) return;
    this.leaving = true;
    const { navigator } = this.deps;
    const { module, part, testType } = this.params;
    navigator.pop();
    void navigator.push(route("module_instruction", { module, part, testType }));
  }

  /** "CONTINUE", and the back action: back to the parts list once the score is stored. */
  continue(): void {
    void this.deps.navigator.maybePop();
  }

  /** The sheet's back guard: it leaves once the score is stored. */
  async readyToLeave(): Promise<boolean> {
    await this.submitScore();
    return true;
  }

  private async storeScore(): Promise<void> {
    const { part, module, userAnswers } = this.params;
    const key = doneMarkKey(module, part.key ?? "");
    for (const problem of this.sheet.problems) log("Answer sheet", key, problem);
    const details = answeredPartMembers(part, userAnswers, this.deps.clock.date());
    try {
      await this.deps.store.setPracticePartResult(key, { ...this.sheet.score, ...details });
    } catch (failure) {
      log("Practice score not stored:", failure);
      this.deps.feedback.showError(SCORE_NOT_STORED);
    }
  }
}
