// The candidate's own progress data within an assignment; a start date marks the test as started.
import type { DateTime } from "../utils/common/date_time";
import {
  assignFields,
  dateTimeToJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

export class UserTest {
  id: string | null = null;
  userId: string | null = null;
  testId: string | null = null;
  testCodeId: string | null = null;
  testCode: string | null = null;
  completionStatus: string | null = null;
  isCompleted: boolean | null = null;
  assignedDate: DateTime | null = null;
  /** Empty until the start has been reported. */
  testStartDate: DateTime | null = null;

  constructor(fields: ModelFields<UserTest> = {}) {
    assignFields<UserTest>(this, fields);
  }

  static fromJson(json: unknown, path = ""): UserTest {
    const r = JsonReader.of(json, path);
    // Checked for its kind only: nothing keeps the zone the service recorded.
    r.text("userTimezone");
    return new UserTest({
      id: r.text("_id"),
      userId: r.text("userId"),
      testId: r.text("testId"),
      testCodeId: r.text("testCodeId"),
      testCode: r.text("testCode"),
      completionStatus: r.text("completionStatus"),
      isCompleted: r.bool("isCompleted"),
      assignedDate: r.dateTime("assignedDate"),
      testStartDate: r.dateTime("testStartDate"),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      userId: this.userId,
      testId: this.testId,
      testCodeId: this.testCodeId,
      testCode: this.testCode,
      completionStatus: this.completionStatus,
      isCompleted: this.isCompleted,
      assignedDate: dateTimeToJson(this.assignedDate),
      testStartDate: dateTimeToJson(this.testStartDate),
    };
  }
}
