// One question of a part, with its answer type, prompt texts, options and time allowance.
import type { DateTime } from "../utils/common/date_time";
import { Category } from "./category";
import { QuestionOptionModel } from "./question_option_model";
import { QuestionTypeModel } from "./question_type_model";
import {
  assignFields,
  dateTimeToJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

/**
 * Two identifiers live side by side here: `id` travels as "_id", and `questionId` under its own
 * name. Swapping them would still type-check, since both are nullable text.
 */
export class QuestionId {
  /** Keys the candidate's answer; sent as "questionId" in a submission. */
  id: string | null = null;
  questionModule: string | null = null;
  questionType: QuestionTypeModel | null = null;
  questionCategory: Category | null = null;
  /** Bank identifier; names the prompt audio on the media storage. */
  questionId: string | null = null;
  groupId: string | null = null;
  includeAudio: boolean | null = null;
  rubric: string | null = null;
  /** HTML. */
  inputText: string | null = null;
  /** HTML. */
  responseInstructions: string | null = null;
  questionText: string | null = null;
  /**
   * Starts as an empty list, not null, so that `toJson` can map over it without a check.
   */
  questionOptions: QuestionOptionModel[] = [];
  /**
   * Read as an integer, unlike the time allowance below, which is read as a plain number so that a
   * value such as 1.5 can be held.
   */
  maxScore: number | null = null;
  /** Minutes, possibly fractional. */
  timeToCompleteInMin: number | null = null;
  status: boolean | null = null;
  isDeleted: boolean | null = null;
  v: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;

  constructor(fields: ModelFields<QuestionId> = {}) {
    assignFields<QuestionId>(this, fields);
  }

  /**
   * Reads the flat members itself and hands the nested ones to their own classes' readers. Through
   * `QuestionTypeModel`, the type's slug is checked against the known wire strings while the
   * question is being read.
   */
  static fromJson(json: unknown, path = ""): QuestionId {
    const r = JsonReader.of(json, path);
    // The wire names "_id" and "__v" are mapped to `id` and `v` here. `toJson` holds the reverse
    // mapping, so a member added or renamed must be changed in both places.
    return new QuestionId({
      id: r.text("_id"),
      questionModule: r.text("questionModule"),
      questionType: r.object("questionType", QuestionTypeModel.fromJson),
      questionCategory: r.object("questionCategory", Category.fromJson),
      questionId: r.text("questionId"),
      groupId: r.text("groupId"),
      includeAudio: r.bool("includeAudio"),
      rubric: r.text("rubric"),
      inputText: r.text("inputText"),
      responseInstructions: r.text("responseInstructions"),
      questionText: r.text("questionText"),
      questionOptions: r.list("questionOptions", QuestionOptionModel.fromJson),
      maxScore: r.int("maxScore"),
      timeToCompleteInMin: r.number("timeToCompleteInMin"),
      status: r.bool("status"),
      isDeleted: r.bool("isDeleted"),
      v: r.int("__v"),
      createdAt: r.dateTime("createdAt"),
      updatedAt: r.dateTime("updatedAt"),
    });
  }

  /**
   * Nested models are written through their own `toJson`. For an absent one, `?.` gives undefined,
   * and `?? null` turns that into null, because `JSON.stringify` would drop an undefined member
   * and its key would vanish from the text.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      questionModule: this.questionModule,
      questionType: this.questionType?.toJson() ?? null,
      questionCategory: this.questionCategory?.toJson() ?? null,
      questionId: this.questionId,
      groupId: this.groupId,
      includeAudio: this.includeAudio,
      rubric: this.rubric,
      inputText: this.inputText,
      responseInstructions: this.responseInstructions,
      questionText: this.questionText,
      questionOptions: this.questionOptions.map((option) => option.toJson()),
      maxScore: this.maxScore,
      timeToCompleteInMin: this.timeToCompleteInMin,
      status: this.status,
      isDeleted: this.isDeleted,
      __v: this.v,
      createdAt: dateTimeToJson(this.createdAt),
      updatedAt: dateTimeToJson(this.updatedAt),
    };
  }
}
