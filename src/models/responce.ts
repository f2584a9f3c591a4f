// Progress of one skill module of an actual test (`Responce`) and of its parts (`PartWiseDetail`).
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

/**
 * One entry of a module's `partWiseDetails`; it holds no link back to its module.
 */
export class PartWiseDetail {
  partKey: string | null = null;
  /**
   * Three states: true, false, or null when no value was given. A plain truth test treats the last
   * two alike.
   */
  isCompleted: boolean | null = null;

  constructor(fields: ModelFields<PartWiseDetail> = {}) {
    assignFields<PartWiseDetail>(this, fields);
  }

  static fromJson(json: unknown, path = ""): PartWiseDetail {
    const r = JsonReader.of(json, path);
    return new PartWiseDetail({ partKey: r.text("partKey"), isCompleted: r.bool("isCompleted") });
  }

  toJson(): JsonObject {
    return { partKey: this.partKey, isCompleted: this.isCompleted };
  }
}

export class Responce {
  /** The module's key, for example "readingModule". */
  moduleName: string | null = null;
  totalNoOfParts: number | null = null;
  /**
   * Taken from the answer as it stands. Neither count is derived from `partWiseDetails` or
   * compared with it, so code that changes the list must update the counts itself.
   */
  noOfCompletedParts: number | null = null;
  isCompleted: boolean | null = null;
  status: string | null = null;
  /**
   * Empty by default, so a module without part details can still be looped over and written.
   */
  partWiseDetails: PartWiseDetail[] = [];

  constructor(fields: ModelFields<Responce> = {}) {
    assignFields<Responce>(this, fields);
  }

  static fromJson(json: unknown, path = ""): Responce {
    const r = JsonReader.of(json, path);
    return new Responce({
      moduleName: r.text("moduleName"),
      totalNoOfParts: r.int("totalNoOfParts"),
      noOfCompletedParts: r.int("noOfCompletedParts"),
      isCompleted: r.bool("isCompleted"),
      status: r.text("status"),
      partWiseDetails: r.list("partWiseDetails", PartWiseDetail.fromJson),
    });
  }

  /**
   * Builds a new array with a new object for each part, so changing the written result leaves this
   * model's list untouched.
   */
  toJson(): JsonObject {
    return {
      moduleName: this.moduleName,
      totalNoOfParts: this.totalNoOfParts,
      noOfCompletedParts: this.noOfCompletedParts,
      isCompleted: this.isCompleted,
      status: this.status,
      partWiseDetails: this.partWiseDetails.map((detail) => detail.toJson()),
    };
  }
}
