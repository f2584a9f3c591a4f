// What an admin command is, and the helpers the commands share.
import type { Candidate } from "../accounts/candidates";
import { findCandidateByAuthCode, findCandidateByPhone } from "../accounts/candidates";
import { toE164 } from "../accounts/phone";
import type { Db } from "../db/database";

export interface AdminContext {
  db: Db;
  now: () => Date;
  /** Prints one line for the operator. */
  print: (line: string) => void;
  /** The service's configuration (TALVERO_SECRET, TALVERO_DEV_OTP, TALVERO_DB). */
  secret: string;
  devOtp: string | undefined;
}

export interface AdminCommand {
  /** Arguments as shown in the help, e.g. "<phone> <companyCode>". */
  usage: string;
  summary: string;
  run: (args: readonly string[], context: AdminContext) => void | Promise<void>;
}

/** A refusal the command line prints as it is, without a stack trace. */
export class AdminError extends Error {
  override name = "AdminError";
}

/**
 * Takes a phone number from the start of `args`: "+44 7700900123" (one argument, or two when
 * unquoted) or "+447700900123". Answers it as "+447700900123" with the remaining arguments, or
 * undefined when `args` does not start with one.
 */
export function takePhone(
  args: readonly string[],
): { e164: string; rest: readonly string[] } | undefined {
  const [first, second] = args;
  if (first === undefined) return undefined;
  const split = /^\+?\d{1,4}$/.test(first) && second !== undefined && /^\d{5,}$/.test(second);
  const e164 = toE164(split ? `${first}${second}` : first);
  return e164 ? { e164, rest: args.slice(split ? 2 : 1) } : undefined;
}

/**
 * Takes the candidate named at the start of `args` (a phone number as `takePhone` reads it, or an
 * authentication code such as DEMOAUTH1) and answers it with the remaining arguments.
 */
export function takeCandidate(
  db: Db,
  args: readonly string[],
): { candidate: Candidate; rest: readonly string[] } {
  const [first] = args;
  if (first === undefined) {
    throw new AdminError('Name the candidate by phone number, e.g. "+44 7700900123".');
  }
  const phone = takePhone(args);
  if (phone) {
    const candidate = findCandidateByPhone(db, phone.e164);
    if (!candidate) throw new AdminError(`No candidate has the phone number ${phone.e164}.`);
    return { candidate, rest: phone.rest };
  }
  const candidate = findCandidateByAuthCode(db, first);
  if (!candidate) {
    throw new AdminError(`"${first}" is neither a phone number nor an authentication code.`);
  }
  return { candidate, rest: args.slice(1) };
}

/** "Alex Morgan (+44 7700900123)" for messages. */
export function describeCandidate(candidate: Candidate): string {
  const contact =
    candidate.phoneCode && candidate.mobile
      ? `${candidate.phoneCode} ${candidate.mobile}`
      : (candidate.username ?? candidate.id);
  return candidate.fullname ? `${candidate.fullname} (${contact})` : contact;
}
