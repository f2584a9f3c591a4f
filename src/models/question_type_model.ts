// The answer type of a question; its "slug" must be one of the known wire strings.
import { ANSWER_TYPES, questionTypeEnumValues } from "../utils/common/answer_types";
import type { QuestionTypeEnum } from "../utils/common/enums";
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

export class QuestionTypeModel {
  id: string | null = null;
  /** Human-readable name (for the developer log). */
  questionType: string | null = null;
  slug: QuestionTypeEnum | null = null;

  constructor(fields: ModelFields<QuestionTypeModel> = {}) {
    assignFields<QuestionTypeModel>(this, fields);
  }

  static fromJson(json: unknown, path = ""): QuestionTypeModel {
    const r = JsonReader.of(json, path);
    return new QuestionTypeModel({
      id: r.text("_id"),
      questionType: r.text("questionType"),
      slug: r.enumValue("slug", questionTypeEnumValues),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      questionType: this.questionType,
      slug: this.slug === null ? null : ANSWER_TYPES[this.slug].wire,
    };
  }
}
