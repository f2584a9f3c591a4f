// The body of one question (or one form group): its texts, its prompt and its answer input.
import { useEffect } from "react";
import type { QuestionId } from "../../models/question_id";
import { AudioQuestion } from "../../reusable_component/question_inputs/audio_question";
import { FormGroupAnsField } from "../../reusable_component/question_inputs/form_group_ans_field";
import { HtmlText } from "../../reusable_component/html_text";
import { QuestionText } from "../../reusable_component/question_inputs/question_text";
import { RubricText } from "../../reusable_component/question_inputs/rubric_text";
import { log } from "../../utils/helpers/log";
import { answerInputsOf, groupInputOf } from "./answer_inputs";
import type { QuestionFlow } from "./question_flow";
import type { TestQuestionBloc } from "./test_question_bloc";

/**
 * `QuestionContent` passes these props on whole to `AnswerInput`, which is where `bloc` and
 * `audioAnswerVisible` are used; outside a form group the two components therefore share one set
 * of props.
 */
export interface QuestionContentProps {
  bloc: TestQuestionBloc;
  flow: QuestionFlow;
  /** The question at the index on display (in a form group: the first of the group). */
  question: QuestionId;
  /** The index on display: of the question, or of the group in a form-group part. */
  index: number;
  /**
   * Handed to the answer input only; the flow turns it on when the prompt ends or when a speaking
   * question has no prompt.
   */
  audioAnswerVisible: boolean;
  audioPromptDisabled: boolean;
}

/**
 * Lays out the texts and the prompt, then one of two inputs. In a form group all questions of the
 * group at `index` are answered together and `question` supplies only the shared texts; otherwise
 * `AnswerInput` handles `question` alone.
 */
export function QuestionContent(props: QuestionContentProps) {
  const { flow, question, index, audioPromptDisabled } = props;
  // Some inputs draw the question text themselves, and then the text and the response instructions
  // are left out here to avoid showing them twice. A question with no known input yields false, so
  // its texts still show.
  const inputShowsText = answerInputsOf(question)?.showsQuestionText === true;

  // Runs after the render and again when the question changes, since showing the recorder updates
  // an observable and that does not belong in rendering. The flow ignores the call outside
  // Speaking and for questions with a prompt, whose recorder waits for `promptDone`.
  useEffect(() => flow.showRecorderWithoutPrompt(question), [flow, question]);

  return (
    <div className="testQuestion__column">
      {question.rubric ? <RubricText text={question.rubric} /> : null}
      {question.inputText ? <HtmlText html={question.inputText} /> : null}
      {question.includeAudio === true && (
        <AudioQuestion
          questionId={question.id ?? ""}
          disabled={audioPromptDisabled}
          onPlayedToEnd={() => flow.promptDone()}
          onUnavailable={() => flow.promptDone()}
        />
      )}
      {!flow.hideDivider && <hr className="questionDivider" />}
      {question.questionText && !inputShowsText && !flow.formGroup ? (
        <QuestionText text={question.questionText} />
      ) : null}
      {question.responseInstructions && !inputShowsText ? (
        <HtmlText html={question.responseInstructions} />
      ) : null}
      {flow.formGroup ? (
        <FormGroupAnsField
          questions={flow.groups[index] ?? []}
          inputOf={groupInputOf}
          onChanged={(answers, complete) =>
            flow.formGroupChanged(flow.groups[index] ?? [], answers, complete)
          }
        />
      ) : (
        <AnswerInput {...props} />
      )}
    </div>
  );
}

/** The input of the question's answer type. */
function AnswerInput({ bloc, flow, question, audioAnswerVisible }: QuestionContentProps) {
  // Kept in an effect so that the question is logged when it changes, not on every render caused
  // by a button or visibility change.
  useEffect(() => {
    log(question.id, question.questionId, question.questionType?.questionType);
  }, [question]);

  // An answer type without inputs gives undefined and an input may itself be null; in both cases
  // no wrapper is rendered, so no empty box is left on the page.
  const input = answerInputsOf(question)?.single({ bloc, flow, question, audioAnswerVisible });
  return input === null || input === undefined ? null : (
    <div className="testQuestion__input">{input}</div>
  );
}
