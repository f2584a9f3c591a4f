// The category of a test or of a question.
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

export class Category {
  id: string | null = null;
  categoryName: string | null = null;

  constructor(fields: ModelFields<Category> = {}) {
    assignFields<Category>(this, fields);
  }

  static fromJson(json: unknown, path = ""): Category {
    const r = JsonReader.of(json, path);
    // The wire key "_id" becomes id and is written back as "_id". An absent or null member gives
    // null, while a number here throws a PayloadError naming the member's path.
    return new Category({ id: r.text("_id"), categoryName: r.text("categoryName") });
  }

  toJson(): JsonObject {
    return { _id: this.id, categoryName: this.categoryName };
  }
}
