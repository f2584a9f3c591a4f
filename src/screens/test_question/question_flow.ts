// What the question screen does with each answer and each submit, on top of its controller.
import type { QuestionId } from "../../models/question_id";
import type { QuestionOptionModel } from "../../models/question_option_model";
import { TestModuleType } from "../../utils/common/enums";
import type { AnswerValue } from "../../models/answer_value";
import { questionLimit } from "../../utils/helpers/test_helper";
import type { TestQuestionBloc } from "./test_question_bloc";
import { allowsFormGroup, allowsSequenceGroup, hideQuestionDivider } from "./part_rules";

export class QuestionFlow {
  readonly formGroup: boolean;
  readonly sequenceGroup: boolean;
  readonly hideDivider: boolean;
  /** The part's questions grouped by "groupId" (a question without one stands alone). */
  readonly groups: QuestionId[][];

  constructor(private readonly bloc: TestQuestionBloc) {
    const { module, part } = bloc.run;
    this.formGroup = allowsFormGroup(module, part.key);
    this.sequenceGroup = allowsSequenceGroup(module, part.key);
    this.hideDivider = hideQuestionDivider(module, part.key);
    this.groups = part.groupByGroupId();
  }

  get isSpeaking(): boolean {
    return this.bloc.run.module === TestModuleType.speaking;
  }

  /** How many questions the part counts: never more than it holds. */
  get questionCount(): number {
    return questionLimit(this.bloc.run.part);
  }

  /** The top bar's total: groups in a form-group part, questions otherwise. */
  get total(): number {
    return this.formGroup ? this.groups.length : this.questionCount;
  }

  /** The question shown at index `i`; in a form-group part, the first of group `i`. */
  questionAt(index: number): QuestionId | undefined {
    if (this.formGroup) return this.groups[index]?.[0];
    return index < this.questionCount ? this.bloc.run.part.questionIds[index] : undefined;
  }

  /** A speaking question without a prompt (absent counts as none) is answered at once. */
  showRecorderWithoutPrompt(question: QuestionId): void {
    if (this.isSpeaking && question.includeAudio !== true) this.bloc.showAudioAnswerButton(true);
  }

  /** The prompt was heard to its end, or cannot be played: the recording control shows. */
  promptDone(): void {
    if (this.isSpeaking) this.bloc.showAudioAnswerButton(true);
  }

  /** A choice or typed answer: stored, and submit shows. */
  answered(question: QuestionId, value: AnswerValue): void {
    this.store(question, value);
    this.bloc.updateSubmitButtonVisibility(true);
  }

  /** An ordering is stored only once every option is placed; until then it is an empty list. */
  ordered(question: QuestionId, placed: readonly QuestionOptionModel[]): void {
    const complete = placed.length > 0 && placed.length === question.questionOptions.length;
    this.store(question, complete ? [...placed] : []);
    this.bloc.updateSubmitButtonVisibility(complete);
  }

  /** A form group's answers: its emptied answers leave the answers, submit follows completeness. */
  formGroupChanged(group: readonly QuestionId[], answers: Map<string, unknown>, complete: boolean) {
    if (complete !== (this.bloc.submitButtonVisible.value ?? false)) {
      this.bloc.updateSubmitButtonVisibility(complete);
    }
    this.bloc.changeAnswers(
      group.flatMap((question) => {
        const id = question.id;
        if (id === null) return [];
        const value = answers.get(id);
        return [[id, isAnswerValue(value) ? value : undefined] as const];
      }),
    );
  }

  /**
   * An answer in the ordered group. A first answer reveals the group's next question (and brings
   * the one just answered into view), or shows submit on the group's last question.
   */
  orderedGroupChanged(answers: Map<string, QuestionOptionModel>, firstTime: boolean): void {
    const bloc = this.bloc;
    bloc.changeAnswers(answers);
    if (!firstTime) return;
    const groupSize = this.groups[bloc.groupIndex]?.length ?? 0;
    if (bloc.answerCount >= this.questionCount || bloc.groupItemIndex + 1 >= groupSize) {
      bloc.updateSubmitButtonVisibility(true);
      return;
    }
    bloc.revealNextInGroup(this.groups[bloc.groupIndex]?.[bloc.groupItemIndex]?.id ?? null);
  }

  /** A recording handed in: stored, the control hidden, then the next question or the end. */
  recorded(question: QuestionId, path: string): void {
    this.store(question, path);
    this.bloc.showAudioAnswerButton(false);
    this.next(this.questionCount);
  }

  /** The SUBMIT button. */
  submit(): void {
    const bloc = this.bloc;
    if (this.sequenceGroup) {
      const lastGroup = bloc.groupIndex + 1 >= this.groups.length;
      if (bloc.answerCount >= this.questionCount || lastGroup) {
        void bloc.showAnswer();
        return;
      }
      bloc.nextGroup();
      return;
    }
    this.next(this.formGroup ? this.groups.length : this.questionCount);
  }

  private next(limit: number): void {
    if (this.bloc.qsnIndex + 1 < limit) this.bloc.applyAnswer();
    else void this.bloc.showAnswer();
  }

  private store(question: QuestionId, value: AnswerValue): void {
    if (question.id !== null) this.bloc.setAnswer(question.id, value);
  }
}

function isAnswerValue(value: unknown): value is AnswerValue {
  return typeof value === "string" || (typeof value === "object" && value !== null);
}
