// Sign-in throttling: how often a phone, an authentication code and a client address may ask for
// a code and enter a wrong one. The events live in the database, so a restart forgets nothing.
import type { Db } from "../db/database";
import { ApiError } from "../envelope";

export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** Wrong codes per phone or authentication code in the window, across all its OTP requests. */
export const MAX_WRONG_CODES = 5;
/** Code requests (POST /user/login) per phone or authentication code in the window. */
export const MAX_CODE_REQUESTS = 5;
export const MIN_REQUEST_GAP_MS = 30 * 1000;
/** One address may be a whole test centre behind one router, hence the room. */
export const MAX_CODE_REQUESTS_PER_ADDRESS = 50;
export const MAX_WRONG_CODES_PER_ADDRESS = 25;

type EventKind = "code_request" | "wrong_code";

/** Whom a sign-in is for: a phone number or the account of an authentication code. */
export interface SignInSubject {
  key: string;
  /** "phone number" or "authentication code", for messages. */
  label: string;
}

export function phoneSubject(e164: string): SignInSubject {
  return { key: `phone:${e164}`, label: "phone number" };
}

export function authCodeSubject(candidateId: string): SignInSubject {
  return { key: `account:${candidateId}`, label: "authentication code" };
}

function isLoopback(address: string): boolean {
  return address === "::1" || /^(::ffff:)?127\./.test(address);
}

/** "45 seconds", "1 minute", "15 minutes": the wait, rounded up. */
function describeWait(milliseconds: number): string {
  const seconds = Math.max(1, Math.ceil(milliseconds / 1000));
  if (seconds < 60) return `${seconds} ${seconds === 1 ? "second" : "seconds"}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? "minute" : "minutes"}`;
}

function tooMany(waitMs: number, message: (wait: string) => string): ApiError {
  return new ApiError(429, message(describeWait(waitMs)), {
    "retry-after": String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

export class SignInThrottle {
  /** `exemptLoopback` lifts every limit for requests from this machine (tests only). */
  constructor(
    private readonly db: Db,
    private readonly exemptLoopback: boolean,
  ) {}

  private exempt(address: string): boolean {
    return this.exemptLoopback && isLoopback(address);
  }

  /** Times of the key's events of `kind` within the window before `now`, oldest first. */
  private times(key: string, kind: EventKind, now: Date): number[] {
    return this.db
      .prepare<[string, string, number], { at: number }>(
        "SELECT at FROM sign_in_events WHERE subject = ? AND kind = ? AND at > ? ORDER BY at",
      )
      .all(key, kind, now.getTime() - SIGN_IN_WINDOW_MS)
      .map((row) => row.at);
  }

  /** How long until fewer than `limit` events are left in the window; 0 when already so. */
  private waitBelow(key: string, kind: EventKind, limit: number, now: Date): number {
    const times = this.times(key, kind, now);
    const oldestThatCounts = times[times.length - limit];
    return oldestThatCounts === undefined
      ? 0
      : oldestThatCounts + SIGN_IN_WINDOW_MS - now.getTime();
  }

  private record(key: string, kind: EventKind, now: Date): void {
    const at = now.getTime();
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM sign_in_events WHERE at <= ?").run(at - SIGN_IN_WINDOW_MS);
      this.db
        .prepare("INSERT INTO sign_in_events (subject, kind, at) VALUES (?, ?, ?)")
        .run(key, kind, at);
    })();
  }

  /** Counts a login request of `address`; 429 when the address has asked too often. */
  admitAddress(address: string, now: Date): void {
    if (this.exempt(address)) return;
    const key = `address:${address}`;
    const wait = this.waitBelow(key, "code_request", MAX_CODE_REQUESTS_PER_ADDRESS, now);
    if (wait > 0) {
      throw tooMany(
        wait,
        (time) => `Too many sign-in requests from your network. Please try again in ${time}.`,
      );
    }
    this.record(key, "code_request", now);
  }

  /**
   * Counts a code request for `subject`; 429 while its wrong codes lock it, after too many
   * requests in the window, or within the minimum gap after the last one.
   */
  admitCodeRequest(subject: SignInSubject, address: string, now: Date): void {
    if (this.exempt(address)) return;
    this.refuseWhileLocked(subject, address, now);
    const requests = this.waitBelow(subject.key, "code_request", MAX_CODE_REQUESTS, now);
    if (requests > 0) {
      throw tooMany(
        requests,
        (time) =>
          `Too many codes were requested for this ${subject.label}. Please try again in ${time}.`,
      );
    }
    const last = this.times(subject.key, "code_request", now).at(-1);
    const gap = last === undefined ? 0 : last + MIN_REQUEST_GAP_MS - now.getTime();
    if (gap > 0)
      throw tooMany(gap, (time) => `Please wait ${time} before you ask for another code.`);
    this.record(subject.key, "code_request", now);
  }

  /** 429 while wrong codes lock the subject (when given) or the address. */
  refuseWhileLocked(subject: SignInSubject | undefined, address: string, now: Date): void {
    if (this.exempt(address)) return;
    const byAddress = this.waitBelow(
      `address:${address}`,
      "wrong_code",
      MAX_WRONG_CODES_PER_ADDRESS,
      now,
    );
    if (byAddress > 0) {
      throw tooMany(
        byAddress,
        (time) => `Too many wrong codes from your network. Please try again in ${time}.`,
      );
    }
    if (!subject) return;
    const bySubject = this.waitBelow(subject.key, "wrong_code", MAX_WRONG_CODES, now);
    if (bySubject > 0) {
      throw tooMany(
        bySubject,
        (time) => `Too many wrong codes for this ${subject.label}. Please try again in ${time}.`,
      );
    }
  }

  /**
   * Records a wrong code; answers how many more the subject may enter before it is locked
   * (Infinity when exempt). At 0 the subject is locked and `refuseWhileLocked` says for how long.
   */
  recordWrongCode(subject: SignInSubject, address: string, now: Date): number {
    if (this.exempt(address)) return Infinity;
    this.record(`address:${address}`, "wrong_code", now);
    this.record(subject.key, "wrong_code", now);
    return Math.max(0, MAX_WRONG_CODES - this.times(subject.key, "wrong_code", now).length);
  }
}
