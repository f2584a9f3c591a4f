// What a failed attempt to send a part's answers means: try again later, kept as refused for good,
// already taken by the service, or left for the candidate's next try.
import { NO_NETWORK } from "./api_failure";

export type SubmissionFailureKind =
  /** No network, a time-out, an answer lost on the way, the service unwell: worth another try. */
  | "mayPass"
  /** The service will never take these answers (the test has ended or never started). */
  | "refused"
  /** 409 to answers without a key: the service holds the part already. */
  | "alreadyTaken"
  /** Any other refusal: the answers stay where they are until the next try. */
  | "stays";

const CONTACT_ORGANISATION = "Contact your organisation if you think this is wrong.";

/** `keyed`: the answers carried a submission key, so a repeat of them would have been taken. */
export function classifySubmissionFailure(
  statusCode: number,
  keyed: boolean,
): SubmissionFailureKind {
  if (statusCode === NO_NETWORK || statusCode === 408 || statusCode === 429 || statusCode >= 500) {
    return "mayPass";
  }
  if (statusCode === 422) return "refused";
  if (statusCode === 409) return keyed ? "refused" : "alreadyTaken";
  return "stays";
}

/** What the candidate reads once when answers are kept as refused. */
export function refusalNotice(statusCode: number, serviceMessage: string): string {
  const parts = [serviceMessage];
  // A key's 409: other answers of the part were taken, not these.
  if (statusCode === 409) {
    parts.push("Other answers for this part reached the service first; these stay on this device.");
  }
  parts.push(CONTACT_ORGANISATION);
  return parts.filter((part) => part !== "").join(" ");
}
