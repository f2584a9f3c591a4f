// Stores a part's answers with their scores; the last part completes the test.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { scoreAnswer } from "../scoring";
import type { CheckedAnswer } from "./answer_validation";
import { markCompleted } from "./assignments";
import { isEveryPartSubmitted, submittedPartsOf } from "./progress";
import { createPendingReport } from "./reports_store";
import type { ModuleKey } from "./test_constants";
import type { TestContent } from "./test_store";

export interface PartSubmission {
  userTestId: string;
  test: TestContent;
  moduleKey: ModuleKey;
  partKey: string;
  answers: readonly CheckedAnswer[];
}

/**
 * Stores the part's answers in one transaction and answers true, or answers false (storing
 * nothing) when the part was already submitted. When this was the test's last part, the test
 * is complete and its report is queued.
 */
export function storeSubmission(db: Db, submission: PartSubmission, now: Date): boolean {
  const stamp = now.toISOString();
  const submissionId = randomUUID();
  return db.transaction(() => {
    const inserted = db
      .prepare(
        `INSERT INTO submissions (id, user_test_id, module_key, part_key, submitted_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_test_id, module_key, part_key) DO NOTHING`,
      )
      .run(submissionId, submission.userTestId, submission.moduleKey, submission.partKey, stamp);
    if (inserted.changes === 0) return false;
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
    if (isEveryPartSubmitted(submission.test, submittedPartsOf(db, submission.userTestId))) {
      markCompleted(db, submission.userTestId, now);
      createPendingReport(db, submission.userTestId, now);
    }
    return true;
  })();
}
