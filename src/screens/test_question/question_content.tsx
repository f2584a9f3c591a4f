// The body of one question (or one form group): its texts, its prompt and its answer input.
import { useEffect, type ReactNode } from "react";
import type { QuestionId } from "../../models/question_id";
import { AudioQuestion } from "../../reusable_component/question_inputs/audio_question";
import { DateAnsField } from "../../reusable_component/question_inputs/date_ans_field";
import { FillInBlankField } from "../../reusable_component/question_inputs/fill_in_blank";
import { FormGroupAnsField } from "../../reusable_component/question_inputs/form_group_ans_field";
import { HtmlText } from "../../reusable_component/html_text";
import { McqOptions } from "../../reusable_component/question_inputs/mcq_option";
import { NumberField } from "../../reusable_component/question_inputs/number_field";
import { OneWordField } from "../../reusable_component/question_inputs/one_word_field";
import { QuestionText } from "../../reusable_component/question_inputs/question_text";
import { RubricText } from "../../reusable_component/question_inputs/rubric_text";
import { SequenceSelectionField } from "../../reusable_component/question_inputs/sequence_selection_field";
import { TextAnsField } from "../../reusable_component/question_inputs/text_ans_field";
import { TimeAnsField } from "../../reusable_component/question_inputs/time_ans_field";
import { QuestionTypeEnum } from "../../utils/common/enums";
import { log } from "../../utils/helpers/log";
import { AudioAnswerField } from "./audio_answer_field";
import type { QuestionFlow } from "./question_flow";
import type { TestQuestionBloc } from "./test_question_bloc";

export interface QuestionContentProps {
  bloc: TestQuestionBloc;
  flow: QuestionFlow;
  /** The question at the index on display (in a form group: the first of the group). */
  question: QuestionId;
  /** The index on display: of the question, or of the group in a form-group part. */
  index: number;
  audioAnswerVisible: boolean;
  audioPromptDisabled: boolean;
}

export function QuestionContent(props: QuestionContentProps) {
  const { flow, question, index, audioPromptDisabled } = props;
  const type = question.questionType?.slug ?? null;
  const ordering = type === QuestionTypeEnum.sequenceSelection;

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
      {question.questionText && !ordering && !flow.formGroup ? (
        <QuestionText text={question.questionText} />
      ) : null}
      {question.responseInstructions && !ordering ? (
        <HtmlText html={question.responseInstructions} />
      ) : null}
      {flow.formGroup ? (
        <FormGroupAnsField
          questions={flow.groups[index] ?? []}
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
  const type = question.questionType?.slug ?? null;
  useEffect(() => {
    log(question.id, question.questionId, question.questionType?.questionType);
  }, [question]);

  const answered = (value: string) => flow.answered(question, value);
  let input: ReactNode = null;
  switch (type) {
    case QuestionTypeEnum.mcq:
      input = (
        <McqOptions
          options={question.questionOptions}
          onChanged={(option) => flow.answered(question, option)}
        />
      );
      break;
    case QuestionTypeEnum.sequenceSelection:
      input = (
        <SequenceSelectionField
          options={[...question.questionOptions]}
          onChanged={(placed) => flow.ordered(question, placed)}
          header={
            <>
              {question.questionText ? <QuestionText text={question.questionText} /> : null}
              {question.responseInstructions ? (
                <HtmlText html={question.responseInstructions} />
              ) : null}
            </>
          }
        />
      );
      break;
    case QuestionTypeEnum.fillInTheBlanks:
      input = <FillInBlankField onChanged={answered} />;
      break;
    case QuestionTypeEnum.dateAnswer:
      input = <DateAnsField onChanged={answered} showLabel />;
      break;
    case QuestionTypeEnum.numberAnswer:
      input = <NumberField onChanged={answered} />;
      break;
    case QuestionTypeEnum.audioAnswer:
      input = audioAnswerVisible ? (
        <AudioAnswerField
          partKey={bloc.run.part.key ?? ""}
          questionKey={question.id ?? ""}
          onRecordingStarted={(path) => {
            bloc.disableAudioQsnButton(true);
            if (question.id !== null) bloc.recordingStarted(question.id, path);
          }}
          onRecordingStopped={() => bloc.disableAudioQsnButton(false)}
          onRecorded={(path) => flow.recorded(question, path)}
        />
      ) : null;
      break;
    case QuestionTypeEnum.oneWordAnswer:
      input = <OneWordField onChanged={answered} />;
      break;
    case QuestionTypeEnum.textAnswer:
      input = (
        <TextAnsField
          onChanged={answered}
          onWordCount={(words) => bloc.setWrittenWords(question.id ?? "", words)}
        />
      );
      break;
    case QuestionTypeEnum.timeAnswer:
      input = <TimeAnsField onChanged={answered} showLabel />;
      break;
    case null:
      input = null;
      break;
  }
  return input === null ? null : <div className="testQuestion__input">{input}</div>;
}
