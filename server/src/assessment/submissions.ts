// Stores a part's answers with their scores; the last part completes the test.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { scoreAnswer } from "../scoring";
import type { CheckedAnswer } from "./answer_validation";
import { markCompleted } from "./assignments";
import { isEveryPartSubmitted, submittedPartsOf, type SubmittedParts } from "./progress";
import { createPendingReport } from "./reports_store";
import type { ModuleKey } from "./test_constants";
import type { TestContent } from "./test_store";

export interface PartSubmission {
  userTestId: string;
  test: TestContent;
  moduleKey: ModuleKey;
  partKey: string;
  answers: readonly CheckedAnswer[];
  /** The client's own key of this submission; a repeat with it is answered like the first. */
  submissionKey?: string;
}

/** The message and data the submission was answered with. */
export interface SubmissionResult {
  message: string;
  data: unknown;
}

/**
 * Stores the part's answers in one transaction and answers the result that `resultOf` makes of
 * the parts submitted now (kept with a keyed submission), or undefined (storing nothing) when
 * the part was already submitted. When this was the test's last part, the test is complete and
 * its report is queued.
 */
export function storeSubmission(
  db: Db,
  submission: PartSubmission,
  now: Date,
  resultOf: (submitted: SubmittedParts) => SubmissionResult,
): SubmissionResult | undefined {
  const stamp = now.toISOString();
  const submissionId = randomUUID();
  return db.transaction((): SubmissionResult | undefined => {
    const inserted = db
      .prepare(
        `INSERT INTO submissions (id, user_test_id, module_key, part_key, submitted_at,
           submission_key)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (user_test_id, module_key, part_key) DO NOTHING`,
      )
      .run(
        submissionId,
        submission.userTestId,
        submission.moduleKey,
        submission.partKey,
        stamp,
        submission.submissionKey ?? null,
      );
    if (inserted.changes === 0) return undefined;
    const insertAnswer = db.prepare(
      `INSERT INTO submission_answers (submission_id, question_id, position, question_slug,
         user_answer, is_correct, score, max_score)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    submission.answers.forEach(({ question, value }, position) => {
      const { isCorrect, score } = scoreAnswer(question, value);
      insertAnswer.run(
        submissionId,
        question.id,
        position,
        question.slug,
        JSON.stringify(value),
        isCorrect === null ? null : Number(isCorrect),
        score,
        question.maxScore,
      );
    });
    const submitted = submittedPartsOf(db, submission.userTestId);
    if (isEveryPartSubmitted(submission.test, submitted)) {
      markCompleted(db, submission.userTestId, now);
      createPendingReport(db, submission.userTestId, now);
    }
    const result = resultOf(submitted);
    if (submission.submissionKey !== undefined) {
      db.prepare("UPDATE submissions SET result = ? WHERE id = ?").run(
        JSON.stringify(result),
        submissionId,
      );
    }
    return result;
  })();
}

interface KeyedSubmission {
  moduleKey: ModuleKey;
  partKey: string;
  result: SubmissionResult;
}

/** The candidate's submission stored under `submissionKey`, in any of their tests. */
export function findKeyedSubmission(
  db: Db,
  candidateId: string,
  submissionKey: string,
): KeyedSubmission | undefined {
  const row = db
    .prepare<[string, string], { module_key: ModuleKey; part_key: string; result: string | null }>(
      `SELECT s.module_key, s.part_key, s.result FROM submissions s
       JOIN user_tests u ON u.id = s.user_test_id
       WHERE s.submission_key = ? AND u.candidate_id = ?`,
    )
    .get(submissionKey, candidateId);
  if (!row?.result) return undefined;
  const result = JSON.parse(row.result) as SubmissionResult;
  return { moduleKey: row.module_key, partKey: row.part_key, result };
}
