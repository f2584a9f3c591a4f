// What the question screen shows of a run besides its countdown: the question or group on display,
// its buttons, the answers as they stand and why a submission was refused.
import type { AnswerValue } from "../../models/answer_value";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";

/** Where the ordered Reading group stands: its group on display and its last revealed question. */
export interface GroupPosition {
  readonly groupIndex: number;
  readonly groupItemIndex: number;
}

export class QuestionScreenState extends BaseBloc {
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

  get qsnIndex(): number {
    return this.questionIndex.value ?? 0;
  }

  get groupIndex(): number {
    return this.groupPosition.value?.groupIndex ?? 0;
  }

  get groupItemIndex(): number {
    return this.groupPosition.value?.groupItemIndex ?? 0;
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

  override dispose(): void {
    this.questionIndex.close();
    this.submitButtonVisible.close();
    this.audioAnswerButtonVisible.close();
    this.audioQsnButtonDisabled.close();
    this.submissionProblem.close();
    this.questionsShown.close();
    this.answers.close();
    this.groupPosition.close();
    this.scrollTarget.close();
  }
}
