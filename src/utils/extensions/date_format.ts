// Date and time texts of the product, in local time, with English month names.

const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

function two(value: number): string {
  return String(value).padStart(2, "0");
}

/** The full English name of a month, 1 = January. */
export function monthName(month: number): string {
  const name = monthNames[month - 1];
  if (!name) throw new RangeError(`No month ${month}`);
  return name;
}

/** The abbreviated English name of a month, 1 = Jan. */
export function shortMonthName(month: number): string {
  return monthName(month).slice(0, 3);
}

/** "yyyy-MM-dd", the form dates are sent in. */
export function yyyymmdd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "dd/MM/yyyy". */
export function ddmmyyyy(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, "0")}`;
}

/** "dd-MM". */
export function ddmm(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}`;
}

/** "dd MMM", e.g. 05 Mar. */
export function ddmmm(date: Date): string {
  return `${two(date.getDate())} ${shortMonthName(date.getMonth() + 1)}`;
}

/** "HH:mm" on the 24-hour clock. */
export function hhmm(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

const timeOfDayPattern = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])\s*$/;

/**
 * Reads a time of day written "h:mm a" (9:30 AM, 12:05 PM). The result is that time on
 * 1 January 1970, local time; only its hours and minutes are meant to be used.
 * Throws on any other text.
 */
export function timeToDate(text: string): Date {
  const match = timeOfDayPattern.exec(text);
  const hour12 = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour12 < 1 || hour12 > 12 || minute > 59) {
    throw new RangeError(`"${text}" is not a time of day in the form h:mm AM/PM`);
  }
  const isPm = match[3]?.toUpperCase() === "PM";
  const hour = (hour12 % 12) + (isPm ? 12 : 0);
  return new Date(1970, 0, 1, hour, minute);
}

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d{1,9})?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The number of days of a month (1 = January) in a year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * The calendar day an ISO 8601 text names: as written when it has no zone designator,
 * in UTC when it has one (so an offset can move it to the day before or after).
 */
export function isoCalendarDay(text: string): CalendarDay {
  const match = isoPattern.exec(text.trim());
  if (!match) throw new RangeError(`"${text}" is not an ISO 8601 date`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new RangeError(`"${text}" names no calendar day`);
  }
  if (hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`"${text}" names no time of day`);
  }
  if (!zone) return { year, month, day };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** The English ordinal suffix of a day of the month: 1st, 2nd, 3rd, 4th, 11th, 21st … */
export function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return "th";
  switch (day % 10) {
    case 1:
      return "st";
    case 2:
      return "nd";
    case 3:
      return "rd";
    default:
      return "th";
  }
}

/** An ISO 8601 text as "5th March 2024". Throws on text that is not a date. */
export function formatDate(text: string): string {
  const { year, month, day } = isoCalendarDay(text);
  return `${day}${ordinalSuffix(day)} ${monthName(month)} ${String(year).padStart(4, "0")}`;
}
