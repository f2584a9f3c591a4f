// The moments of an assignment's schedule, composed from a calendar day and an "h:mm a" time.
import { DateTime, parseTimeOfDay } from "../utils/common/date_time";

const MS_PER_SECOND = 1_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
export const MS_PER_DAY = 86_400_000;

/**
 * The local moment on `date`'s calendar day (read as the date holds it, without conversion) at the
 * time of `timeText`, carrying the seconds and milliseconds of `now`.
 */
export function composeMoment(date: DateTime, timeText: string, now: DateTime): DateTime {
  const { hour, minute } = parseTimeOfDay(timeText);
  return DateTime.local(date.year, date.month, date.day, hour, minute, now.second, now.millisecond);
}

/** `moment` − `now` in whole seconds, truncated toward zero. */
export function wholeSecondsUntil(moment: DateTime, now: DateTime): number {
  return Math.trunc(moment.difference(now) / MS_PER_SECOND);
}

/** `moment` − `now` in whole minutes, truncated toward zero. */
export function wholeMinutesUntil(moment: DateTime, now: DateTime): number {
  return Math.trunc(moment.difference(now) / MS_PER_MINUTE);
}

/** The time left until `moment` as "3 days", "5 hours" or "12 minutes" (no singular forms). */
export function remainingTimeText(moment: DateTime, now: DateTime): string {
  const left = moment.difference(now);
  const days = Math.trunc(left / MS_PER_DAY);
  if (days > 0) return `${days} days`;
  const hours = Math.trunc(left / MS_PER_HOUR);
  if (hours > 0) return `${hours} hours`;
  return `${Math.trunc(left / MS_PER_MINUTE)} minutes`;
}
