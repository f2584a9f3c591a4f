// The schedule and settings of an assigned test.
import type { DateTime } from "../utils/common/date_time";
import {
  assignFields,
  dateTimeToJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

export class TestDetails {
  id: string | null = null;
  testGroup: string | null = null;
  isProctoring: boolean | null = null;
  isUserPhotoRequired: boolean | null = null;
  reportFormat: string | null = null;
  /** The category's name (plain text here). */
  testCategory: string | null = null;
  /** Only its calendar day counts, as written (the UTC day for a "Z" text). */
  publishDate: DateTime | null = null;
  /** "h:mm a", for example "9:30 AM". */
  publishTime: string | null = null;
  /** Only its calendar day counts, as written. */
  lastEnrollmentDate: DateTime | null = null;
  /** "h:mm a". */
  lastEnrollmentTime: string | null = null;
  /** Days the candidate has to finish once started. */
  activeDurationDays: number | null = null;
  /** Module names as shown, for example "Reading". */
  allowedModules: string[] = [];
  createdBy: string | null = null;

  constructor(fields: ModelFields<TestDetails> = {}) {
    assignFields<TestDetails>(this, fields);
  }

  static fromJson(json: unknown, path = ""): TestDetails {
    const r = JsonReader.of(json, path);
    return new TestDetails({
      id: r.text("_id"),
      testGroup: r.text("testGroup"),
      isProctoring: r.bool("isProctoring"),
      isUserPhotoRequired: r.bool("isUserPhotoRequired"),
      reportFormat: r.text("reportFormat"),
      testCategory: r.text("testCategory"),
      publishDate: r.dateTime("publishDate"),
      publishTime: r.text("publishTime"),
      lastEnrollmentDate: r.dateTime("lastEnrollmentDate"),
      lastEnrollmentTime: r.text("lastEnrollmentTime"),
      activeDurationDays: r.int("activeDurationDays"),
      allowedModules: r.textList("allowedModules"),
      createdBy: r.text("createdBy"),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      testGroup: this.testGroup,
      isProctoring: this.isProctoring,
      isUserPhotoRequired: this.isUserPhotoRequired,
      reportFormat: this.reportFormat,
      testCategory: this.testCategory,
      publishDate: dateTimeToJson(this.publishDate),
      publishTime: this.publishTime,
      lastEnrollmentDate: dateTimeToJson(this.lastEnrollmentDate),
      lastEnrollmentTime: this.lastEnrollmentTime,
      activeDurationDays: this.activeDurationDays,
      allowedModules: [...this.allowedModules],
      createdBy: this.createdBy,
    };
  }
}
