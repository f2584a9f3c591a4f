// Admin commands for candidates' tests: assign a company code, reset or end a test, release a
// report.
import type { Candidate } from "../accounts/candidates";
import { normaliseCode } from "../accounts/profile_rules";
import {
  endTestWindow,
  ensureUserTest,
  findAssignment,
  resetUserTest,
} from "../assessment/assignments";
import { candidateTestOf, type CandidateTest } from "../assessment/candidate_tests";
import { submittedPartsOf } from "../assessment/progress";
import { scheduleOf } from "../assessment/schedule";
import { makeReportReady } from "../assessment/reports_store";
import type { Db } from "../db/database";
import { ApiError } from "../envelope";
import { AdminError, describeCandidate, takeCandidate } from "./command";
import type { AdminCommand } from "./command";

/** The candidate's assigned test, with the service's refusal as the operator's message. */
function assignedTest(db: Db, candidate: Candidate, now: Date): CandidateTest {
  try {
    return candidateTestOf(db, candidate, now);
  } catch (error) {
    // An `ApiError` is the service's own refusal, such as a profile without a company code, and
    // its text also suits the operator. Anything else passes through unchanged, so a real failure
    // isn't presented as a refusal.
    if (error instanceof ApiError) {
      throw new AdminError(`${describeCandidate(candidate)} has no test: ${error.message}`);
    }
    throw error;
  }
}

/**
 * Each command resolves the candidate first, and all but `assign` then go through `assignedTest`.
 * These steps throw before anything is written, so a refused command changes nothing.
 */
export const testCommands: Record<string, AdminCommand> = {
  assign: {
    usage: "<phone> <companyCode>",
    summary: "Give a candidate the company code of an assigned test.",
    run(args, { db, now, print }) {
      const { candidate, rest } = takeCandidate(db, args);
      const [code] = rest;
      // `takeCandidate` has already removed the phone, whether it came as one argument or two.
      // `+44 7700900123 DEMO2026` therefore leaves exactly one entry in `rest`.
      if (code === undefined || rest.length !== 1) {
        throw new AdminError('Give one company code, e.g. assign "+44 7700900123" DEMO2026.');
      }
      const assignment = findAssignment(db, normaliseCode(code));
      if (!assignment) throw new AdminError(`No test is assigned under the company code ${code}.`);
      // The company code and the candidate's test record change together: if `ensureUserTest`
      // throws, the new code is rolled back too. `transaction` returns a function, and the
      // trailing call runs it.
      db.transaction(() => {
        // Stores the code as the assignment spells it, not as the operator typed it.
        db.prepare("UPDATE candidates SET company_code = ?, updated_at = ? WHERE id = ?").run(
          assignment.code,
          now().toISOString(),
          candidate.id,
        );
        ensureUserTest(db, candidate.id, assignment, now());
      })();
      print(`Assigned ${assignment.code} to ${describeCandidate(candidate)}.`);
    },
  },
  "reset-test": {
    usage: "<phone>",
    summary: "Reset a candidate's test: answers and report go; the app tells the candidate.",
    run(args, { db, now, print }) {
      const { candidate } = takeCandidate(db, args);
      // Looks the test up first, both to refuse a candidate without one and to get the id of the
      // record to reset.
      const { assignment, userTest } = assignedTest(db, candidate, now());
      resetUserTest(db, userTest.id);
      print(`Reset the ${assignment.code} test of ${describeCandidate(candidate)}.`);
    },
  },
  expire: {
    usage: "<phone>",
    summary: "End the candidate's test window now: the app shows it expired, answers get 422.",
    run(args, { db, now, print }) {
      const { candidate } = takeCandidate(db, args);
      const { assignment, userTest } = assignedTest(db, candidate, now());
      const who = describeCandidate(candidate);
      // Comes before the window check, so a test that is complete and also past its end is
      // reported as complete.
      if (userTest.completedAt) {
        throw new AdminError(`The ${assignment.code} test of ${who} is already complete.`);
      }
      // A test without a recorded time zone is scheduled in UTC.
      const timeZone = userTest.userTimezone ?? "UTC";
      // An end equal to the present moment counts as ended. That matters for a repeated `expire`:
      // the first run puts the end at its own "now", and a second run at the same instant is still
      // refused.
      if (scheduleOf(assignment, userTest.startedAt, timeZone).expiresAt <= now()) {
        throw new AdminError(`The ${assignment.code} test window of ${who} has already ended.`);
      }
      // The active days are passed along because the end isn't independent of them: it is the
      // start plus that many days.
      endTestWindow(db, userTest.id, assignment.activeDurationDays, now());
      print(`Ended the ${assignment.code} test window of ${who}.`);
    },
  },
  "report-ready": {
    usage: "<phone>",
    summary: "Rate the candidate's test and make its certificate downloadable.",
    run(args, { db, now, print }) {
      const { candidate } = takeCandidate(db, args);
      const { assignment, userTest, test } = assignedTest(db, candidate, now());
      // Rates whatever has been submitted so far. The counts below don't limit this; they tell the
      // operator how much of the test the levels rest on.
      const levels = makeReportReady(db, userTest.id, now());
      // Adds up the part lists of all modules: lists of 5, 5, 6 and 4 parts would give 20.
      const parts = [...test.modules.values()].reduce((sum, list) => sum + list.length, 0);
      const submitted = submittedPartsOf(db, userTest.id).size;
      print(
        `The ${assignment.code} report of ${describeCandidate(candidate)} is ready ` +
          `(${submitted} of ${parts} parts submitted): Reading ${levels.reading}, ` +
          `Listening ${levels.listening}, Speaking ${levels.speaking}, ` +
          `Writing ${levels.writing}, overall ${levels.overall}.`,
      );
    },
  },
};
