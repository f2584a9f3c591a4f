// The request body of one part's answers, built from what the candidate answered: one element per
// question, each in the form its answer type is submitted in.
import type { AnswerValue } from "../../models/answer_value";
import type { Part } from "../../models/part";
import type { QuestionId } from "../../models/question_id";
import { QuestionOptionModel } from "../../models/question_option_model";
import { answerTypeOf, type AnswerSubmission } from "../common/answer_types";
import type { TestModuleType } from "../common/enums";
import type { SequenceAnswerItem, SubmissionBody, UserAnswer } from "./submission_body";

function sequenceAnswer(
  question: QuestionId,
  value: AnswerValue | undefined,
): SequenceAnswerItem[] {
  // Only a complete order is an answer: every option placed exactly once.
  if (!Array.isArray(value) || value.length === 0) return [];
  const options: readonly QuestionOptionModel[] = value;
  if (options.length !== question.questionOptions.length) return [];
  return options.map((option) => ({
    optionText: option.optionText,
    isCorrect: option.isCorrect,
    index: option.index,
    _id: option.id,
  }));
}

type AnswerReader = (
  question: QuestionId,
  value: AnswerValue | undefined,
  uploadedPath: string | undefined,
) => UserAnswer;

const SUBMITTED_ANSWER: Record<AnswerSubmission, AnswerReader> = {
  chosenText: (_question, value) =>
    value instanceof QuestionOptionModel ? (value.optionText ?? "") : "",
  order: (question, value) => sequenceAnswer(question, value),
  recording: (_question, _value, uploadedPath) => uploadedPath ?? null,
  text: (_question, value) => (typeof value === "string" ? value : null),
};

/** One element per question of the part, in its order, answered or not. */
export function buildSubmissionBody(
  module: TestModuleType,
  part: Part,
  userAnswers: ReadonlyMap<string, AnswerValue>,
  audioAnswerUrl: ReadonlyMap<string, string>,
  submissionKey?: string,
): SubmissionBody {
  const body: SubmissionBody = {
    moduleName: module.moduleKey,
    partKey: part.key ?? "",
    answers: part.questionIds.map((question) => {
      const id = question.id ?? "";
      const type = answerTypeOf(question);
      return {
        questionId: id,
        questionSlug: type?.wire ?? "",
        userAnswer:
          type === null
            ? null
            : SUBMITTED_ANSWER[type.submitted](
                question,
                userAnswers.get(id),
                audioAnswerUrl.get(id),
              ),
      };
    }),
  };
  if (submissionKey !== undefined) body.submissionKey = submissionKey;
  return body;
}
