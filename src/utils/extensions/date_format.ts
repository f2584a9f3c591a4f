// Date and time texts of the product, in local time, with English month names.
import { DateTime } from "../common/date_time";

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

/** A whole number written with at least two digits: 5 gives "05". */
export function twoDigits(value: number): string {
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
  return `${String(date.getFullYear()).padStart(4, "0")}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "dd/MM/yyyy". */
export function ddmmyyyy(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, "0")}`;
}

/** "dd-MM". */
export function ddmm(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}`;
}

/** "dd MMM", e.g. 05 Mar. */
export function ddmmm(date: Date): string {
  return `${twoDigits(date.getDate())} ${shortMonthName(date.getMonth() + 1)}`;
}

/** "HH:mm" on the 24-hour clock. */
export function hhmm(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The number of days of a month (1 = January) in a year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** The English ordinal suffix of a day of the month: 1st, 2nd, 3rd, 4th, 11th, 21st … */
function ordinalSuffix(day: number): string {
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
  // The day as written: read in UTC when the text has a zone designator, as written otherwise.
  const moment = DateTime.tryParse(text);
  if (!moment) throw new RangeError(`"${text}" is not an ISO 8601 date`);
  const { year, month, day } = moment;
  return `${day}${ordinalSuffix(day)} ${monthName(month)} ${String(year).padStart(4, "0")}`;
}
