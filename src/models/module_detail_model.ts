// One skill module of a test: its parts in the order the service sends them.
import { Part } from "./part";
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

export class ModuleDetailModel {
  numOfParts: number | null = null;
  totalNumOfQuestions: number | null = null;
  parts: Part[] = [];

  constructor(fields: ModelFields<ModuleDetailModel> = {}) {
    assignFields<ModuleDetailModel>(this, fields);
  }

  /**
   * Both counts are taken as sent and not compared with parts.length. Each part gets its own
   * indexed path, so a bad title in the first part is reported under "parts[0].title" after this
   * module's path.
   */
  static fromJson(json: unknown, path = ""): ModuleDetailModel {
    const r = JsonReader.of(json, path);
    return new ModuleDetailModel({
      numOfParts: r.int("numOfParts"),
      totalNumOfQuestions: r.int("totalNumOfQuestions"),
      parts: r.list("parts", Part.fromJson),
    });
  }

  /**
   * An absent "parts" was read as an empty list, so it is written as [] and not as null.
   */
  toJson(): JsonObject {
    return {
      numOfParts: this.numOfParts,
      totalNumOfQuestions: this.totalNumOfQuestions,
      parts: this.parts.map((part) => part.toJson()),
    };
  }
}
