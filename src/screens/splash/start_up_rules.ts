// Pure rules of start-up: build numbers, forced updates and when a stored token is renewed.

const HOUR_MS = 60 * 60 * 1000;
/** A token with less than this many whole hours left is renewed at start. */
const REFRESH_WHEN_HOURS_LEFT_BELOW = 2;

/** A build number written in decimal digits (an optional sign allowed); 0 for anything else. */
export function parseBuildNumber(text: string | null | undefined): number {
  if (text == null || !/^[+-]?\d+$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Only the exact text "true" forces the update. */
export function isForcedUpdate(text: string | null | undefined): boolean {
  return text === "true";
}

/** Whole hours left until `expiry`, truncated towards zero; a token without expiry counts as expired. */
export function needsTokenRefresh(expiry: Date | undefined, now: Date): boolean {
  if (!expiry || Number.isNaN(expiry.getTime())) return true;
  const hoursLeft = Math.trunc((expiry.getTime() - now.getTime()) / HOUR_MS);
  return hoursLeft < REFRESH_WHEN_HOURS_LEFT_BELOW;
}
