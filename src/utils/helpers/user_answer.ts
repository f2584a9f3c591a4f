// How a candidate's practice answer compares with the answer key the practice test carries, by
// answer type: whether it is right, and the texts the answer sheet shows for both.
import type { QuestionId } from "../../models/question_id";
import { QuestionOptionModel } from "../../models/question_option_model";
import { answerTypeOf, type AnswerMarking } from "../common/answer_types";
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

/**
 * How typed text is compared with an accepted answer: words ignore case, outer blanks and runs of
 * inner blanks; numbers, dates and times must be exactly the accepted text.
 */
const TYPED_FOLD: Record<"words" | "exact", (text: string) => string> = {
  words: (text) => text.trim().replace(/\s+/g, " ").toLowerCase(),
  exact: (text) => text,
};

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

/**
 * A typed or picked answer against the accepted answers. `lowerCaseShown`: a wrong gap-fill shows
 * the accepted word lower-cased; a one-word answer keeps its case.
 */
function typedAnswer(
  question: QuestionId,
  answer: AnswerValue | undefined,
  compare: "words" | "exact",
  lowerCaseShown = false,
): UserAnswerResult {
  const options = question.questionOptions;
  const fold = TYPED_FOLD[compare];
  const given = isText(answer) ? answer : undefined;
  const match =
    given === undefined ? undefined : options.find((o) => fold(optionText(o)) === fold(given));
  const shown = optionText(match ?? options[0]);
  const correctAnswer = lowerCaseShown ? shown.toLowerCase() : shown;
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

type Marker = (question: QuestionId, answer: AnswerValue | undefined) => UserAnswerResult;

const NOT_MARKED: UserAnswerResult = { correct: false, userAnswer: "", correctAnswer: "" };

const MARKERS: Record<AnswerMarking, Marker> = {
  choice: mcqAnswer,
  order: orderAnswer,
  gapWords: (question, answer) => typedAnswer(question, answer, "words", true),
  words: (question, answer) => typedAnswer(question, answer, "words"),
  exact: (question, answer) => typedAnswer(question, answer, "exact"),
  spoken: () => NOT_MARKED,
  written: () => NOT_MARKED,
};

/**
 * `answer` is the value the question screen stored under the question's "_id" (a chosen option,
 * an order of options or a text). No answer, or one of another form, is not right.
 */
export function getUserAnswer(
  question: QuestionId,
  answer: AnswerValue | undefined,
): UserAnswerResult {
  const type = answerTypeOf(question);
  if (type === null) return { ...NOT_MARKED, unmarkable: "unknown answer type" };
  return MARKERS[type.marked](question, answer);
}
