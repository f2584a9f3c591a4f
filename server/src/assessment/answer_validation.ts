// Checks a part's submitted answers against the part: every question once, each in its own form.
import { ApiError } from "../envelope";
import type { AnswerValue } from "../scoring";
import type { AnswerSlug } from "./test_constants";
import type { PartRecord, QuestionRecord } from "./test_store";

/**
 * The answer stays unknown because its valid shape depends on the question: text, an option's
 * text, a list of items or a recording's path. checkValue narrows it.
 */
export interface SubmittedAnswer {
  questionId: string;
  questionSlug: string;
  userAnswer: unknown;
}

/**
 * A null value stands for a question left blank. It still had to be present in the submission,
 * since checkPartAnswers refuses a missing entry.
 */
export interface CheckedAnswer {
  question: QuestionRecord;
  value: AnswerValue;
}

/** Longest free text accepted for a written answer. */
export const MAX_TEXT_ANSWER_LENGTH = 20_000;

/**
 * Each pattern is anchored at both ends, so the whole text must fit. \P{Cc} refuses control
 * characters, line breaks included. For one_word_answer the lookahead limits the length and the
 * rest allows at most three spaces: "a b c d" passes, "a b c d e" does not. A slug without an
 * entry gets no pattern check in checkText.
 */
const TYPED_RULES: Partial<Record<AnswerSlug, { pattern: RegExp; form: string }>> = {
  fill_in_the_blanks: {
    pattern: /^\P{Cc}{1,30}$/u,
    form: "text of at most 30 characters",
  },
  one_word_answer: {
    pattern: /^(?=\P{Cc}{1,20}$)[^ ]*( [^ ]*){0,3}$/u,
    form: "at most four words and 20 characters",
  },
  number_answer: { pattern: /^\d{1,15}$/, form: "digits only (at most 15)" },
  time_answer: { pattern: /^([01]\d|2[0-3]):[0-5]\d$/, form: "a time of day as HH:mm" },
  text_answer: {
    pattern: new RegExp(`^[\\s\\S]{1,${MAX_TEXT_ANSWER_LENGTH}}$`),
    form: `text of at most ${MAX_TEXT_ANSWER_LENGTH} characters`,
  },
};

/**
 * February has 29 days because the answer carries no year, so 29-02 has to be accepted.
 */
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isDayAndMonth(text: string): boolean {
  const match = /^(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const day = Number(match[1]);
  // Month 00 looks up index -1 and month 13 index 12; both give undefined, which the return below
  // turns into false. 31-04 finds 30 days and fails on the day.
  const days = DAYS_IN_MONTH[Number(match[2]) - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/**
 * The never return type lets the compiler narrow a value after a guard that calls this, so the
 * callers need no return or cast.
 */
function refuse(message: string): never {
  throw new ApiError(400, message);
}

function checkText(question: QuestionRecord, answer: unknown): string | null {
  // Blank text is stored as null before any form is checked; the patterns themselves would reject
  // an empty string.
  if (answer === null || answer === "") return null;
  if (typeof answer !== "string") refuse(`The answer to "${question.id}" must be text or null.`);
  if (question.slug === "date_answer") {
    if (!isDayAndMonth(answer)) {
      refuse(`The answer to "${question.id}" must be a day and month as dd-MM, such as 05-03.`);
    }
    return answer;
  }
  const rule = TYPED_RULES[question.slug];
  if (rule && !rule.pattern.test(answer)) {
    refuse(`The answer to "${question.id}" must be ${rule.form}.`);
  }
  return answer;
}

function checkChoice(question: QuestionRecord, answer: unknown): string | null {
  if (typeof answer !== "string")
    refuse(`The answer to "${question.id}" must be the text of an option.`);
  // A blank choice is the empty string here, while null has already been refused above as not
  // being text.
  if (answer === "") return null;
  if (!question.options.some((option) => option.text === answer)) {
    refuse(`The answer to "${question.id}" is not one of its options.`);
  }
  return answer;
}

function checkOrder(question: QuestionRecord, answer: unknown): readonly string[] | null {
  if (!Array.isArray(answer)) refuse(`The answer to "${question.id}" must be a list of its items.`);
  if (answer.length === 0) return null;
  // Items without an _id become undefined rather than being dropped, so the list keeps its length
  // and the check below fails.
  const ids = answer.map((item: unknown) =>
    typeof item === "object" && item !== null && "_id" in item ? item._id : undefined,
  );
  const expected = new Set(question.options.map((option) => option.id));
  // Equal length, no repeats and only known ids together mean a full reordering. For items a, b, c
  // the list a, b, b has the right length but only two distinct ids, so it is refused.
  const placesEachOnce =
    ids.length === expected.size &&
    new Set(ids).size === ids.length &&
    ids.every((id) => typeof id === "string" && expected.has(id));
  if (!placesEachOnce)
    refuse(`The order given for "${question.id}" must place each of its items once.`);
  // Nothing is removed here, as every id was just shown to be a string; the filter only gives the
  // compiler that type.
  return ids.filter((id): id is string => typeof id === "string");
}

function checkValue(
  question: QuestionRecord,
  answer: unknown,
  isOwnRecording: (path: string) => boolean,
): AnswerValue {
  switch (question.slug) {
    case "mcq":
      return checkChoice(question, answer);
    case "sequence_selection":
      return checkOrder(question, answer);
    case "audio_answer": {
      // Only null means no recording. An empty string goes to isOwnRecording like any other path.
      if (answer === null) return null;
      if (typeof answer !== "string" || !isOwnRecording(answer)) {
        refuse(
          `The answer to "${question.id}" must be the path of a recording uploaded from this account, or null.`,
        );
      }
      return answer;
    }
    default:
      return checkText(question, answer);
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
  // Foreign and repeated ids are refused while the map is filled, so the checks below can rely on
  // one entry per known question.
  const byId = new Map<string, SubmittedAnswer>();
  for (const answer of answers) {
    if (!part.questions.some((question) => question.id === answer.questionId)) {
      refuse(`"${answer.questionId}" is not a question of ${partName}.`);
    }
    if (byId.has(answer.questionId)) refuse(`"${answer.questionId}" is answered more than once.`);
    byId.set(answer.questionId, answer);
  }
  const missing = part.questions.filter((question) => !byId.has(question.id));
  if (missing.length > 0) {
    refuse(`Answers are missing for: ${missing.map((question) => question.id).join(", ")}.`);
  }
  return part.questions.map((question) => {
    // The missing check above has already refused this case; the fallback is there because Map.get
    // may return undefined by its type.
    const answer = byId.get(question.id) ?? refuse(`Answers are missing for: ${question.id}.`);
    if (answer.questionSlug !== question.slug) {
      refuse(`"${question.id}" is a ${question.slug} question, not ${answer.questionSlug}.`);
    }
    return { question, value: checkValue(question, answer.userAnswer, isOwnRecording) };
  });
}
