// The assignment of an actual test to the candidate, and the schedule moments derived from it.
import { DateTime } from "../utils/common/date_time";
import { dataEnvelope, fromJsonText } from "./response_envelope";
import { Responce } from "./responce";
import { TestDetails } from "./test_details";
import {
  composeMoment,
  MS_PER_DAY,
  remainingTimeText,
  wholeMinutesUntil,
  wholeSecondsUntil,
} from "./test_schedule";
import { User } from "./user_detail_model";
import { UserTest } from "./user_test";
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

/** A schedule field the derived moments need is missing. */
export class MissingScheduleError extends Error {
  constructor(field: string) {
    super(`The test's schedule has no ${field}.`);
    this.name = "MissingScheduleError";
  }
}

function required<T>(value: T | null | undefined, field: string): T {
  if (value === null || value === undefined) throw new MissingScheduleError(field);
  return value;
}

export class TestDetail {
  userTest: UserTest | null = null;
  /** The profile as the service holds it. */
  userDetails: User | null = null;
  testDetails: TestDetails | null = null;
  /** False while the data the certificate needs is still to be completed. */
  isFilledCertificateData: boolean | null = null;
  /** "Completed" marks a finished test. */
  testStatus: string | null = null;
  /** Per-module progress. */
  responce: Responce[] = [];
  /** An administrator has reset the candidate's test. */
  isTestRestared: boolean | null = null;

  constructor(fields: ModelFields<TestDetail> = {}) {
    assignFields<TestDetail>(this, fields);
  }

  static fromJson(json: unknown, path = ""): TestDetail {
    const r = JsonReader.of(json, path);
    return new TestDetail({
      userTest: r.object("userTest", UserTest.fromJson),
      userDetails: r.object("userDetails", User.fromJson),
      testDetails: r.object("testDetails", TestDetails.fromJson),
      isFilledCertificateData: r.bool("isFilledCertificateData"),
      testStatus: r.text("testStatus"),
      responce: r.list("responce", Responce.fromJson),
      isTestRestared: r.bool("isTestRestared"),
    });
  }

  toJson(): JsonObject {
    return {
      userTest: this.userTest?.toJson() ?? null,
      userDetails: this.userDetails?.toJson() ?? null,
      testDetails: this.testDetails?.toJson() ?? null,
      isFilledCertificateData: this.isFilledCertificateData,
      testStatus: this.testStatus,
      responce: this.responce.map((module) => module.toJson()),
      isTestRestared: this.isTestRestared,
    };
  }

  /** True once the start has been reported, whatever the completion fields say. */
  isStarted(): boolean {
    return this.userTest?.testStartDate != null;
  }

  /** The local moment the test becomes available. Throws when the schedule lacks it. */
  publishDate(now = DateTime.now()): DateTime {
    const details = required(this.testDetails, "details");
    return composeMoment(
      required(details.publishDate, "publish date"),
      required(details.publishTime, "publish time"),
      now,
    );
  }

  /** The local enrollment deadline. Throws when the schedule lacks it. */
  testLastEnrollmentDate(now = DateTime.now()): DateTime {
    const details = required(this.testDetails, "details");
    return composeMoment(
      required(details.lastEnrollmentDate, "last enrollment date"),
      required(details.lastEnrollmentTime, "last enrollment time"),
      now,
    );
  }

  /** Started: the start plus the active days (exact 24-hour days); otherwise the enrollment deadline. */
  testExpireDate(now = DateTime.now()): DateTime {
    const startDate = this.userTest?.testStartDate;
    if (!startDate) return this.testLastEnrollmentDate(now);
    const days = required(this.testDetails?.activeDurationDays, "active duration");
    return startDate.toLocal().add(days * MS_PER_DAY);
  }

  /** Scheduled but not yet available: at least one whole second until the publish moment. */
  isFuturePublishDate(now = DateTime.now()): boolean {
    return wholeSecondsUntil(this.publishDate(now), now) >= 1;
  }

  /** Less than one whole minute left until the expiry moment. */
  isExpired(now = DateTime.now()): boolean {
    return wholeMinutesUntil(this.testExpireDate(now), now) < 1;
  }

  /** The time left as text; before the start, the active days ("" when the service sent none). */
  getPendingDuration(now = DateTime.now()): string {
    if (!this.isStarted()) {
      const days = this.testDetails?.activeDurationDays;
      return days === null || days === undefined ? "" : `${days} days`;
    }
    return remainingTimeText(this.testExpireDate(now), now);
  }
}

export class TestDetailModel extends dataEnvelope(TestDetail.fromJson) {}

export const testDetailModelFromJson = fromJsonText(TestDetailModel);
