/*
 * Checks the value rules behind the date and time wheels: turning one wheel, clamping a date,
 * listing the values to offer, mapping a scroll offset to a row, and converting between Date and
 * calendar day. The functions under test are pure, so there is no setup and the cases can run in
 * any order. Several date cases share one range whose last year ends in mid-June, which lets them
 * reach both the month-length rule and the range limits.
 */
import { describe, expect, it } from "vitest";
import {
  calendarDateOf,
  clampDate,
  atTime,
  dateRange,
  dateWheelValues,
  indexAtOffset,
  localDate,
  stepWheel,
  withUnit,
  yearRange,
} from "./wheel_picker_logic";
import type { CalendarDate, DateUnit } from "./wheel_picker_logic";

/**
 * Month counts from 1, as in CalendarDate. Nothing is validated, so the clamping cases can build
 * days such as 31 February or 0 April.
 */
const day = (year: number, month: number, date: number): CalendarDate => ({
  year,
  month,
  day: date,
});

const birthRange = dateRange(day(1900, 1, 1), day(2025, 6, 15));

describe("turning one wheel", () => {
  // Each row gives the start date, the wheel turned, its new value and the date expected.
  it.each<[string, CalendarDate, DateUnit, number, CalendarDate]>([
    ["31 January to February of a leap year", day(2024, 1, 31), "month", 2, day(2024, 2, 29)],
    ["31 January to February", day(2023, 1, 31), "month", 2, day(2023, 2, 28)],
    ["29 February to a common year", day(2024, 2, 29), "year", 2023, day(2023, 2, 28)],
    ["29 February to the next leap year", day(2020, 2, 29), "year", 2024, day(2024, 2, 29)],
    ["29 February to 1900 (no leap year)", day(1904, 2, 29), "year", 1900, day(1900, 2, 28)],
    ["31 March to April", day(2022, 3, 31), "month", 4, day(2022, 4, 30)],
    ["a day past the last date", day(2025, 6, 10), "day", 20, day(2025, 6, 15)],
    [
      "a year that takes the month past the last date",
      day(2024, 9, 3),
      "year",
      2025,
      day(2025, 6, 15),
    ],
    ["the month before the first date", day(1900, 3, 1), "year", 1900, day(1900, 3, 1)],
  ])("%s", (_, from, unit, to, expected) => {
    // The day is fitted to its month first, then the whole date to the range. Turning 3 September
    // 2024 to 2025 gives 3 September 2025, which lies past the end, so the result is the last date
    // itself, 15 June, and not 3 June.
    expect(withUnit(from, unit, to, birthRange)).toEqual(expected);
  });
});

describe("clampDate", () => {
  it.each<[CalendarDate, CalendarDate]>([
    [day(1899, 12, 31), day(1900, 1, 1)],
    [day(2030, 1, 1), day(2025, 6, 15)],
    [day(2001, 2, 31), day(2001, 2, 28)],
    [day(2001, 4, 0), day(2001, 4, 1)],
    [day(2001, 4, 12), day(2001, 4, 12)],
  ])("%o becomes %o", (value, expected) => {
    expect(clampDate(value, birthRange)).toEqual(expected);
  });

  it("treats a last date before the first as the first", () => {
    // The reversed bounds collapse to the single day 5 May 2024, so 3 March falls before the range
    // and moves up to it.
    const range = dateRange(day(2024, 5, 5), day(2024, 1, 1));
    expect(clampDate(day(2024, 3, 3), range)).toEqual(day(2024, 5, 5));
  });
});

describe("dateWheelValues", () => {
  it("offers every year of the range and whole months away from its ends", () => {
    const values = dateWheelValues(day(1980, 2, 10), birthRange);
    expect(values.year[0]).toBe(1900);
    expect(values.year.at(-1)).toBe(2025);
    // Both end years count: 2025 - 1900 + 1 = 126.
    expect(values.year).toHaveLength(126);
    expect(values.month).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(values.day).toHaveLength(29);
  });

  it("stops months and days at the last date", () => {
    const values = dateWheelValues(day(2025, 6, 1), birthRange);
    expect(values.month).toEqual([1, 2, 3, 4, 5, 6]);
    expect(values.day).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it("starts months and days at the first date", () => {
    // October 2024 is the first month of this range, so its days run from 20 to 31; the later
    // months of 2024 would start at 1.
    const range = dateRange(day(2024, 10, 20), day(2026, 1, 1));
    const values = dateWheelValues(day(2024, 10, 25), range);
    expect(values.month).toEqual([10, 11, 12]);
    expect(values.day[0]).toBe(20);
    expect(values.day.at(-1)).toBe(31);
  });

  it("offers the whole of one year to the day-and-month wheels", () => {
    const range = yearRange(2023);
    expect(dateWheelValues(day(2023, 2, 1), range).day).toHaveLength(28);
    expect(dateWheelValues(day(2023, 12, 1), range).month).toHaveLength(12);
    expect(withUnit(day(2023, 12, 31), "month", 11, range)).toEqual(day(2023, 11, 30));
  });
});

describe("wheel rows", () => {
  // With rows of 40 px the offset is divided and rounded: 19 / 40 = 0.475 gives row 0, 21 / 40 =
  // 0.525 gives row 1. 10,000 px would be row 250 and stops at 23, the last of 24.
  it.each([
    [0, 0],
    [19, 0],
    [21, 1],
    [400, 10],
    [10_000, 23],
    [-50, 0],
  ])("an offset of %d px shows row %d in the middle", (offset, index) => {
    expect(indexAtOffset(offset, 40, 24)).toBe(index);
  });

  // Steps stop at the ends instead of wrapping round. A value the wheel does not hold, here 99,
  // counts as standing on the first row, so one step leads to 2.
  it.each([
    [5, 1, 6],
    [5, -1, 4],
    [1, -5, 1],
    [11, 5, 12],
    [99, 1, 2],
  ])("from %d, %d rows on is %d", (current, steps, expected) => {
    expect(stepWheel([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], current, steps)).toBe(expected);
  });
});

describe("dates and calendar days", () => {
  // Year 45 guards the two-digit years: the Date constructor would read 45 as 1945, while
  // setFullYear takes it literally.
  it.each([day(2024, 2, 29), day(1900, 1, 1), day(45, 7, 9)])(
    "turns %o into local midnight and back",
    (value) => {
      const date = localDate(value);
      expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
      expect(calendarDateOf(date)).toEqual(value);
    },
  );

  it("sets a time of day on the 24-hour clock without seconds", () => {
    // The start time carries 45 seconds and 500 milliseconds, so the zeros below prove that both
    // are cleared.
    const date = atTime(new Date(2024, 2, 5, 8, 30, 45, 500), 21, 7);
    expect([date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([
      5, 21, 7, 0,
    ]);
    expect(date.getMilliseconds()).toBe(0);
  });
});
