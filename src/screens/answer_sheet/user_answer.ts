// How a candidate's practice answer compares with the answer key the practice test carries, by
// answer type: whether it is right, and the texts the answer sheet shows for both.
import type { QuestionId } from "../../models/question_id";
import { QuestionOptionModel } from "../../models/question_option_model";
import { QuestionTypeEnum } from "../../utils/common/enums";
import type { AnswerValue } from "../../models/answer_value";

export interface UserAnswerResult {
  readonly correct: boolean;
  /** The candidate's answer as shown; "" without one, and for an ordering (drawn as boxes). */
  readonly userAnswer: string;
  /** The right answer as shown; "" for an ordering (drawn as boxes) and for rated answers. */
  readonly correctAnswer: string;
  /** Why the question cannot be marked at all (its answer key is missing); absent otherwise. */
  readonly unmarkable?: string;
}

/** Typed words are compared without their outer blanks and with inner runs of blanks as one. */
function compact(text: string): string {
  return text.trim().replace(/\s+/g, " ");
}

function optionText(option: QuestionOptionModel | undefined): string {
  return option?.optionText ?? "";
}

function isOption(value: AnswerValue | undefined): value is QuestionOptionModel {
  return value instanceof QuestionOptionModel;
}

function isText(value: AnswerValue | undefined): value is string {
  return typeof value === "string";
}

function mcqAnswer(question: QuestionId, answer: AnswerValue | undefined): UserAnswerResult {
  const right = question.questionOptions.find((option) => option.isCorrect === true);
  const correctAnswer = optionText(right);
  const unmarkable = right ? undefined : "no option is marked correct";
  if (!isOption(answer)) return { correct: false, userAnswer: "", correctAnswer, unmarkable };
  return {
    correct: answer.isCorrect === true,
    userAnswer: optionText(answer),
    correctAnswer,
    unmarkable,
  };
}

/** A typed or picked answer against the accepted answers; `ignoreCase` for words. */
function typedAnswer(
  question: QuestionId,
  answer: AnswerValue | undefined,
  ignoreCase: boolean,
): UserAnswerResult {
  const options = question.questionOptions;
  const fold = (text: string) => (ignoreCase ? compact(text).toLowerCase() : text);
  const given = isText(answer) ? answer : undefined;
  const match =
    given === undefined ? undefined : options.find((o) => fold(optionText(o)) === fold(given));
  const shown = optionText(match ?? options[0]);
  // A wrong gap-fill shows the accepted word lower-cased; a one-word answer keeps its case.
  const correctAnswer =
    question.questionType?.slug === QuestionTypeEnum.fillInTheBlanks ? shown.toLowerCase() : shown;
  const unmarkable = options.some((o) => optionText(o) !== "") ? undefined : "no accepted answer";
  if (given === undefined) return { correct: false, userAnswer: "", correctAnswer, unmarkable };
  const correct = unmarkable === undefined && given !== "" && match !== undefined;
  return { correct, userAnswer: given, correctAnswer, unmarkable };
}

/** An ordering answer's options in the candidate's order; none for an answer of another form. */
export function orderOf(answer: AnswerValue | undefined): readonly QuestionOptionModel[] {
  return answer === undefined || isText(answer) || isOption(answer) ? [] : answer;
}

/** Right when every option is placed and each stands at its "index", counted from 0. */
function orderAnswer(question: QuestionId, answer: AnswerValue | undefined): UserAnswerResult {
  const options = question.questionOptions;
  const unmarkable = options.length > 0 ? undefined : "no options to order";
  const order = orderOf(answer);
  const correct =
    unmarkable === undefined &&
    order.length === options.length &&
    order.every((option, position) => option.index === position);
  return { correct, userAnswer: "", correctAnswer: "", unmarkable };
}

/** The options in their right order (by "index"); those without one keep their place after. */
export function rightOrder(options: readonly QuestionOptionModel[]): QuestionOptionModel[] {
  const rank = (option: QuestionOptionModel) => option.index ?? Number.MAX_SAFE_INTEGER;
  return [...options].sort((a, b) => rank(a) - rank(b));
}

/**
 * `answer` is the value the question screen stored under the question's "_id" (a chosen option,
 * an order of options or a text). No answer, or one of another form, is not right.
 */
export function getUserAnswer(
  question: QuestionId,
  answer: AnswerValue | undefined,
): UserAnswerResult {
  switch (question.questionType?.slug ?? null) {
    case QuestionTypeEnum.mcq:
      return mcqAnswer(question, answer);
    case QuestionTypeEnum.fillInTheBlanks:
    case QuestionTypeEnum.oneWordAnswer:
      return typedAnswer(question, answer, true);
    case QuestionTypeEnum.numberAnswer:
    case QuestionTypeEnum.dateAnswer:
    case QuestionTypeEnum.timeAnswer:
      return typedAnswer(question, answer, false);
    case QuestionTypeEnum.sequenceSelection:
      return orderAnswer(question, answer);
    case QuestionTypeEnum.textAnswer:
    case QuestionTypeEnum.audioAnswer:
      return { correct: false, userAnswer: "", correctAnswer: "" };
    default:
      return {
        correct: false,
        userAnswer: "",
        correctAnswer: "",
        unmarkable: "unknown answer type",
      };
  }
}
