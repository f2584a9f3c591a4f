// Value rules of the date and time wheels, free of any view: ranges, clamping and wheel offsets.
import { daysInMonth } from "../../utils/extensions/date_format";

/** A calendar day; month 1 = January. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export type DateUnit = "year" | "month" | "day";

export interface DateRange {
  first: CalendarDate;
  last: CalendarDate;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of the calendar day (years before 100 included). */
export function localDate(value: CalendarDate): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(value.year, value.month - 1, value.day);
  return date;
}

/** `day` at hour:minute, local time, with no seconds. */
export function atTime(day: Date, hour: number, minute: number): Date {
  const date = new Date(day.getTime());
  date.setHours(hour, minute, 0, 0);
  return date;
}

function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A range from two optional bounds; a last day before the first is taken as the first. */
export function dateRange(first: CalendarDate, last: CalendarDate): DateRange {
  return { first, last: compareDates(last, first) < 0 ? first : last };
}

/** The whole of one year, the range of the day-and-month wheels. */
export function yearRange(year: number): DateRange {
  return { first: { year, month: 1, day: 1 }, last: { year, month: 12, day: 31 } };
}

/** `value` with its day kept within its month, then kept within the range. */
export function clampDate(value: CalendarDate, range: DateRange): CalendarDate {
  const day = Math.min(Math.max(1, value.day), daysInMonth(value.year, value.month));
  const inMonth = { ...value, day };
  if (compareDates(inMonth, range.first) < 0) return { ...range.first };
  if (compareDates(inMonth, range.last) > 0) return { ...range.last };
  return inMonth;
}

/** `value` with one unit turned to `to`, the day clamped to the new month and all to the range. */
export function withUnit(
  value: CalendarDate,
  unit: DateUnit,
  to: number,
  range: DateRange,
): CalendarDate {
  return clampDate({ ...value, [unit]: to }, range);
}

function numbersFrom(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);
}

/** The values each wheel offers for `value` within the range. */
export function dateWheelValues(value: CalendarDate, range: DateRange): Record<DateUnit, number[]> {
  const { first, last } = range;
  const firstMonth = value.year === first.year ? first.month : 1;
  const lastMonth = value.year === last.year ? last.month : 12;
  const sameFirstMonth = value.year === first.year && value.month === first.month;
  const sameLastMonth = value.year === last.year && value.month === last.month;
  return {
    year: numbersFrom(first.year, last.year),
    month: numbersFrom(firstMonth, lastMonth),
    day: numbersFrom(
      sameFirstMonth ? first.day : 1,
      sameLastMonth ? last.day : daysInMonth(value.year, value.month),
    ),
  };
}

/** The hours and minutes of the 24-hour time wheels. */
export const hourValues: readonly number[] = numbersFrom(0, 23);
export const minuteValues: readonly number[] = numbersFrom(0, 59);

/** The index of the row that sits in the middle of a wheel scrolled by `offset`. */
export function indexAtOffset(offset: number, rowHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / rowHeight)));
}

/** The value `steps` rows away from `current` (kept within the wheel). */
export function stepWheel(values: readonly number[], current: number, steps: number): number {
  const found = values.indexOf(current);
  const from = found < 0 ? 0 : found;
  const index = Math.min(values.length - 1, Math.max(0, from + steps));
  return values[index] ?? current;
}
