// The ordered Reading group: its questions revealed one by one, each answered by choice.
import { useState } from "react";
import type { QuestionId } from "../../models/question_id";
import { QuestionOptionModel } from "../../models/question_option_model";
import { answerTypeOf } from "../../utils/common/answer_types";
import { HtmlText } from "../../reusable_component/html_text";
import { McqOptions } from "../../reusable_component/question_inputs/mcq_option";
import { QuestionText } from "../../reusable_component/question_inputs/question_text";
import { RubricText } from "../../reusable_component/question_inputs/rubric_text";
import type { AnswerValue } from "../../models/answer_value";

export interface FormSequenceFieldProps {
  /** The group's questions. */
  questions: readonly QuestionId[];
  /** Index of the last question to show. */
  lastIndex: number;
  /** The part's answers so far. */
  answers: ReadonlyMap<string, AnswerValue>;
  /** The number of answers, the answers, and whether this tap answered a question for the first time. */
  onChanged: (count: number, answers: Map<string, QuestionOptionModel>, firstTime: boolean) => void;
}

export function FormSequenceField({
  questions,
  lastIndex,
  answers,
  onChanged,
}: FormSequenceFieldProps) {
  // The initializer runs on the first render only, so answers given before the group was opened
  // are copied once and later changes of `answers` are not merged in. `choose` changes this one
  // map in place and no setter is kept, so a tap alone does not re-render this component.
  const [chosen] = useState(() => {
    const copy = new Map<string, QuestionOptionModel>();
    for (const [id, value] of answers) {
      // Answers of other kinds, such as typed text, are left out, so the count passed to
      // `onChanged` covers choices only.
      if (value instanceof QuestionOptionModel) copy.set(id, value);
    }
    return copy;
  });

  const choose = (question: QuestionId, option: QuestionOptionModel) => {
    // Without an id there is no key to store the choice under, so the tap is dropped and
    // `onChanged` is not called.
    if (question.id === null) return;
    chosen.set(question.id, option);
    // A first answer is told from a changed one by size, which relies on the parent passing its
    // updated `answers` back. With one answer in `answers`, a tap on a second question gives 2 >
    // 1, true; once the parent holds both, changing that choice gives 2 > 2, false. The receiver
    // gets a copy, so later taps do not alter a map it has kept.
    onChanged(chosen.size, new Map(chosen), chosen.size > answers.size);
  };

  return (
    <div className="formSequence">
      {questions.slice(0, lastIndex + 1).map((question, index) => (
        <section key={question.id ?? `question-${index}`} className="formSequence__question">
          {question.rubric ? <RubricText text={question.rubric} /> : null}
          {question.inputText ? <HtmlText html={question.inputText} /> : null}
          <hr className="questionDivider" />
          {question.questionText ? <QuestionText text={question.questionText} /> : null}
          {question.responseInstructions ? <HtmlText html={question.responseInstructions} /> : null}
          {answerTypeOf(question)?.submitted === "chosenText" && (
            <div className="formSequence__input">
              <McqOptions
                id={question.id ?? undefined}
                options={question.questionOptions}
                selected={question.id === null ? null : chosen.get(question.id)}
                onChanged={(option) => choose(question, option)}
              />
            </div>
          )}
        </section>
      ))}
    </div>
  );
}
