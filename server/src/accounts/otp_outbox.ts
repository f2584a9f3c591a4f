// The development stand-in for the SMS gateway: each code sent is appended to a file that only
// the service's user may read, so that codes never reach the general log.
import { appendFileSync, chmodSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

const OTP_OUTBOX_SUFFIX = "-otp-outbox.txt";

/**
 * Beside the database file ("talvero.db" → "talvero.db-otp-outbox.txt"). An in-memory database
 * has no folder of its own: its outbox goes beside the media folder, never into it (that folder
 * is served to everyone).
 */
export function otpOutboxPath(dbPath: string, mediaDir: string): string {
  return dbPath === ":memory:"
    ? join(dirname(resolve(mediaDir)), `memory${OTP_OUTBOX_SUFFIX}`)
    : resolve(dbPath) + OTP_OUTBOX_SUFFIX;
}

/** Appends one line "<ISO time> <phone> <code>", e.g. "2026-03-02T09:00:00.000Z +447700900123 4821". */
export function sendToOutbox(outbox: string, e164: string, code: string, now: Date): void {
  mkdirSync(dirname(outbox), { recursive: true });
  appendFileSync(outbox, `${now.toISOString()} ${e164} ${code}\n`, { mode: 0o600 });
  // The mode above holds only for a new file; an older one is narrowed as well.
  chmodSync(outbox, 0o600);
}
