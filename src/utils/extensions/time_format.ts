// Durations in seconds written as minutes and seconds ("12:34"); minutes are not wrapped at 60.
import { twoDigits } from "./date_format";

/**
 * `seconds` as "mm:ss". A fraction of a second is dropped (59.9 gives 00:59); a negative or
 * non-finite value gives 00:00.
 */
export function formattedTimeFromSecond(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
