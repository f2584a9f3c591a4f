// Every answer type of a question in one table: its wire string, how its answer goes to the
// service and how the practice answer sheet marks it on the device.
import { EnumValues, QuestionTypeEnum } from "./enums";

/**
 * The answer's form in a submission: the chosen option's text, the placed options, the path of
 * the uploaded recording, or the typed text.
 */
export type AnswerSubmission = "chosenText" | "order" | "recording" | "text";

/**
 * How the device marks a practice answer: by the chosen option, by the order, as typed words
 * (a gap's correct answer shown lower-cased), as exact text, or not at all (spoken and written
 * answers wait for a rater).
 */
export type AnswerMarking =
  "choice" | "order" | "gapWords" | "words" | "exact" | "spoken" | "written";

export interface AnswerType {
  /** The "slug" of the type in payloads and submissions. */
  readonly wire: string;
  readonly submitted: AnswerSubmission;
  readonly marked: AnswerMarking;
  /** The type as the practice feedback names it; null for the rated types (no right answers). */
  readonly feedbackName: string | null;
}

export const ANSWER_TYPES: { readonly [T in QuestionTypeEnum]: AnswerType } = {
  mcq: { wire: "mcq", submitted: "chosenText", marked: "choice", feedbackName: "Single choice" },
  sequenceSelection: {
    wire: "sequence_selection",
    submitted: "order",
    marked: "order",
    feedbackName: "Putting in order",
  },
  fillInTheBlanks: {
    wire: "fill_in_the_blanks",
    submitted: "text",
    marked: "gapWords",
    feedbackName: "Fill in the blank",
  },
  dateAnswer: { wire: "date_answer", submitted: "text", marked: "exact", feedbackName: "Date" },
  numberAnswer: {
    wire: "number_answer",
    submitted: "text",
    marked: "exact",
    feedbackName: "Number",
  },
  audioAnswer: {
    wire: "audio_answer",
    submitted: "recording",
    marked: "spoken",
    feedbackName: null,
  },
  oneWordAnswer: {
    wire: "one_word_answer",
    submitted: "text",
    marked: "words",
    feedbackName: "Short answer",
  },
  textAnswer: { wire: "text_answer", submitted: "text", marked: "written", feedbackName: null },
  timeAnswer: { wire: "time_answer", submitted: "text", marked: "exact", feedbackName: "Time" },
};

/** Wire string ("slug") ↔ answer type. */
export const questionTypeEnumValues = new EnumValues<QuestionTypeEnum>(
  new Map(Object.values(QuestionTypeEnum).map((type) => [ANSWER_TYPES[type].wire, type])),
);

/** The answer type of a question; null when it has none. */
export function answerTypeOf(question: {
  readonly questionType: { readonly slug: QuestionTypeEnum | null } | null;
}): AnswerType | null {
  const slug = question.questionType?.slug ?? null;
  return slug === null ? null : ANSWER_TYPES[slug];
}
