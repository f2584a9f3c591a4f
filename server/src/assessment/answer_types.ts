// Every answer type of the service in one table: its stored row, the form its answer must take,
// how it is marked and which of its options a test document shows.
import type { AnswerSlug } from "./test_constants";

/** Longest free text accepted for a written answer. */
export const MAX_TEXT_ANSWER_LENGTH = 20_000;

/** How a typed answer is compared with the accepted ones. */
export type TypedComparison = "words" | "exact";

export type AnswerForm =
  | { readonly kind: "choice" | "order" | "recording" }
  /** `form` completes "The answer to … must be …". */
  | { readonly kind: "text"; readonly accepts: (text: string) => boolean; readonly form: string };

export type Marking =
  | { readonly kind: "choice" | "order" }
  | { readonly kind: "typed"; readonly compare: TypedComparison }
  /** Waits for a rater; `rater` says what the service's stand-in rates. */
  | { readonly kind: "rated"; readonly rater: "spoken" | "written" };

/**
 * Which options a test document lists. A practice document lists them all with the answer key;
 * an actual one lists choices without which is right, an ordering's items out of order and no
 * accepted answers ("answerKey"). A rated type has no options in either ("none").
 */
export type ShownOptions = "choices" | "shuffledItems" | "answerKey" | "none";

export interface AnswerType {
  /** The row of `question_types`. */
  readonly typeId: string;
  readonly name: string;
  readonly form: AnswerForm;
  readonly marking: Marking;
  readonly shownOptions: ShownOptions;
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isDayAndMonth(text: string): boolean {
  const match = /^(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const day = Number(match[1]);
  const days = DAYS_IN_MONTH[Number(match[2]) - 1];
  return days !== undefined && day >= 1 && day <= days;
}

function textMatching(pattern: RegExp, form: string): AnswerForm {
  return { kind: "text", accepts: (text) => pattern.test(text), form };
}

const TABLE = {
  mcq: {
    typeId: "qt-mcq",
    name: "Multiple choice",
    form: { kind: "choice" },
    marking: { kind: "choice" },
    shownOptions: "choices",
  },
  sequence_selection: {
    typeId: "qt-sequence-selection",
    name: "Sequence selection",
    form: { kind: "order" },
    marking: { kind: "order" },
    shownOptions: "shuffledItems",
  },
  fill_in_the_blanks: {
    typeId: "qt-fill-in-the-blanks",
    name: "Fill in the blanks",
    form: textMatching(/^\P{Cc}{1,30}$/u, "text of at most 30 characters"),
    marking: { kind: "typed", compare: "words" },
    shownOptions: "answerKey",
  },
  date_answer: {
    typeId: "qt-date-answer",
    name: "Date answer",
    form: { kind: "text", accepts: isDayAndMonth, form: "a day and month as dd-MM, such as 05-03" },
    marking: { kind: "typed", compare: "exact" },
    shownOptions: "answerKey",
  },
  number_answer: {
    typeId: "qt-number-answer",
    name: "Number answer",
    form: textMatching(/^\d{1,15}$/, "digits only (at most 15)"),
    marking: { kind: "typed", compare: "exact" },
    shownOptions: "answerKey",
  },
  audio_answer: {
    typeId: "qt-audio-answer",
    name: "Audio answer",
    form: { kind: "recording" },
    marking: { kind: "rated", rater: "spoken" },
    shownOptions: "none",
  },
  one_word_answer: {
    typeId: "qt-one-word-answer",
    name: "One word answer",
    form: textMatching(
      /^(?=\P{Cc}{1,20}$)[^ ]*( [^ ]*){0,3}$/u,
      "at most four words and 20 characters",
    ),
    marking: { kind: "typed", compare: "words" },
    shownOptions: "answerKey",
  },
  text_answer: {
    typeId: "qt-text-answer",
    name: "Text answer",
    form: textMatching(
      new RegExp(`^[\\s\\S]{1,${MAX_TEXT_ANSWER_LENGTH}}$`),
      `text of at most ${MAX_TEXT_ANSWER_LENGTH} characters`,
    ),
    marking: { kind: "rated", rater: "written" },
    shownOptions: "none",
  },
  time_answer: {
    typeId: "qt-time-answer",
    name: "Time answer",
    form: textMatching(/^([01]\d|2[0-3]):[0-5]\d$/, "a time of day as HH:mm"),
    marking: { kind: "typed", compare: "exact" },
    shownOptions: "answerKey",
  },
} as const satisfies { readonly [S in AnswerSlug]: AnswerType };

export const ANSWER_TYPES: { readonly [S in AnswerSlug]: AnswerType } = TABLE;

/** The answer types marked by comparing typed text with the accepted answers. */
export type TypedSlug = {
  [S in keyof typeof TABLE]: (typeof TABLE)[S]["marking"] extends { kind: "typed" } ? S : never;
}[keyof typeof TABLE];

export function isRated(slug: AnswerSlug): boolean {
  return ANSWER_TYPES[slug].marking.kind === "rated";
}
