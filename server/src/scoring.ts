// Scores answers: the objective answer types against the expected answers, the rated ones later.
import { ANSWER_TYPES, type Marking, type TypedComparison } from "./assessment/answer_types";
import type { AnswerSlug } from "./assessment/test_constants";

export interface ScoringOption {
  id: string;
  text: string;
  isCorrect: boolean;
  /** Place in the right order (ordering questions). */
  orderIndex: number | null;
}

export interface ScoringQuestion {
  slug: AnswerSlug;
  maxScore: number;
  options: readonly ScoringOption[];
}

/** An answer as stored: text, an ordering (option identifiers in the candidate's order) or none. */
export type AnswerValue = string | readonly string[] | null;

export interface Score {
  /** null while the answer waits for a rater. */
  isCorrect: boolean | null;
  score: number | null;
}

const WAITING_FOR_RATER: Score = { isCorrect: null, score: null };

/**
 * Whether a typed answer is one of the accepted ones. Words ignore case, outer blanks and runs of
 * inner blanks; numbers, dates and times must be exactly an accepted text.
 */
function isAccepted(
  answer: string,
  options: readonly ScoringOption[],
  compare: TypedComparison,
): boolean {
  const fold =
    compare === "words"
      ? (text: string) => text.trim().replace(/\s+/g, " ").toLowerCase()
      : (text: string) => text;
  return options.some((option) => fold(option.text) === fold(answer));
}

function isRightOrder(order: readonly string[], options: readonly ScoringOption[]): boolean {
  if (order.length === 0 || order.length !== options.length) return false;
  return order.every((id, position) => {
    const option = options.find((candidate) => candidate.id === id);
    return option !== undefined && option.orderIndex === position;
  });
}

function isRight(question: ScoringQuestion, answer: AnswerValue, marking: Marking): boolean {
  if (answer === null || answer === "") return false;
  switch (marking.kind) {
    case "choice":
      return (
        typeof answer === "string" &&
        question.options.some((option) => option.isCorrect && option.text === answer)
      );
    case "order":
      return typeof answer !== "string" && isRightOrder(answer, question.options);
    case "typed":
      return typeof answer === "string" && isAccepted(answer, question.options, marking.compare);
    case "rated":
      return false;
  }
}

/**
 * Scores one answer. Choice, ordering and typed answers earn the question's maximum score when
 * right and 0 otherwise (typed words ignore case and extra blanks; numbers, dates and times must
 * match exactly). Spoken and written answers wait for a rater.
 */
export function scoreAnswer(question: ScoringQuestion, answer: AnswerValue): Score {
  const marking = ANSWER_TYPES[question.slug].marking;
  if (marking.kind === "rated") return WAITING_FOR_RATER;
  const right = isRight(question, answer, marking);
  return { isCorrect: right, score: right ? question.maxScore : 0 };
}

/** Words of a written answer, counted the way the app counts them. */
export function countWords(text: string): number {
  return text.match(/\b\w+\b/g)?.length ?? 0;
}

/**
 * The service's own rating of a rated answer, given when a report is made ready: a written
 * answer earns marks by its length (nothing below 50 words, full marks from 120), a spoken
 * answer half marks for a recording handed in. It stands in for a human rater.
 */
export function rateAnswer(question: ScoringQuestion, answer: AnswerValue): number {
  if (typeof answer !== "string" || answer === "") return 0;
  const marking = ANSWER_TYPES[question.slug].marking;
  if (marking.kind !== "rated") return 0;
  if (marking.rater === "spoken") return Math.round(question.maxScore / 2);
  const words = countWords(answer);
  if (words < 50) return 0;
  const share = 0.5 + (0.5 * (Math.min(words, 120) - 50)) / 70;
  return Math.round(question.maxScore * share);
}
