// The practice details kept in each done-mark beside its score: the part and the answers of a
// Reading or Listening part (so its answer sheet can be drawn again), the recordings of a Speaking
// part and the word counts of a Writing part. They are members added to the marks; a mark without
// them (or with damaged ones) still counts as done, it only tells less.
import { JsonReader } from "../../models/json_reader";
import type { AnswerValue } from "../../models/answer_value";
import { Part } from "../../models/part";
import { QuestionOptionModel } from "../../models/question_option_model";

/** A Reading or Listening part as the candidate answered it. */
export interface AnsweredPart {
  readonly part: Part;
  readonly userAnswers: ReadonlyMap<string, AnswerValue>;
}

/** One spoken answer: its recording on the device and the seconds of speech found in it. */
export interface SpokenAnswer {
  readonly questionId: string;
  /** Device path of the recording; null when the question was left unrecorded. */
  readonly path: string | null;
  /** Seconds the part allows for speaking. */
  readonly allowedSeconds: number;
  /** Seconds of speech measured in the recording (0 without one); absent until measured. */
  readonly spokenSeconds?: number;
}

/** One written answer: the words it held when the part ended, and the words asked for. */
export interface WrittenAnswer {
  readonly questionId: string;
  readonly words: number;
  readonly askedWords: number;
}

function member(mark: unknown, key: string): unknown {
  if (typeof mark !== "object" || mark === null) return undefined;
  return Object.getOwnPropertyDescriptor(mark, key)?.value;
}

/** An answer in its stored form: a text, an option, or a list of options. */
function answerToJson(value: AnswerValue): unknown {
  if (typeof value === "string") return value;
  if (value instanceof QuestionOptionModel) return value.toJson();
  return value.map((option) => option.toJson());
}

function answerFromJson(value: unknown): AnswerValue {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.map((item) => QuestionOptionModel.fromJson(item));
  return QuestionOptionModel.fromJson(value);
}

/** The members a Reading or Listening mark gains: the part and its answers. */
export function answeredPartMembers(
  part: Part,
  userAnswers: ReadonlyMap<string, AnswerValue>,
  finishedAt: Date,
): Record<string, unknown> {
  const answers = Object.fromEntries(
    [...userAnswers].map(([id, value]) => [id, answerToJson(value)]),
  );
  return { finishedAt: finishedAt.toISOString(), sheet: { part: part.toJson(), answers } };
}

/** The part and answers kept in a mark; undefined when there are none or they are damaged. */
export function answeredPartOf(mark: unknown): AnsweredPart | undefined {
  const sheet = member(mark, "sheet");
  if (sheet === undefined) return undefined;
  try {
    const part = Part.fromJson(member(sheet, "part"), "sheet.part");
    const answers = member(sheet, "answers");
    JsonReader.of(answers, "sheet.answers");
    const userAnswers = new Map(
      Object.entries(answers as object).map(([id, value]) => [id, answerFromJson(value)] as const),
    );
    return { part, userAnswers };
  } catch {
    return undefined;
  }
}

/** The members a Speaking mark gains. */
export function spokenMembers(answers: readonly SpokenAnswer[], finishedAt: Date) {
  return { finishedAt: finishedAt.toISOString(), spoken: answers.map((answer) => ({ ...answer })) };
}

/** The members a Writing mark gains. */
export function writtenMembers(answers: readonly WrittenAnswer[], finishedAt: Date) {
  return {
    finishedAt: finishedAt.toISOString(),
    written: answers.map((answer) => ({ ...answer })),
  };
}

function spokenAnswerFromJson(value: unknown): SpokenAnswer {
  const r = JsonReader.of(value, "spoken");
  const questionId = r.text("questionId");
  const allowedSeconds = r.number("allowedSeconds");
  const spokenSeconds = r.number("spokenSeconds");
  if (questionId === null || allowedSeconds === null || allowedSeconds < 0) {
    throw new TypeError("not a spoken answer");
  }
  const answer = { questionId, path: r.text("path"), allowedSeconds };
  return spokenSeconds === null || spokenSeconds < 0 ? answer : { ...answer, spokenSeconds };
}

function writtenAnswerFromJson(value: unknown): WrittenAnswer {
  const r = JsonReader.of(value, "written");
  const questionId = r.text("questionId");
  const words = r.int("words");
  const askedWords = r.int("askedWords");
  if (questionId === null || words === null || words < 0 || askedWords === null || askedWords < 1) {
    throw new TypeError("not a word count");
  }
  return { questionId, words, askedWords };
}

function listOf<T>(mark: unknown, key: string, read: (value: unknown) => T): T[] | undefined {
  const list = member(mark, key);
  if (!Array.isArray(list)) return undefined;
  try {
    return list.map(read);
  } catch {
    return undefined;
  }
}

/** The spoken answers kept in a Speaking mark; undefined when none are kept or they are damaged. */
export function spokenAnswersOf(mark: unknown): SpokenAnswer[] | undefined {
  return listOf(mark, "spoken", spokenAnswerFromJson);
}

/** The written answers kept in a Writing mark; undefined when none are kept or they are damaged. */
export function writtenAnswersOf(mark: unknown): WrittenAnswer[] | undefined {
  return listOf(mark, "written", writtenAnswerFromJson);
}

/** When the part was finished (ISO 8601), as the mark says; undefined for older marks. */
export function finishedAtOf(mark: unknown): string | undefined {
  const value = member(mark, "finishedAt");
  return typeof value === "string" ? value : undefined;
}

/** `mark` with the seconds of speech measured in the recording of `questionId`. */
export function withSpeechMeasured(
  mark: unknown,
  questionId: string,
  spokenSeconds: number,
): Record<string, unknown> {
  const answers = (spokenAnswersOf(mark) ?? []).map((answer) =>
    answer.questionId === questionId ? { ...answer, spokenSeconds } : answer,
  );
  return { ...(mark as object), spoken: answers };
}
