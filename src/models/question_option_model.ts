// One option of a choice or ordering question, or an expected answer of a typed one.
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

export class QuestionOptionModel {
  optionText: string | null = null;
  isCorrect: boolean | null = null;
  /** For an ordering question, the option's place in the right order, from 0. */
  index: number | null = null;
  id: string | null = null;

  constructor(fields: ModelFields<QuestionOptionModel> = {}) {
    assignFields<QuestionOptionModel>(this, fields);
  }

  static fromJson(json: unknown, path = ""): QuestionOptionModel {
    const r = JsonReader.of(json, path);
    return new QuestionOptionModel({
      optionText: r.text("optionText"),
      isCorrect: r.bool("isCorrect"),
      index: r.int("index"),
      id: r.text("_id"),
    });
  }

  toJson(): JsonObject {
    return {
      optionText: this.optionText,
      isCorrect: this.isCorrect,
      index: this.index,
      _id: this.id,
    };
  }
}
