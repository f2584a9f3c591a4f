// Sign-in throttling, counted per subject (phone or authentication code), per client address and
// per pair of both. Another client's mistakes slow down only that client; only a ceiling per
// subject over all clients bounds guessing from many addresses.
import { ApiError } from "../envelope";
import type { SignInEvents } from "./sign_in_events";

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Code requests per subject and client in the window, at least the gap apart. */
export const CODE_REQUEST_WINDOW_MS = 15 * MINUTE_MS;
export const MAX_CODE_REQUESTS = 5;
export const MIN_REQUEST_GAP_MS = 30 * 1000;

/** Wrong codes a client may enter for one subject in a day before each next try waits. */
export const FREE_WRONG_CODES = 5;
const FIRST_DELAY_MS = MINUTE_MS;
const LONGEST_DELAY_MS = 60 * MINUTE_MS;

/**
 * Wrong codes per subject in a day, over all clients: a 4-digit code is guessed with a
 * probability of at most 50 / 10,000 = 0.5 % a day.
 */
export const MAX_SUBJECT_WRONG_CODES = 50;
/** Code requests per subject in a day, over all clients (each one sends a message). */
const MAX_SUBJECT_CODE_REQUESTS = 50;

/**
 * One address may be a whole test centre behind one router: past these counts in the window its
 * requests are slowed to one per gap rather than refused.
 */
const ADDRESS_WINDOW_MS = 15 * MINUTE_MS;
export const ADDRESS_FREE_CODE_REQUESTS = 600;
export const ADDRESS_FREE_WRONG_CODES = 300;
export const ADDRESS_SLOW_GAP_MS = 10 * 1000;

/** Whom a sign-in is for; `key` is kept with the pending request. */
export interface SignInSubject {
  key: string;
  /** "phone number" or "authentication code", for messages. */
  label: string;
}

export function phoneSubject(e164: string): SignInSubject {
  return { key: `phone:${e164}`, label: "phone number" };
}

/** Known and unknown codes alike: the subject is the code itself. */
export function authCodeSubject(code: string): SignInSubject {
  return { key: `code:${code.trim().toUpperCase()}`, label: "authentication code" };
}

export function subjectOfKey(key: string): SignInSubject {
  return { key, label: key.startsWith("phone:") ? "phone number" : "authentication code" };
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

function refuseFor(waitMs: number, message: (wait: string) => string): void {
  if (waitMs <= 0) return;
  throw new ApiError(429, message(describeWait(waitMs)), {
    "retry-after": String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

/** The wait before the next wrong-code try of a client that has entered `wrong` of them. */
function delayAfter(wrong: number): number {
  if (wrong < FREE_WRONG_CODES) return 0;
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** (wrong - FREE_WRONG_CODES));
}

export class SignInThrottle {
  /** `exemptLoopback` lifts every limit for requests from this machine (tests only). */
  constructor(
    private readonly events: SignInEvents,
    private readonly exemptLoopback: boolean,
  ) {}

  private exempt(client: string): boolean {
    return this.exemptLoopback && isLoopback(client);
  }

  /** How long until fewer than `limit` events are left in the window; 0 when already so. */
  private waitBelow(
    key: string,
    kind: "code_request" | "wrong_code",
    limit: number,
    windowMs: number,
    now: Date,
  ): number {
    const times = this.events.times(key, kind, windowMs, now);
    const oldestThatCounts = times[times.length - limit];
    return oldestThatCounts === undefined ? 0 : oldestThatCounts + windowMs - now.getTime();
  }

  /** Past its free count, an address waits the slow gap after its last event of `kind`. */
  private addressWait(
    client: string,
    kind: "code_request" | "wrong_code",
    free: number,
    now: Date,
  ): number {
    const times = this.events.times(`address:${client}`, kind, ADDRESS_WINDOW_MS, now);
    const last = times.at(-1);
    if (times.length < free || last === undefined) return 0;
    return last + ADDRESS_SLOW_GAP_MS - now.getTime();
  }

  /** Counts a code request (POST /user/login) of `client` for `subject`; 429 when too many. */
  admitCodeRequest(subject: SignInSubject, client: string, now: Date): void {
    if (this.exempt(client)) return;
    refuseFor(
      this.addressWait(client, "code_request", ADDRESS_FREE_CODE_REQUESTS, now),
      (time) => `Too many sign-in requests from your network. Please try again in ${time}.`,
    );
    const pair = `${subject.key}|${client}`;
    refuseFor(
      this.waitBelow(pair, "code_request", MAX_CODE_REQUESTS, CODE_REQUEST_WINDOW_MS, now),
      (time) =>
        `Too many codes were requested for this ${subject.label}. Please try again in ${time}.`,
    );
    const last = this.events.times(pair, "code_request", CODE_REQUEST_WINDOW_MS, now).at(-1);
    refuseFor(
      last === undefined ? 0 : last + MIN_REQUEST_GAP_MS - now.getTime(),
      (time) => `Please wait ${time} before you ask for another code.`,
    );
    refuseFor(
      this.waitBelow(subject.key, "code_request", MAX_SUBJECT_CODE_REQUESTS, DAY_MS, now),
      (time) =>
        `Too many codes were requested for this ${subject.label} today. Please try again in ${time}.`,
    );
    this.events.record([`address:${client}`, subject.key, pair], "code_request", now);
  }

  /**
   * 429 while `client` must wait before it may try a code for `subject` (when known): its own
   * wrong codes for the subject, the subject's ceiling or its network's wrong codes.
   */
  admitCheck(subject: SignInSubject | undefined, client: string, now: Date): void {
    if (this.exempt(client)) return;
    refuseFor(
      this.addressWait(client, "wrong_code", ADDRESS_FREE_WRONG_CODES, now),
      (time) => `Too many wrong codes from your network. Please try again in ${time}.`,
    );
    if (!subject) return;
    const own = this.events.times(`${subject.key}|${client}`, "wrong_code", DAY_MS, now);
    const last = own.at(-1);
    refuseFor(
      last === undefined ? 0 : last + delayAfter(own.length) - now.getTime(),
      (time) => `Too many wrong codes for this ${subject.label}. Please try again in ${time}.`,
    );
    refuseFor(
      this.waitBelow(subject.key, "wrong_code", MAX_SUBJECT_WRONG_CODES, DAY_MS, now),
      (time) =>
        `Too many wrong codes were entered for this ${subject.label} today. Please try again in ${time}.`,
    );
  }

  /**
   * Records a wrong code; answers how many more the client may enter for the subject before each
   * try waits (Infinity when exempt).
   */
  recordWrongCode(subject: SignInSubject, client: string, now: Date): number {
    if (this.exempt(client)) return Infinity;
    const pair = `${subject.key}|${client}`;
    this.events.record([`address:${client}`, subject.key, pair], "wrong_code", now);
    return Math.max(
      0,
      FREE_WRONG_CODES - this.events.times(pair, "wrong_code", DAY_MS, now).length,
    );
  }
}
