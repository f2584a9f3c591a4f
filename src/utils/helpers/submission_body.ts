// The request body that sends one part's answers, as read back from the device store, and the
// service's answer to it. It is built from the candidate's answers in submission_builder.ts, apart,
// as start-up only reads stored bodies.
import { decodeJson, JsonReader, PayloadError } from "../../models/json_reader";
import { Responce } from "../../models/responce";
import { StatusModel } from "../../models/status_model";

export type SequenceAnswerItem = {
  optionText: string | null;
  isCorrect: boolean | null;
  index: number | null;
  _id: string | null;
};

export type UserAnswer = string | null | SequenceAnswerItem[];

type SubmissionAnswer = {
  questionId: string;
  questionSlug: string;
  userAnswer: UserAnswer;
};

/**
 * This form is both sent and stored, so a change to its members must also be made in
 * submissionBodyFromJson, or bodies already on a device may no longer be read.
 */
export type SubmissionBody = {
  moduleName: string;
  partKey: string;
  answers: SubmissionAnswer[];
  /** The same on every attempt of one part; absent in answers stored before keys were sent. */
  submissionKey?: string;
};

function sequenceItemFromJson(value: unknown, path: string): SequenceAnswerItem {
  const r = JsonReader.of(value, path);
  return {
    optionText: r.text("optionText"),
    isCorrect: r.bool("isCorrect"),
    index: r.int("index"),
    _id: r.text("_id"),
  };
}

/**
 * Accepts the three forms a UserAnswer can take and treats a missing member like null. A number, a
 * truth value or a bare object throws with its path; in a list, the third item is reported as the
 * path followed by [2].
 */
function userAnswerFromJson(value: unknown, path: string): UserAnswer {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (Array.isArray(value)) {
    return value.map((item: unknown, i) => sequenceItemFromJson(item, `${path}[${i}]`));
  }
  throw new PayloadError(path, "should be text, a list or null");
}

/**
 * A question id is required, because an answer without one belongs to no question, while a missing
 * slug becomes empty text. The answer itself is taken as a raw property, since it may be text, a
 * list or null and is sorted out afterwards.
 */
function answerFromJson(value: unknown, path: string): SubmissionAnswer {
  const r = JsonReader.of(value, path);
  const questionId = r.text("questionId");
  if (questionId === null) throw new PayloadError(`${path}.questionId`, "is missing");
  // The reader above has checked that `value` is an object.
  const raw: unknown = Object.getOwnPropertyDescriptor(value, "userAnswer")?.value;
  return {
    questionId,
    questionSlug: r.text("questionSlug") ?? "",
    userAnswer: userAnswerFromJson(raw, `${path}.userAnswer`),
  };
}

/** Reads a stored body; fails with a PayloadError on anything but the form above. */
export function submissionBodyFromJson(value: unknown, path = "apiRequest"): SubmissionBody {
  const r = JsonReader.of(value, path);
  const moduleName = r.text("moduleName");
  const partKey = r.text("partKey");
  if (moduleName === null) throw new PayloadError(`${path}.moduleName`, "is missing");
  if (partKey === null) throw new PayloadError(`${path}.partKey`, "is missing");
  const body: SubmissionBody = { moduleName, partKey, answers: r.list("answers", answerFromJson) };
  // Bodies stored without a key leave the member off, so writing them out again does not add a
  // null.
  const submissionKey = r.text("submissionKey");
  if (submissionKey !== null) body.submissionKey = submissionKey;
  return body;
}

/** The service's answer to a submission: the envelope and the per-module progress it reports. */
export type SubmissionAnswerResult = {
  /**
   * Passed on as the service sent it, false and null included; a refusal is not turned into an
   * error here, so the caller has to check it.
   */
  status: boolean | null;
  message: string | null;
  /** The new per-module progress; null when the answer carries none. */
  responce: Responce[] | null;
};

/**
 * Reads the same decoded JSON twice: once as the common envelope for status and message, once for
 * the progress list nested under data. Text that cannot be decoded throws to the caller.
 */
export function submissionResultFromJson(text: string): SubmissionAnswerResult {
  const json = decodeJson(text);
  const envelope = StatusModel.fromJson(json);
  const responce = JsonReader.of(json, "").object("data", (value, path) => {
    const data = JsonReader.of(value, path);
    // Looked up raw before the list is read, so that a missing or null list gives null and stays
    // distinct from an empty one.
    const list: unknown = Object.getOwnPropertyDescriptor(value, "responce")?.value;
    return list === null || list === undefined ? null : data.list("responce", Responce.fromJson);
  });
  return { status: envelope.status, message: envelope.message, responce };
}
