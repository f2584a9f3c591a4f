/// <reference types="node" />
import { afterAll, describe, expect, it } from "vitest";

// Local readings below assume a fixed zone without daylight saving.
const previousZone = process.env.TZ;
process.env.TZ = "Asia/Kolkata";
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset before has to be deleted instead.
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * A static import would be evaluated before the assignment to TZ; the dynamic one loads the module
 * after it.
 */
const { DateTime, parseTimeOfDay } = await import("./date_time");

describe("DateTime.tryParse", () => {
  // An offset is subtracted to reach UTC: 09:30 at -01:30 becomes 11:00Z. Fraction digits past the
  // millisecond are cut, so .123456 gives 123.
  it.each([
    ["2025-03-10T00:00:00.000Z", true, "2025-03-10T00:00:00.000Z"],
    ["2025-03-10T09:30:00+05:30", true, "2025-03-10T04:00:00.000Z"],
    ["2025-03-10T09:30:00-0130", true, "2025-03-10T11:00:00.000Z"],
    ["2025-03-10 09:30:15.123456Z", true, "2025-03-10T09:30:15.123Z"],
    ["2025-03-10T09:30", false, "2025-03-10T09:30:00.000"],
    ["2025-03-10", false, "2025-03-10T00:00:00.000"],
    ["20250310T093000Z", true, "2025-03-10T09:30:00.000Z"],
  ])("%s reads as a %s-UTC moment written back as %s", (text, isUtc, written) => {
    const parsed = DateTime.tryParse(text);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.toIso8601String()).toBe(written);
  });

  it("keeps the calendar fields of a UTC text and converts only on request", () => {
    const parsed = DateTime.tryParse("2025-03-31T23:59:00.000Z");
    expect([parsed?.year, parsed?.month, parsed?.day, parsed?.hour]).toEqual([2025, 3, 31, 23]);
    // Five and a half hours on from 23:59 is 05:29 the next day, which also moves the month from
    // March to April.
    const local = parsed?.toLocal();
    expect([local?.month, local?.day, local?.hour, local?.minute]).toEqual([4, 1, 5, 29]);
  });

  // February 30, hour 24 and offset +25:00 match the pattern and fail only in the range checks
  // after it.
  it.each([
    "",
    "yesterday",
    "2025-13-01",
    "2025-02-30T00:00:00Z",
    "2025-03-10T24:00:00Z",
    "10/03/2025",
    "2025-03-10T09:30:00+25:00",
  ])("refuses %j", (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe("parseTimeOfDay", () => {
  // The hour is taken modulo 12 before PM adds 12, so 12 PM stays 12 and 12 AM becomes 0.
  it.each([
    ["9:30 AM", 9, 30],
    ["12:05 PM", 12, 5],
    ["12:05 AM", 0, 5],
    ["11:59 PM", 23, 59],
    ["09:05 pm", 21, 5],
  ])("%s is %i:%i", (text, hour, minute) => {
    expect(parseTimeOfDay(text)).toEqual({ hour, minute });
  });

  it.each(["21:05", "9:30", "13:00 PM", "0:30 AM", "9:3 AM", ""])("refuses %j", (text) => {
    expect(() => parseTimeOfDay(text)).toThrow(/not a time of day/);
  });
});
