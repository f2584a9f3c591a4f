// Checks of profile values beyond their JSON kinds.
import { ApiError } from "../envelope";

/** A real calendar date "yyyy-MM-dd" from 1900-01-01 up to today (a day's grace for zones). */
export function checkBirthDate(date: string, now: Date): string {
  const parsed = new Date(`${date}T00:00:00.000Z`);
  const real = !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(date);
  const latest = now.getTime() + 24 * 60 * 60 * 1000;
  if (!real || parsed.getUTCFullYear() < 1900 || parsed.getTime() > latest) {
    throw new ApiError(
      400,
      `"dateofbirth" must be a real date from 1900 up to today (yyyy-MM-dd).`,
    );
  }
  return date;
}

/** Company and test codes are compared without regard to case; kept in capitals. */
export function normaliseCode(code: string): string {
  return code.trim().toUpperCase();
}

export const GENDERS = ["Female", "Male", "Others"];

/** Text without control characters and with at least one visible character. */
export const PLAIN_TEXT_PATTERN =
  "^[^\\u0000-\\u001f\\u007f]*[^\\s\\u0000-\\u001f\\u007f][^\\u0000-\\u001f\\u007f]*$";
