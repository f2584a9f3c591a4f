// Checks a part's submitted answers against the part: every question once, each in its own form.
import { ApiError } from "../envelope";
import type { AnswerValue } from "../scoring";
import { ANSWER_TYPES, type AnswerForm } from "./answer_types";
import type { PartRecord, QuestionRecord } from "./test_store";

/**
 * The answer stays unknown here because its shape depends on the question's type; checkValue picks
 * the check that narrows it.
 */
export interface SubmittedAnswer {
  questionId: string;
  questionSlug: string;
  userAnswer: unknown;
}

type TextForm = Extract<AnswerForm, { kind: "text" }>;

/**
 * A null value stands for a question left unanswered, which is accepted; leaving the question out
 * of the submission is not.
 */
export interface CheckedAnswer {
  question: QuestionRecord;
  value: AnswerValue;
}

/**
 * The never return type lets the compiler narrow types after a call, and lets the call stand on
 * the right of "??".
 */
function refuse(message: string): never {
  throw new ApiError(400, message);
}

/**
 * Blank is settled before the form is tried, since a pattern such as one to 15 digits would refuse
 * "". For a date question, "31-04" is refused because April has 30 days, and "30-04" is returned
 * unchanged.
 */
function checkText(question: QuestionRecord, answer: unknown, form: TextForm): string | null {
  if (answer === null || answer === "") return null;
  if (typeof answer !== "string") refuse(`The answer to "${question.id}" must be text or null.`);
  if (!form.accepts(answer)) refuse(`The answer to "${question.id}" must be ${form.form}.`);
  return answer;
}

/**
 * Options are matched by their exact text, not their id. Only "" means unanswered here; null is
 * refused as not being text.
 */
function checkChoice(question: QuestionRecord, answer: unknown): string | null {
  if (typeof answer !== "string")
    refuse(`The answer to "${question.id}" must be the text of an option.`);
  if (answer === "") return null;
  if (!question.options.some((option) => option.text === answer)) {
    refuse(`The answer to "${question.id}" is not one of its options.`);
  }
  return answer;
}

function checkOrder(question: QuestionRecord, answer: unknown): readonly string[] | null {
  if (!Array.isArray(answer)) refuse(`The answer to "${question.id}" must be a list of its items.`);
  if (answer.length === 0) return null;
  // An item without an _id becomes undefined instead of being dropped, so the length still counts
  // it and the membership test below refuses it.
  const ids = answer.map((item: unknown) =>
    typeof item === "object" && item !== null && "_id" in item ? item._id : undefined,
  );
  const expected = new Set(question.options.map((option) => option.id));
  // All three tests are needed. With items a, b and c, the list [a, b] fails on length, [a, a, b]
  // on distinct ids, and [a, b, x] on membership.
  const placesEachOnce =
    ids.length === expected.size &&
    new Set(ids).size === ids.length &&
    ids.every((id) => typeof id === "string" && expected.has(id));
  if (!placesEachOnce)
    refuse(`The order given for "${question.id}" must place each of its items once.`);
  // Nothing is dropped at this point; the filter only gives the ids their string type, in the
  // candidate's order.
  return ids.filter((id): id is string => typeof id === "string");
}

/**
 * Only null means unanswered; any string, even "", has to pass the caller's ownership test.
 */
function checkRecording(
  question: QuestionRecord,
  answer: unknown,
  isOwnRecording: (path: string) => boolean,
): string | null {
  if (answer === null) return null;
  if (typeof answer !== "string" || !isOwnRecording(answer)) {
    refuse(
      `The answer to "${question.id}" must be the path of a recording uploaded from this account, or null.`,
    );
  }
  return answer;
}

function checkValue(
  question: QuestionRecord,
  answer: unknown,
  isOwnRecording: (path: string) => boolean,
): AnswerValue {
  // The form comes from the stored question's slug, not from the one the client sent.
  const form = ANSWER_TYPES[question.slug].form;
  switch (form.kind) {
    case "choice":
      return checkChoice(question, answer);
    case "order":
      return checkOrder(question, answer);
    case "recording":
      return checkRecording(question, answer, isOwnRecording);
    case "text":
      return checkText(question, answer, form);
  }
}

/**
 * The part's answers in the part's question order, or a 400 refusal that says what is wrong:
 * a question of another part, a question answered twice or not at all, an answer type that is
 * not the question's, or an answer in the wrong form.
 */
export function checkPartAnswers(
  part: PartRecord,
  partName: string,
  answers: readonly SubmittedAnswer[],
  isOwnRecording: (path: string) => boolean,
): CheckedAnswer[] {
  // Once this loop ends, the map holds at most one answer for each question and none from outside
  // the part, so only gaps remain to be found.
  const byId = new Map<string, SubmittedAnswer>();
  for (const answer of answers) {
    if (!part.questions.some((question) => question.id === answer.questionId)) {
      refuse(`"${answer.questionId}" is not a question of ${partName}.`);
    }
    if (byId.has(answer.questionId)) refuse(`"${answer.questionId}" is answered more than once.`);
    byId.set(answer.questionId, answer);
  }
  // Gaps are collected first so that one refusal names every unanswered question.
  const missing = part.questions.filter((question) => !byId.has(question.id));
  if (missing.length > 0) {
    refuse(`Answers are missing for: ${missing.map((question) => question.id).join(", ")}.`);
  }
  return part.questions.map((question) => {
    // The check above already rules out a gap, so this fallback mainly removes undefined from the
    // type.
    const answer = byId.get(question.id) ?? refuse(`Answers are missing for: ${question.id}.`);
    if (answer.questionSlug !== question.slug) {
      refuse(`"${question.id}" is a ${question.slug} question, not ${answer.questionSlug}.`);
    }
    return { question, value: checkValue(question, answer.userAnswer, isOwnRecording) };
  });
}
