// The test-details answer: the assignment's schedule, the candidate's progress data and status.
import type { Candidate } from "../accounts/candidates";
import { dateToIso, userJson } from "../accounts/user_json";
import type { Db } from "../db/database";
import { certificateDataOf } from "./assignments";
import type { CandidateTest } from "./candidate_tests";
import { moduleProgress, submittedPartsOf, testStatusOf } from "./progress";
import { MODULE_KEYS, MODULE_LABELS } from "./test_constants";

/**
 * Three ids sit side by side here: _id is the candidate's own record of the test, testId the test
 * itself, and testCodeId the assignment. completionStatus needs both timestamps, while isCompleted
 * looks at completedAt alone.
 */
function userTestJson({ assignment, userTest }: CandidateTest) {
  return {
    _id: userTest.id,
    userId: userTest.candidateId,
    testId: userTest.testId,
    testCodeId: assignment.id,
    testCode: assignment.code,
    completionStatus: testStatusOf(userTest.startedAt, userTest.completedAt),
    isCompleted: userTest.completedAt !== null,
    assignedDate: userTest.assignedAt,
    testStartDate: userTest.startedAt,
    userTimezone: userTest.userTimezone,
  };
}

/**
 * Only the id and the modules come from the test; the schedule and settings come from the
 * assignment. Filtering MODULE_KEYS instead of walking the map fixes the order of allowedModules:
 * a test with writing and reading gives ["Reading", "Writing"].
 */
function testDetailsJson({ assignment, test }: CandidateTest) {
  return {
    _id: test.id,
    testGroup: assignment.testGroup,
    isProctoring: assignment.isProctoring,
    isUserPhotoRequired: assignment.isUserPhotoRequired,
    reportFormat: assignment.reportFormat,
    testCategory: assignment.testCategory,
    publishDate: dateToIso(assignment.publishDate),
    publishTime: assignment.publishTime,
    lastEnrollmentDate: dateToIso(assignment.lastEnrollmentDate),
    lastEnrollmentTime: assignment.lastEnrollmentTime,
    activeDurationDays: assignment.activeDurationDays,
    allowedModules: MODULE_KEYS.filter((key) => test.modules.has(key)).map(
      (key) => MODULE_LABELS[key],
    ),
    createdBy: assignment.createdBy,
  };
}

/** The "data" of GET /user/testDetails. */
export function testDetailsAnswer(db: Db, candidate: Candidate, candidateTest: CandidateTest) {
  // The certificate lookup and the submitted parts are read from the database on each call; the
  // rest comes from the records passed in. testStatus equals userTest.completionStatus, as both
  // derive from the same two timestamps. The property names are the JSON field names, so renaming
  // one changes the answer clients receive.
  const { assignment, userTest, test } = candidateTest;
  return {
    userTest: userTestJson(candidateTest),
    userDetails: userJson(candidate),
    testDetails: testDetailsJson(candidateTest),
    isFilledCertificateData: certificateDataOf(db, candidate.id, assignment.code) !== undefined,
    testStatus: testStatusOf(userTest.startedAt, userTest.completedAt),
    responce: moduleProgress(test, submittedPartsOf(db, userTest.id)),
    isTestRestared: userTest.resetPending,
  };
}
