/// <reference types="node" />
import { afterAll, describe, expect, it } from "vitest";

// The schedule is composed in the device's zone; these cases run at UTC+05:30 (no daylight saving).
const previousZone = process.env.TZ;
// Set before the model is loaded. The imports below are awaited calls for that reason: static ones
// would run ahead of this assignment.
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const { DateTime } = await import("../utils/common/date_time");
const { MissingScheduleError, TestDetail, testDetailModelFromJson } =
  await import("./test_detail_model");

/**
 * The base schedule that cases spread and override. Its dates are midnight UTC, which is already
 * 05:30 on the same day in the test zone.
 */
const schedule = {
  _id: "t1",
  publishDate: "2025-03-10T00:00:00.000Z",
  publishTime: "9:30 AM",
  lastEnrollmentDate: "2025-03-31T00:00:00.000Z",
  lastEnrollmentTime: "11:59 PM",
  activeDurationDays: 5,
  allowedModules: ["Reading", "Speaking"],
};

function assignment(testDetails: object = schedule, userTest: object | null = null) {
  return TestDetail.fromJson({ testDetails, userTest });
}

/**
 * The start, 04:00 UTC, is 09:30 local on March 11. With five active days the test runs out on
 * March 16 at 09:30, the moment the countdown cases work towards.
 */
const started = () => assignment(schedule, { testStartDate: "2025-03-11T04:00:00.000Z" });
const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  DateTime.local(2025, month, day, hour, minute, second);

describe("assignment payload", () => {
  it("reads absent lists as empty", () => {
    const model = testDetailModelFromJson('{"status": true, "data": {"testDetails": {}}}');
    expect(model.data?.responce).toEqual([]);
    expect(model.data?.testDetails?.allowedModules).toEqual([]);
  });

  it.each([
    ["text", '"Asia/Kolkata"'],
    ["null", "null"],
  ])("checks a zone held as %s and drops it", (_case, zone) => {
    // The zone is inserted unquoted, so each row supplies its own JSON: quoted text in one, a bare
    // null in the other.
    const text = `{"data": {"userTest": {"_id": "ut1", "userTimezone": ${zone}}}}`;
    expect(testDetailModelFromJson(text).data?.userTest?.toJson()).not.toHaveProperty(
      "userTimezone",
    );
  });

  // The expected paths pin down the exact member, down to the list index: in ["Reading", 2] the
  // number is at [1], counting from 0.
  it.each([
    ["a numeric zone", '{"userTest": {"userTimezone": 330}}', "data.userTest.userTimezone"],
    ["a textual truth value", '{"isTestRestared": "false"}', "data.isTestRestared"],
    [
      "a module name that is a number",
      '{"testDetails": {"allowedModules": ["Reading", 2]}}',
      "data.testDetails.allowedModules[1]",
    ],
    [
      "a non-ISO start date",
      '{"userTest": {"testStartDate": "11/03/2025"}}',
      "data.userTest.testStartDate",
    ],
  ])("fails the whole answer on %s", (_case, data, path) => {
    expect(() => testDetailModelFromJson(`{"status": true, "data": ${data}}`)).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it("counts a test without a start date as not started, whatever its completion says", () => {
    // Seven days replace the base five, so the text can't come from the shared schedule by
    // accident. The late clock time has no effect, because before the start the active days are
    // returned without looking at the clock.
    const detail = assignment(
      { ...schedule, activeDurationDays: 7 },
      {
        testStartDate: null,
        isCompleted: true,
        completionStatus: "Completed",
      },
    );
    expect(detail.isStarted()).toBe(false);
    expect(detail.getPendingDuration(at(3, 30, 23, 0))).toBe("7 days");
  });
});

describe("schedule moments at UTC+05:30", () => {
  it("publishes at the written time on the written day, carrying the current seconds", () => {
    const detail = assignment();
    // The clock's 42 seconds reappear in the result, so the gap to the publish moment is a whole
    // number of minutes: 08:00:42 to 09:30:42 is exactly 90.
    const publish = detail.publishDate(at(3, 10, 8, 0, 42));
    expect(publish.toIso8601String()).toBe("2025-03-10T09:30:42.000");
    expect(detail.isFuturePublishDate(at(3, 10, 8, 0))).toBe(true);
    // With the seconds carried over, the publish moment here is 09:30:59, a full 60 seconds ahead.
    // At 09:30:45 it is 09:30:45 as well, so nothing is left and the test counts as available.
    expect(detail.isFuturePublishDate(at(3, 10, 9, 29, 59))).toBe(true);
    expect(detail.isFuturePublishDate(at(3, 10, 9, 30))).toBe(false);
    expect(detail.isFuturePublishDate(at(3, 10, 9, 30, 45))).toBe(false);
  });

  it("expires a started test after its active days as exact 24-hour days", () => {
    expect(
      started()
        .testExpireDate(at(3, 12, 10, 0))
        .toIso8601String(),
    ).toBe("2025-03-16T09:30:00.000");
  });

  // The time left is cut down to its largest whole unit: from March 12 10:00 it is 3 days 23.5
  // hours, hence "3 days". Expiry turns on whole minutes: 09:29:00 leaves exactly one, while
  // 09:29:01 leaves 59 seconds, which counts as zero and expired. The unit stays plural even for
  // one.
  it.each([
    [at(3, 12, 10, 0), "3 days", false],
    [at(3, 16, 8, 15), "1 hours", false],
    [at(3, 16, 8, 45), "45 minutes", false],
    [at(3, 15, 9, 31), "23 hours", false],
    [at(3, 16, 8, 31), "59 minutes", false],
    [at(3, 16, 9, 29), "1 minutes", false],
    [at(3, 16, 9, 29, 1), "0 minutes", true],
    [at(3, 16, 9, 29, 30), "0 minutes", true],
  ])("at %s a started test has %s left (expired: %s)", (now, left, expired) => {
    expect(started().getPendingDuration(now)).toBe(left);
    expect(started().isExpired(now)).toBe(expired);
  });

  it("keeps enrollment open until the written minute, whatever the seconds of the clock", () => {
    const detail = assignment();
    expect(detail.testLastEnrollmentDate(at(3, 31, 12, 0)).toIso8601String()).toBe(
      "2025-03-31T23:59:00.000",
    );
    expect(detail.isExpired(at(3, 31, 23, 57, 59))).toBe(false);
    // The deadline takes on the clock's seconds and becomes 23:59:59, so one whole minute is left
    // and enrollment is open. At 23:59:00 the gap is zero.
    expect(detail.isExpired(at(3, 31, 23, 58, 59))).toBe(false);
    expect(detail.isExpired(at(3, 31, 23, 59, 0))).toBe(true);
  });

  // In New York, midnight UTC on March 31 is still the evening of March 30, so taking the local
  // day would put the deadline a day early. Kiritimati, 14 hours ahead of UTC, covers the other
  // side.
  it.each(["America/New_York", "Pacific/Kiritimati", "UTC"])(
    "puts an enrollment deadline written as a UTC day on that day in %s",
    (zone) => {
      process.env.TZ = zone;
      try {
        // The real clock will do here: the seconds taken from it are not among the parts compared.
        const deadline = assignment().testLastEnrollmentDate(DateTime.now());
        expect([
          deadline.isUtc,
          deadline.month,
          deadline.day,
          deadline.hour,
          deadline.minute,
        ]).toEqual([false, 3, 31, 23, 59]);
      } finally {
        // Restored in `finally`, so a failed expectation can't leave later cases running in the
        // wrong zone.
        process.env.TZ = "Asia/Kolkata";
      }
    },
  );

  // The first two rows are stopped by the check for missing fields. In the last, the time is
  // present but not in "h:mm a" form, so it gets past that check and fails while the moment is
  // composed; `Error` accepts any error class.
  it.each([
    ["no schedule", null, MissingScheduleError],
    ["no publish time", { ...schedule, publishTime: null }, MissingScheduleError],
    ["a 24-hour publish time", { ...schedule, publishTime: "21:30" }, Error],
  ])("refuses to compose a publish moment with %s", (_case, testDetails, failure) => {
    const detail = TestDetail.fromJson({ testDetails });
    expect(() => detail.isFuturePublishDate(at(3, 1, 0, 0))).toThrow(failure);
  });

  it("needs the active days once the test has started", () => {
    const detail = assignment(
      { ...schedule, activeDurationDays: null },
      { testStartDate: "2025-03-11T04:00:00Z" },
    );
    expect(() => detail.getPendingDuration(at(3, 12, 0, 0))).toThrow(MissingScheduleError);
    // The same gap is harmless before the start: no expiry moment is computed, and the text is
    // simply empty.
    expect(assignment({ ...schedule, activeDurationDays: null }).getPendingDuration()).toBe("");
  });
});
