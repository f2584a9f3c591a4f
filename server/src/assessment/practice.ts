// The candidate's free practice test and the record of their practice runs.
import type { Candidate } from "../accounts/candidates";
import type { Db } from "../db/database";
import { ApiError } from "../envelope";
import { loadTest, type TestContent } from "./test_store";

function isPracticeTest(test: TestContent | undefined): test is TestContent {
  return test !== undefined && test.testType === "practice" && test.isActive;
}

/**
 * The candidate's practice test: the one assigned to them, or else the newest active practice
 * test, which then becomes theirs. 404 when the service has none.
 */
export function practiceTestOf(db: Db, candidate: Candidate, now: Date): TestContent {
  const assigned = candidate.assignedPracticeTestId
    ? loadTest(db, candidate.assignedPracticeTestId)
    : undefined;
  if (isPracticeTest(assigned)) return assigned;
  const newest = db
    .prepare<[], { id: string }>(
      `SELECT id FROM tests WHERE test_type = 'practice' AND is_active = 1
       ORDER BY created_at DESC, display_id DESC LIMIT 1`,
    )
    .get();
  const test = newest && loadTest(db, newest.id);
  if (!isPracticeTest(test)) {
    throw new ApiError(404, "There is no practice test at the moment. Please try again later.");
  }
  db.prepare(
    "UPDATE candidates SET assigned_practice_test_id = ?, updated_at = ? WHERE id = ?",
  ).run(test.id, now.toISOString(), candidate.id);
  return test;
}

/** Notes that the candidate opened the practice test. */
export function notePracticeStarted(db: Db, candidateId: string, testId: string, now: Date): void {
  db.prepare(
    `INSERT INTO practice_states (candidate_id, test_id, started_at) VALUES (?, ?, ?)
     ON CONFLICT (candidate_id, test_id) DO NOTHING`,
  ).run(candidateId, testId, now.toISOString());
}

/** Notes a fresh start of the practice test ("PRACTISE AGAIN"). */
export function notePracticeReset(db: Db, candidateId: string, testId: string, now: Date): void {
  const stamp = now.toISOString();
  db.prepare(
    `INSERT INTO practice_states (candidate_id, test_id, reset_count, started_at, last_reset_at)
     VALUES (?, ?, 1, ?, ?)
     ON CONFLICT (candidate_id, test_id) DO UPDATE SET reset_count = reset_count + 1,
       started_at = excluded.started_at, last_reset_at = excluded.last_reset_at`,
  ).run(candidateId, testId, stamp, stamp);
}
