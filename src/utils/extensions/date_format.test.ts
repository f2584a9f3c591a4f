/*
 * Checks the fixed patterns, the long date with its ordinal, the texts it refuses and the month
 * lengths. The formatters read local date parts, so the pattern dates are built from local parts
 * too and give the same text in whatever zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { daysInMonth, ddmm, ddmmm, ddmmyyyy, formatDate, hhmm, yyyymmdd } from "./date_format";

describe("fixed date patterns", () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  const fifthOfMarch = new Date(2024, 2, 5, 21, 7, 45);
  const lastOfDecember = new Date(1999, 11, 31, 0, 0);

  it.each([
    [yyyymmdd, "2024-03-05", "1999-12-31"],
    [ddmmyyyy, "05/03/2024", "31/12/1999"],
    [ddmm, "05-03", "31-12"],
    [ddmmm, "05 Mar", "31 Dec"],
    [hhmm, "21:07", "00:00"],
  ])("%o writes both dates", (format, first, second) => {
    expect(format(fifthOfMarch)).toBe(first);
    expect(format(lastOfDecember)).toBe(second);
  });
});

describe("formatDate", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [30, "30th"],
    [31, "31st"],
  ])("writes day %i as %s", (day, ordinal) => {
    const text = `2024-01-${String(day).padStart(2, "0")}T10:00:00.000Z`;
    expect(formatDate(text)).toBe(`${ordinal} January 2024`);
  });

  // An offset moves the day to UTC: 23:30 at -02:00 is 01:30 on the 6th, and 01:00 at +05:30 is
  // 19:30 on the 5th.
  it.each([
    ["2024-03-05", "5th March 2024"],
    ["2024-03-05T23:30:00", "5th March 2024"],
    ["2024-03-05T23:30:00Z", "5th March 2024"],
    ["2024-03-05 00:00:00.000Z", "5th March 2024"],
    ["2024-03-05T23:30:00-02:00", "6th March 2024"],
    ["2024-03-06T01:00:00+05:30", "5th March 2024"],
    ["2024-12-31T23:00:00-0100", "1st January 2025"],
    ["2024-02-29", "29th February 2024"],
  ])("reads %s as %s", (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // An impossible day such as 2023-02-29 must be refused, not rolled over into March.
  it.each(["", "5 March 2024", "2024-13-01", "2023-02-29", "2024-03-05T25:00:00", "tomorrow"])(
    "refuses %j",
    (text) => {
      expect(() => formatDate(text)).toThrow(RangeError);
    },
  );
});

describe("daysInMonth", () => {
  // 1900 divides by 100 but not by 400, so it is no leap year; 2000 is one.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
