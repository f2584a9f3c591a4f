// One test (practice or actual): its header and its four skill modules.
import type { DateTime } from "../utils/common/date_time";
import type { TestModuleType } from "../utils/common/enums";
import { Category } from "./category";
import { ModuleDetailModel } from "./module_detail_model";
import {
  assignFields,
  dateTimeToJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

/**
 * Each field starts as null, and fromJson and toJson list the same wire keys, so a new field
 * belongs in the declaration and in both methods. The four module fields must keep their names,
 * because module() finds them by name.
 */
export class TestDetailsModel {
  readingModule: ModuleDetailModel | null = null;
  listeningModule: ModuleDetailModel | null = null;
  speakingModule: ModuleDetailModel | null = null;
  writingModule: ModuleDetailModel | null = null;
  id: string | null = null;
  title: string | null = null;
  testCategory: Category | null = null;
  assessmentType: string | null = null;
  status: boolean | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  displayId: number | null = null;

  /**
   * The initialisers above run before this body, so null cannot overwrite a value assigned here.
   */
  constructor(fields: ModelFields<TestDetailsModel> = {}) {
    assignFields<TestDetailsModel>(this, fields);
  }

  /**
   * `path` is the place of this object within the whole document. test_model.ts hands this method
   * on as a bare function, so the body names the class and must not rely on `this`.
   */
  static fromJson(json: unknown, path = ""): TestDetailsModel {
    const r = JsonReader.of(json, path);
    return new TestDetailsModel({
      readingModule: r.object("readingModule", ModuleDetailModel.fromJson),
      listeningModule: r.object("listeningModule", ModuleDetailModel.fromJson),
      speakingModule: r.object("speakingModule", ModuleDetailModel.fromJson),
      writingModule: r.object("writingModule", ModuleDetailModel.fromJson),
      id: r.text("_id"),
      title: r.text("title"),
      testCategory: r.object("testCategory", Category.fromJson),
      assessmentType: r.text("assessmentType"),
      status: r.bool("status"),
      createdAt: r.dateTime("createdAt"),
      updatedAt: r.dateTime("updatedAt"),
      displayId: r.int("displayId"),
    });
  }

  /** The module of the given skill, or null when the test has none. */
  module(type: TestModuleType): ModuleDetailModel | null {
    // The moduleKey of a skill is itself the name of a module field, which makes a switch
    // unnecessary.
    return this[type.moduleKey];
  }

  /**
   * An absent module is written as an explicit null: `?.` alone would give undefined, and
   * JSON.stringify drops such keys.
   */
  toJson(): JsonObject {
    return {
      readingModule: this.readingModule?.toJson() ?? null,
      listeningModule: this.listeningModule?.toJson() ?? null,
      speakingModule: this.speakingModule?.toJson() ?? null,
      writingModule: this.writingModule?.toJson() ?? null,
      _id: this.id,
      title: this.title,
      testCategory: this.testCategory?.toJson() ?? null,
      assessmentType: this.assessmentType,
      status: this.status,
      createdAt: dateTimeToJson(this.createdAt),
      updatedAt: dateTimeToJson(this.updatedAt),
      displayId: this.displayId,
    };
  }
}
