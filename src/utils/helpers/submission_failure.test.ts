/*
 * Checks in two tables how a failed submission is classified and what the candidate is then told.
 * The first pairs each status with whether the answers carried a key; the second compares whole
 * notices, so wording, order and spacing all count.
 */
import { describe, expect, it } from "vitest";
import { classifySubmissionFailure, refusalNotice } from "./submission_failure";

describe("classifySubmissionFailure", () => {
  // The key changes the outcome for 409 alone: refused with one, already taken without. The 422
  // rows give the same result both ways.
  it.each([
    [417, false, "mayPass"],
    [408, true, "mayPass"],
    [429, true, "mayPass"],
    [500, true, "mayPass"],
    [503, false, "mayPass"],
    [422, false, "refused"],
    [422, true, "refused"],
    [409, true, "refused"],
    [409, false, "alreadyTaken"],
    [400, true, "stays"],
    [401, true, "stays"],
    [403, true, "stays"],
    [404, false, "stays"],
  ])("takes %i (keyed: %s) as %s", (status, keyed, kind) => {
    expect(classifySubmissionFailure(status, keyed)).toBe(kind);
  });
});

describe("refusalNotice", () => {
  // With an empty service message the notice must not begin with a stray space.
  it.each([
    [
      422,
      "Start your test from the home screen first.",
      "Start your test from the home screen first. Contact your organisation if you think this is wrong.",
    ],
    [422, "", "Contact your organisation if you think this is wrong."],
    [
      409,
      "You have already submitted Reading Part 1.",
      "You have already submitted Reading Part 1. Other answers for this part reached the service first; these stay on this device. Contact your organisation if you think this is wrong.",
    ],
  ])("after %i with %j reads %j", (status, message, notice) => {
    expect(refusalNotice(status, message)).toBe(notice);
  });
});
