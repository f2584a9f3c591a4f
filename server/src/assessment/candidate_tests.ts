// The actual test a candidate reaches through the company code of their profile, and its rules.
import type { Candidate } from "../accounts/candidates";
import type { Db } from "../db/database";
import { ApiError } from "../envelope";
import {
  ensureUserTest,
  findAssignment,
  findUserTest,
  type Assignment,
  type UserTest,
} from "./assignments";
import { scheduleOf } from "./schedule";
import { loadTest, type TestContent } from "./test_store";

export interface CandidateTest {
  assignment: Assignment;
  userTest: UserTest;
  test: TestContent;
}

function assignedTestOf(
  db: Db,
  candidate: Candidate,
): { assignment: Assignment; test: TestContent } {
  const code = candidate.companyCode?.trim();
  if (!code) {
    throw new ApiError(404, "Add your company code to your profile to see your test.");
  }
  const assignment = findAssignment(db, code);
  const test = assignment && loadTest(db, assignment.testId);
  if (!assignment || !test) {
    throw new ApiError(
      404,
      `There is no test for the company code ${code}. Check the code with your organisation.`,
    );
  }
  return { assignment, test };
}

/** The candidate's assigned test, its progress data made when first asked for; 404 with what to do when there is none. */
export function candidateTestOf(db: Db, candidate: Candidate, now: Date): CandidateTest {
  const { assignment, test } = assignedTestOf(db, candidate);
  return { assignment, userTest: ensureUserTest(db, candidate.id, assignment, now), test };
}

/** The candidate's assigned test once started from the home screen; 422 before. */
export function startedTestOf(db: Db, candidate: Candidate): CandidateTest {
  const { assignment, test } = assignedTestOf(db, candidate);
  const userTest = findUserTest(db, candidate.id, assignment.code);
  if (!userTest?.startedAt) {
    throw new ApiError(422, "Start your test from the home screen first.");
  }
  return { assignment, userTest, test };
}

/** Refuses (422) a test that is not open yet or whose time has run out. */
export function requireOpen(candidateTest: CandidateTest, timeZone: string, now: Date): void {
  const { assignment, userTest } = candidateTest;
  const { opensAt, expiresAt } = scheduleOf(assignment, userTest.startedAt, timeZone);
  if (now < opensAt) {
    throw new ApiError(
      422,
      `Your test opens on ${assignment.publishDate} at ${assignment.publishTime}. Please come back then.`,
    );
  }
  if (now >= expiresAt) {
    throw new ApiError(
      422,
      userTest.startedAt
        ? "The time to complete this test has ended. Please contact your organisation."
        : "The enrolment period for this test has ended. Please contact your organisation.",
    );
  }
}
