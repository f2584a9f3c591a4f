// Assignments of actual tests under company codes, and each candidate's progress data in one.
import { randomUUID } from "node:crypto";
import type { Candidate } from "../accounts/candidates";
import type { Db } from "../db/database";
import type { ScheduleFields } from "./schedule";

export interface Assignment extends ScheduleFields {
  id: string;
  code: string;
  testId: string;
  companyName: string;
  testGroup: string;
  testCategory: string;
  reportFormat: string;
  isProctoring: boolean;
  isUserPhotoRequired: boolean;
  createdBy: string;
}

export interface UserTest {
  id: string;
  candidateId: string;
  assignmentCode: string;
  testId: string;
  assignedAt: string;
  startedAt: string | null;
  completedAt: string | null;
  resetPending: boolean;
  userTimezone: string | null;
}

interface AssignmentRow {
  id: string;
  code: string;
  test_id: string;
  company_name: string;
  test_group: string;
  test_category: string;
  report_format: string;
  is_proctoring: number;
  is_user_photo_required: number;
  publish_date: string;
  publish_time: string;
  last_enrollment_date: string;
  last_enrollment_time: string;
  active_duration_days: number;
  created_by: string;
}

interface UserTestRow {
  id: string;
  candidate_id: string;
  assignment_code: string;
  test_id: string;
  assigned_at: string;
  started_at: string | null;
  completed_at: string | null;
  reset_pending: number;
  user_timezone: string | null;
}

/** The assignment of a company code (compared without regard to case). */
export function findAssignment(db: Db, code: string): Assignment | undefined {
  const row = db
    .prepare<[string], AssignmentRow>("SELECT * FROM assignments WHERE code = ?")
    .get(code.trim());
  if (!row) return undefined;
  return {
    id: row.id,
    code: row.code,
    testId: row.test_id,
    companyName: row.company_name,
    testGroup: row.test_group,
    testCategory: row.test_category,
    reportFormat: row.report_format,
    isProctoring: row.is_proctoring === 1,
    isUserPhotoRequired: row.is_user_photo_required === 1,
    publishDate: row.publish_date,
    publishTime: row.publish_time,
    lastEnrollmentDate: row.last_enrollment_date,
    lastEnrollmentTime: row.last_enrollment_time,
    activeDurationDays: row.active_duration_days,
    createdBy: row.created_by,
  };
}

function fromRow(row: UserTestRow): UserTest {
  return {
    id: row.id,
    candidateId: row.candidate_id,
    assignmentCode: row.assignment_code,
    testId: row.test_id,
    assignedAt: row.assigned_at,
    startedAt: row.started_at,
    completedAt: row.completed_at,
    resetPending: row.reset_pending === 1,
    userTimezone: row.user_timezone,
  };
}

export function findUserTest(db: Db, candidateId: string, code: string): UserTest | undefined {
  const row = db
    .prepare<[string, string], UserTestRow>(
      "SELECT * FROM user_tests WHERE candidate_id = ? AND assignment_code = ?",
    )
    .get(candidateId, code);
  return row && fromRow(row);
}

/** The candidate's progress data in the assignment, made when first asked for. */
export function ensureUserTest(
  db: Db,
  candidateId: string,
  assignment: Assignment,
  now: Date,
): UserTest {
  db.prepare(
    `INSERT INTO user_tests (id, candidate_id, assignment_code, test_id, assigned_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (candidate_id, assignment_code) DO NOTHING`,
  ).run(randomUUID(), candidateId, assignment.code, assignment.testId, now.toISOString());
  const userTest = findUserTest(db, candidateId, assignment.code);
  if (!userTest) throw new Error("The candidate's test could not be read back.");
  return userTest;
}

export function markStarted(db: Db, userTestId: string, now: Date, timeZone: string): void {
  db.prepare(
    "UPDATE user_tests SET started_at = ?, user_timezone = ? WHERE id = ? AND started_at IS NULL",
  ).run(now.toISOString(), timeZone, userTestId);
}

export function markCompleted(db: Db, userTestId: string, now: Date): void {
  db.prepare("UPDATE user_tests SET completed_at = ? WHERE id = ? AND completed_at IS NULL").run(
    now.toISOString(),
    userTestId,
  );
}

/**
 * Ends the candidate's test window now. The window is the start plus the assignment's active
 * days, for the service and the app alike, so the start is moved back by those days; a test not
 * started yet then counts as started that long ago.
 */
export function endTestWindow(db: Db, userTestId: string, activeDurationDays: number, now: Date) {
  const startedAt = new Date(now.getTime() - activeDurationDays * 24 * 60 * 60 * 1000);
  db.prepare("UPDATE user_tests SET started_at = ? WHERE id = ?").run(
    startedAt.toISOString(),
    userTestId,
  );
}

/**
 * An administrator's reset: the answers and the report go, the test counts as not started,
 * and the candidate is told so until they acknowledge it.
 */
export function resetUserTest(db: Db, userTestId: string): void {
  db.transaction(() => {
    db.prepare("DELETE FROM submissions WHERE user_test_id = ?").run(userTestId);
    db.prepare("DELETE FROM reports WHERE user_test_id = ?").run(userTestId);
    db.prepare(
      `UPDATE user_tests SET started_at = NULL, completed_at = NULL, reset_pending = 1
       WHERE id = ?`,
    ).run(userTestId);
  })();
}

/** Answers whether there was a reset to acknowledge. */
export function acknowledgeReset(db: Db, userTestId: string): boolean {
  return (
    db
      .prepare("UPDATE user_tests SET reset_pending = 0 WHERE id = ? AND reset_pending = 1")
      .run(userTestId).changes > 0
  );
}

/** The name and photo the candidate gave for the certificate of this test code. */
export function certificateDataOf(
  db: Db,
  candidateId: string,
  code: string,
): { fullname: string; photo: string | null } | undefined {
  return db
    .prepare<[string, string], { fullname: string; photo: string | null }>(
      `SELECT fullname, photo FROM certificate_data
       WHERE candidate_id = ? AND test_code = ? COLLATE NOCASE`,
    )
    .get(candidateId, code);
}

/** Who the certificate of this test code names: the details given for it, else the profile's. */
export function certificateHolderOf(
  db: Db,
  candidate: Candidate,
  code: string,
): { name: string; photo: string | null } {
  const details = certificateDataOf(db, candidate.id, code);
  return {
    name: details?.fullname ?? candidate.fullname ?? "Candidate",
    photo: details?.photo ?? candidate.photo,
  };
}
