// A group of Reading questions answered together; reported once each has been touched.
import { useState, type ReactNode } from "react";
import type { QuestionId } from "../../models/question_id";
import { QuestionTypeEnum } from "../../utils/common/enums";
import { log } from "../../utils/helpers/log";
import { textStyle } from "../../utils/theme/text_styles";
import { DateAnsField } from "./date_ans_field";
import { FillInBlankField } from "./fill_in_blank";
import { FormGroupAnswers } from "./form_group_answers";
import { McqOptions } from "./mcq_option";
import { NumberField } from "./number_field";
import { OneWordField } from "./one_word_field";
import { TimeAnsField } from "./time_ans_field";
import "./question_inputs.css";

export interface FormGroupAnsFieldProps {
  questions: readonly QuestionId[];
  /** The group's answers (empty ones left out) and whether every question has one. */
  onChanged: (answers: Map<string, unknown>, complete: boolean) => void;
}

/** Question "_id" of a group member; a member without one still gets its own key. */
function keyOf(question: QuestionId, index: number): string {
  // The index is the position in the full question list, both here for the group's required keys
  // and in the render, so the two agree even when members without an input are skipped.
  return question.id ?? `question-${index}`;
}

export function FormGroupAnsField({ questions, onChanged }: FormGroupAnsFieldProps) {
  // The initializer runs once, on mount, so the answers survive re-renders. A later change of the
  // questions prop does not alter which keys the group waits for.
  const [group] = useState(() => {
    for (const question of questions) {
      log(question.id, question.questionId, question.questionType?.questionType);
    }
    // A member without an input (an answer type a group does not offer) cannot hold the group back.
    return new FormGroupAnswers(
      questions.flatMap((question, index) =>
        hasGroupInput(question) ? [keyOf(question, index)] : [],
      ),
    );
  });

  // Binds a question's key to the handler its input receives. put returns null until the last
  // required key arrives, so with three inputs the first two touched leave the parent uncalled.
  const change = (questionKey: string) => (value: unknown) => {
    const report = group.put(questionKey, value);
    if (report) onChanged(report.answers, report.complete);
  };

  return (
    <div className="formGroup">
      {questions.map((question, index) => {
        const key = keyOf(question, index);
        return (
          <div key={key} className="formGroup__item">
            <p className={`formGroup__question ${textStyle(12)}`}>{question.questionText ?? ""}</p>
            {inputFor(question, change(key))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Must list the same types as the cases of inputFor. A type listed only here would render nothing
 * yet be waited for, so the group would never report; one handled only there would be shown but
 * not required.
 */
const GROUP_INPUT_TYPES: ReadonlySet<QuestionTypeEnum> = new Set([
  QuestionTypeEnum.mcq,
  QuestionTypeEnum.fillInTheBlanks,
  QuestionTypeEnum.dateAnswer,
  QuestionTypeEnum.numberAnswer,
  QuestionTypeEnum.oneWordAnswer,
  QuestionTypeEnum.timeAnswer,
]);

function hasGroupInput(question: QuestionId): boolean {
  // A missing question type or slug gives false, which keeps the member out of the required keys.
  const slug = question.questionType?.slug;
  return slug != null && GROUP_INPUT_TYPES.has(slug);
}

/**
 * The value stays unknown because a choice passes on the whole option object, while the other
 * inputs pass text.
 */
function inputFor(question: QuestionId, onChanged: (value: unknown) => void): ReactNode {
  switch (question.questionType?.slug) {
    case QuestionTypeEnum.mcq:
      return <McqOptions options={question.questionOptions} onChanged={onChanged} />;
    case QuestionTypeEnum.fillInTheBlanks:
      return <FillInBlankField onChanged={onChanged} />;
    case QuestionTypeEnum.dateAnswer:
      return <DateAnsField onChanged={onChanged} showLabel={false} />;
    case QuestionTypeEnum.numberAnswer:
      return <NumberField onChanged={onChanged} />;
    case QuestionTypeEnum.oneWordAnswer:
      return <OneWordField onChanged={onChanged} />;
    case QuestionTypeEnum.timeAnswer:
      return <TimeAnsField onChanged={onChanged} showLabel={false} />;
    default:
      return null;
  }
}
