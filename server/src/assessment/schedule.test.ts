/*
 * Checks the schedule functions with fixed inputs, so results don't depend on the current time.
 * The early groups pin down the pieces: reading a clock time, turning a local day and time into a
 * UTC instant, and falling back to UTC for an unusable zone name. The last group runs them
 * together through scheduleOf, with and without a start.
 */
import { describe, expect, it } from "vitest";
import { knownTimeZone, parseClockTime, scheduleOf, zonedMoment } from "./schedule";

describe("parseClockTime", () => {
  // The format is strict: a leading zero, an hour above 12 or a missing AM/PM gives undefined
  // instead of a guess.
  it.each([
    ["9:30 AM", { hours: 9, minutes: 30 }],
    ["12:05 PM", { hours: 12, minutes: 5 }],
    ["12:05 AM", { hours: 0, minutes: 5 }],
    ["11:59 PM", { hours: 23, minutes: 59 }],
    ["09:30 AM", undefined],
    ["13:00 PM", undefined],
    ["9:30", undefined],
  ])("reads %j", (text, expected) => {
    expect(parseClockTime(text)).toEqual(expected);
  });
});

describe("zonedMoment", () => {
  // Kiritimati is 14 hours ahead of UTC, so 00:05 on 1 January falls at 10:05 on 31 December, in
  // the previous year.
  it.each([
    ["2025-03-10", "9:30 AM", "Asia/Kolkata", "2025-03-10T04:00:00.000Z"],
    ["2025-03-31", "11:59 PM", "UTC", "2025-03-31T23:59:00.000Z"],
    // New York changes to summer time on 9 March 2025.
    ["2025-03-08", "9:00 AM", "America/New_York", "2025-03-08T14:00:00.000Z"],
    ["2025-03-10", "9:00 AM", "America/New_York", "2025-03-10T13:00:00.000Z"],
    ["2025-01-01", "12:05 AM", "Pacific/Kiritimati", "2024-12-31T10:05:00.000Z"],
  ])("places %s %s in %s at %s", (day, time, zone, instant) => {
    expect(zonedMoment(day, time, zone).toISOString()).toBe(instant);
  });
});

describe("knownTimeZone", () => {
  // The empty and undefined names return before Intl is asked; the unknown name makes Intl throw,
  // which is caught.
  it.each([
    ["Asia/Kolkata", "Asia/Kolkata"],
    ["", "UTC"],
    [undefined, "UTC"],
    ["Mars/Olympus_Mons", "UTC"],
  ])("keeps %j as %s", (name, zone) => {
    expect(knownTimeZone(name)).toBe(zone);
  });
});

describe("scheduleOf", () => {
  const fields = {
    publishDate: "2025-03-10",
    publishTime: "9:30 AM",
    lastEnrollmentDate: "2025-03-31",
    lastEnrollmentTime: "11:59 PM",
    activeDurationDays: 5,
  };

  it("expires at the enrolment deadline before the start and the active days after it", () => {
    // Kolkata is 5 h 30 min ahead of UTC, so 11:59 PM on 31 March is 18:29Z.
    const before = scheduleOf(fields, null, "Asia/Kolkata");
    expect(before.expiresAt.toISOString()).toBe("2025-03-31T18:29:00.000Z");
    // Once started, the deadline no longer counts: 11 March 04:00Z plus 5 days of 24 hours is 16
    // March 04:00Z.
    const after = scheduleOf(fields, "2025-03-11T04:00:00.000Z", "Asia/Kolkata");
    expect(after.expiresAt.toISOString()).toBe("2025-03-16T04:00:00.000Z");
    expect(after.opensAt.toISOString()).toBe("2025-03-10T04:00:00.000Z");
  });
});
