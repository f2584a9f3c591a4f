// A group of Reading questions answered together; reported once each has been touched.
import { useState, type ReactNode } from "react";
import type { QuestionId } from "../../models/question_id";
import { log } from "../../utils/helpers/log";
import { textStyle } from "../../utils/theme/text_styles";
import { FormGroupAnswers } from "./form_group_answers";
import "./question_inputs.css";

/** The input of a group member, reporting its answer value through `onChanged`. */
export type GroupInput = (question: QuestionId, onChanged: (value: unknown) => void) => ReactNode;

export interface FormGroupAnsFieldProps {
  questions: readonly QuestionId[];
  /** The input a member gets by its answer type; null for a type a group does not offer. */
  inputOf: (question: QuestionId) => GroupInput | null;
  /** The group's answers (empty ones left out) and whether every question has one. */
  onChanged: (answers: Map<string, unknown>, complete: boolean) => void;
}

/** Question "_id" of a group member; a member without one still gets its own key. */
function keyOf(question: QuestionId, index: number): string {
  // The index is the position in the full question list, both here for the group's required keys
  // and in the render, so the two agree even when members without an input are skipped.
  return question.id ?? `question-${index}`;
}

export function FormGroupAnsField({ questions, inputOf, onChanged }: FormGroupAnsFieldProps) {
  const [group] = useState(() => {
    for (const question of questions) {
      log(question.id, question.questionId, question.questionType?.questionType);
    }
    // A member without an input (an answer type a group does not offer) cannot hold the group back.
    return new FormGroupAnswers(
      questions.flatMap((question, index) =>
        inputOf(question) === null ? [] : [keyOf(question, index)],
      ),
    );
  });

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
            {inputOf(question)?.(question, change(key)) ?? null}
          </div>
        );
      })}
    </div>
  );
}
