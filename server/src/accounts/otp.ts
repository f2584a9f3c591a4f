// One-time passwords: 4 digits, 10 minutes, 5 tries; or today's DDMM for authentication codes.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { knownTimeZone } from "../assessment/schedule";
import type { Db } from "../db/database";

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_TRIES = 5;

type OtpMethod = "phone" | "auth_code";

export interface OtpRequest {
  token: string;
  method: OtpMethod;
  candidateId: string | null;
  phoneCode: string | null;
  mobile: string | null;
  /** Key of the sign-in subject the limits count against (see sign_in_limits.ts). */
  subject: string | null;
  attempts: number;
  expiresAt: string;
  consumedAt: string | null;
}

interface OtpRow {
  token: string;
  method: OtpMethod;
  candidate_id: string | null;
  phone_code: string | null;
  mobile: string | null;
  code_hash: string | null;
  subject: string | null;
  client: string | null;
  attempts: number;
  expires_at: string;
  consumed_at: string | null;
}

/** A fresh 4-digit code, or the development code when one is configured. */
export function drawOtp(devOtp: string | undefined): string {
  return devOtp ?? String(randomInt(0, 10_000)).padStart(4, "0");
}

/** Codes are kept only as keyed digests, bound to their request. */
function digest(secret: string, token: string, code: string): string {
  return createHmac("sha256", secret).update(`${token}:${code}`).digest("hex");
}

function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, "hex");
  const right = Buffer.from(b, "hex");
  return left.length === right.length && timingSafeEqual(left, right);
}

export interface NewOtpRequest {
  method: OtpMethod;
  candidateId?: string;
  phoneCode?: string;
  mobile?: string;
  /** The code to send; none for authentication codes (they are confirmed with the date). */
  code?: string;
  subject: string;
  /** The client address that asked. */
  client: string;
}

/**
 * Records a pending request. The client's own earlier pending requests for the same subject
 * lapse; another client's stand until they lapse by themselves.
 */
export function createOtpRequest(
  db: Db,
  secret: string,
  request: NewOtpRequest,
  now: Date,
): { token: string; expiresAt: Date } {
  const token = randomBytes(24).toString("base64url");
  const expiresAt = new Date(now.getTime() + OTP_LIFETIME_MS);
  db.transaction(() => {
    db.prepare(
      `UPDATE otp_requests SET consumed_at = ?
       WHERE consumed_at IS NULL AND subject = ? AND client = ?`,
    ).run(now.toISOString(), request.subject, request.client);
    db.prepare(
      `INSERT INTO otp_requests (token, method, candidate_id, phone_code, mobile, code_hash,
         subject, client, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      token,
      request.method,
      request.candidateId ?? null,
      request.phoneCode ?? null,
      request.mobile ?? null,
      request.code === undefined ? null : digest(secret, token, request.code),
      request.subject,
      request.client,
      expiresAt.toISOString(),
      now.toISOString(),
    );
  })();
  return { token, expiresAt };
}

/**
 * Gives the pending request of a phone ("+447700900123") a new code and a new lifetime, for the
 * admin command; undefined when the phone has no usable pending request.
 */
export function reissueOtp(
  db: Db,
  secret: string,
  e164: string,
  code: string,
  now: Date,
): { expiresAt: Date } | undefined {
  const row = db
    .prepare<[string, string], OtpRow>(
      `SELECT * FROM otp_requests
       WHERE phone_code || mobile = ? AND consumed_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(e164, now.toISOString());
  if (!row || row.attempts >= OTP_MAX_TRIES) return undefined;
  const expiresAt = new Date(now.getTime() + OTP_LIFETIME_MS);
  db.prepare("UPDATE otp_requests SET code_hash = ?, expires_at = ? WHERE token = ?").run(
    digest(secret, row.token, code),
    expiresAt.toISOString(),
    row.token,
  );
  return { expiresAt };
}

function fromRow(row: OtpRow): OtpRequest {
  return {
    token: row.token,
    method: row.method,
    candidateId: row.candidate_id,
    phoneCode: row.phone_code,
    mobile: row.mobile,
    subject: row.subject,
    attempts: row.attempts,
    expiresAt: row.expires_at,
    consumedAt: row.consumed_at,
  };
}

/** The OTP request of `token`, whatever its state; undefined when there is none. */
export function findOtpRequest(db: Db, token: string): OtpRequest | undefined {
  const row = db.prepare<[string], OtpRow>("SELECT * FROM otp_requests WHERE token = ?").get(token);
  return row && fromRow(row);
}

/** "locked": the request had no tries left; "wrong" with 0 tries left: this try used the last. */
export type OtpCheck =
  | { outcome: "accepted"; request: OtpRequest }
  | { outcome: "unknown" | "used" | "expired" | "locked" }
  | { outcome: "wrong"; triesLeft: number };

/**
 * Checks `code` against the pending request and records the try; an accepted request is used up.
 * `expectedCode` confirms authentication-code requests (they keep no digest).
 */
export function checkOtp(
  db: Db,
  secret: string,
  token: string,
  code: string,
  now: Date,
  expectedCode?: string,
): OtpCheck {
  return db.transaction((): OtpCheck => {
    const row = db
      .prepare<[string], OtpRow>("SELECT * FROM otp_requests WHERE token = ?")
      .get(token);
    if (!row) return { outcome: "unknown" };
    if (row.consumed_at !== null) return { outcome: "used" };
    if (new Date(row.expires_at).getTime() <= now.getTime()) return { outcome: "expired" };
    if (row.attempts >= OTP_MAX_TRIES) return { outcome: "locked" };
    const matches =
      row.code_hash !== null
        ? sameDigest(row.code_hash, digest(secret, token, code))
        : expectedCode !== undefined && code === expectedCode;
    if (!matches) {
      const attempts = row.attempts + 1;
      db.prepare("UPDATE otp_requests SET attempts = ? WHERE token = ?").run(attempts, token);
      return { outcome: "wrong", triesLeft: OTP_MAX_TRIES - attempts };
    }
    db.prepare("UPDATE otp_requests SET consumed_at = ? WHERE token = ?").run(
      now.toISOString(),
      token,
    );
    return { outcome: "accepted", request: { ...fromRow(row), consumedAt: now.toISOString() } };
  })();
}

/** Day and month ("DDMM") of `now` in the IANA zone `timeZone`; UTC when the zone is unknown. */
export function dayMonthCode(now: Date, timeZone: string | undefined): string {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: knownTimeZone(timeZone?.trim()),
    day: "2-digit",
    month: "2-digit",
  }).formatToParts(now);
  const value = (type: string) => parts.find((part) => part.type === type)?.value ?? "";
  return value("day") + value("month");
}
