// The answer input of every answer type: on its own in the question screen and inside a form group.
import type { ReactNode } from "react";
import type { QuestionId } from "../../models/question_id";
import { HtmlText } from "../../reusable_component/html_text";
import { DateAnsField } from "../../reusable_component/question_inputs/date_ans_field";
import { FillInBlankField } from "../../reusable_component/question_inputs/fill_in_blank";
import type { GroupInput } from "../../reusable_component/question_inputs/form_group_ans_field";
import { McqOptions } from "../../reusable_component/question_inputs/mcq_option";
import { NumberField } from "../../reusable_component/question_inputs/number_field";
import { OneWordField } from "../../reusable_component/question_inputs/one_word_field";
import { QuestionText } from "../../reusable_component/question_inputs/question_text";
import { SequenceSelectionField } from "../../reusable_component/question_inputs/sequence_selection_field";
import { TextAnsField } from "../../reusable_component/question_inputs/text_ans_field";
import { TimeAnsField } from "../../reusable_component/question_inputs/time_ans_field";
import type { QuestionTypeEnum } from "../../utils/common/enums";
import { AudioAnswerField } from "./audio_answer_field";
import type { QuestionFlow } from "./question_flow";
import type { TestQuestionBloc } from "./test_question_bloc";

/**
 * Every input gets the same props, though `audioAnswerVisible` matters only to the audio answer,
 * and `bloc` only to the audio and text answers.
 */
interface AnswerInputProps {
  bloc: TestQuestionBloc;
  flow: QuestionFlow;
  question: QuestionId;
  audioAnswerVisible: boolean;
}

/**
 * The two forms report differently: `single` passes answers to the flow itself, while `grouped` is
 * given only the question and a callback, leaving the group to decide what becomes of the value.
 */
export interface AnswerInputs {
  /** The input of a question shown on its own; null when there is none on display. */
  readonly single: (props: AnswerInputProps) => ReactNode;
  /** The input of a form-group member; null for a type a group does not offer. */
  readonly grouped: GroupInput | null;
  /** The input shows the question text and the response instructions itself. */
  readonly showsQuestionText: boolean;
}

/**
 * Adapts a field that reports plain text to the `single` form by binding its callback to the
 * question on display. Inputs that need the options, the bloc or another flow method are written
 * out in the table instead.
 */
function typed(field: (onChanged: (value: string) => void) => ReactNode): AnswerInputs["single"] {
  return ({ flow, question }) => field((value) => flow.answered(question, value));
}

/**
 * The mapped type demands an entry for each member of `QuestionTypeEnum`, so adding an answer type
 * without its inputs fails to compile, and the lookup in `answerInputsOf` needs no fallback.
 */
const ANSWER_INPUTS: { readonly [T in QuestionTypeEnum]: AnswerInputs } = {
  mcq: {
    // The whole option is handed on, not just its text.
    single: ({ flow, question }) => (
      <McqOptions
        options={question.questionOptions}
        onChanged={(option) => flow.answered(question, option)}
      />
    ),
    grouped: (question, onChanged) => (
      <McqOptions options={question.questionOptions} onChanged={onChanged} />
    ),
    showsQuestionText: false,
  },
  sequenceSelection: {
    // The field gets a copy of the options, so reordering its list cannot change the question's
    // own. The placed options go to `flow.ordered` instead of `flow.answered`. Text and
    // instructions travel in the header, which is why `showsQuestionText` is true here; with false
    // they would be announced as still to be drawn by the screen.
    single: ({ flow, question }) => (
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
    ),
    grouped: null,
    showsQuestionText: true,
  },
  fillInTheBlanks: {
    single: typed((onChanged) => <FillInBlankField onChanged={onChanged} />),
    // The group supplies `onChanged` itself, so `typed`, which reports to the flow, does not fit
    // here.
    grouped: (_question, onChanged) => <FillInBlankField onChanged={onChanged} />,
    showsQuestionText: false,
  },
  dateAnswer: {
    single: typed((onChanged) => <DateAnsField onChanged={onChanged} showLabel />),
    // The label is left out inside a group and shown when the question stands alone.
    grouped: (_question, onChanged) => <DateAnsField onChanged={onChanged} showLabel={false} />,
    showsQuestionText: false,
  },
  numberAnswer: {
    single: typed((onChanged) => <NumberField onChanged={onChanged} />),
    grouped: (_question, onChanged) => <NumberField onChanged={onChanged} />,
    showsQuestionText: false,
  },
  audioAnswer: {
    // Nothing is drawn until `audioAnswerVisible` is true. After that the callbacks follow the
    // recording: the start sets the button flag and notes the file's path, the stop clears the
    // flag, and the finished file's path goes to the flow as the answer.
    single: ({ bloc, flow, question, audioAnswerVisible }) =>
      audioAnswerVisible ? (
        <AudioAnswerField
          partKey={bloc.run.part.key ?? ""}
          questionKey={question.id ?? ""}
          onRecordingStarted={(path) => {
            bloc.disableAudioQsnButton(true);
            // Noting the path at the start, before there is an answer, lets a part closed in
            // mid-recording still find the file. A question without an id cannot be noted, but its
            // button flag is set all the same.
            if (question.id !== null) bloc.recordingStarted(question.id, path);
          }}
          onRecordingStopped={() => bloc.disableAudioQsnButton(false)}
          onRecorded={(path) => flow.recorded(question, path)}
        />
      ) : null,
    grouped: null,
    showsQuestionText: false,
  },
  oneWordAnswer: {
    single: typed((onChanged) => <OneWordField onChanged={onChanged} />),
    grouped: (_question, onChanged) => <OneWordField onChanged={onChanged} />,
    showsQuestionText: false,
  },
  textAnswer: {
    // Written out instead of using `typed`, because the field also reports its word count, which
    // goes to the bloc under the question's id, or under "" when it has none.
    single: ({ bloc, flow, question }) => (
      <TextAnsField
        onChanged={(value) => flow.answered(question, value)}
        onWordCount={(words) => bloc.setWrittenWords(question.id ?? "", words)}
      />
    ),
    grouped: null,
    showsQuestionText: false,
  },
  timeAnswer: {
    single: typed((onChanged) => <TimeAnsField onChanged={onChanged} showLabel />),
    grouped: (_question, onChanged) => <TimeAnsField onChanged={onChanged} showLabel={false} />,
    showsQuestionText: false,
  },
};

/** The inputs of a question's answer type; null when it has no type. */
export function answerInputsOf(question: QuestionId): AnswerInputs | null {
  // A missing type becomes null here, so the single check below covers undefined as well.
  const type = question.questionType?.slug ?? null;
  return type === null ? null : ANSWER_INPUTS[type];
}

/** The form-group input of a member; the group hands it in, as it imports no screen. */
export function groupInputOf(question: QuestionId): GroupInput | null {
  // Null has two causes: the question has no type, or its type has no grouped form, as with
  // sequence, audio and text answers.
  return answerInputsOf(question)?.grouped ?? null;
}
