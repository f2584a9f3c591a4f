// Test reports: queued when a test is complete, made ready (rated and levelled) by an operator.
import type { Db } from "../db/database";
import { rateAnswer, type AnswerValue } from "../scoring";
import { levelForScore, overallLevel, type Level } from "./levels";
import { MODULE_KEYS, isAnswerSlug, type ModuleKey } from "./test_constants";
import { newVerificationCode } from "./verification_codes";

/**
 * A module the test doesn't have still gets a level here, "Below A1", because its possible score
 * is 0; `overall` leaves such a module out.
 */
export interface SkillLevels {
  reading: Level;
  listening: Level;
  speaking: Level;
  writing: Level;
  overall: Level;
}

export interface ReportSummary {
  userTestId: string;
  testTitle: string;
  testCode: string;
  issuedAt: string | null;
  isDownloadable: boolean;
  /** Stored form; printed on the certificate so that anyone can have it confirmed. */
  verificationCode: string;
}

/**
 * `issuedAt` is narrowed to a plain string, and `levels` is present only on this type, which is
 * what `isReady` checks.
 */
export interface ReadyReport extends ReportSummary {
  issuedAt: string;
  levels: SkillLevels;
}

/** Queues the report of a completed test ("Your report is getting generated."). */
export function createPendingReport(db: Db, userTestId: string, now: Date): void {
  // A second call for the same attempt changes nothing: the first row keeps its creation time and
  // its code. `storeSubmission` calls this inside its own transaction, so the queued report and
  // the last part's answers are stored together.
  db.prepare(
    `INSERT INTO reports (user_test_id, created_at, verification_code) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ).run(userTestId, now.toISOString(), newVerificationCode());
}

/**
 * Reads back the JSON that `storeSubmission` wrote. A list keeps only its strings, so `["a", 3,
 * "b"]` gives `["a", "b"]`, and a bare number or object counts as no answer (null). Text that
 * isn't JSON throws, which rolls back the whole of `makeReportReady`.
 */
function readAnswer(text: string): AnswerValue {
  const value: unknown = JSON.parse(text);
  if (typeof value === "string" || value === null) return value;
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === "string")
    : null;
}

/** Gives the service's rating to every spoken or written answer still without a score. */
function rateWaitingAnswers(db: Db, userTestId: string): void {
  // Only answers with a null score are picked, so making a report ready a second time keeps the
  // ratings given the first time.
  const waiting = db
    .prepare<
      [string],
      {
        submission_id: string;
        question_id: string;
        question_slug: string;
        user_answer: string;
        max_score: number;
      }
    >(
      `SELECT a.submission_id, a.question_id, a.question_slug, a.user_answer, a.max_score
       FROM submission_answers a JOIN submissions s ON s.id = a.submission_id
       WHERE s.user_test_id = ? AND a.score IS NULL`,
    )
    .all(userTestId);
  const update = db.prepare(
    "UPDATE submission_answers SET score = ? WHERE submission_id = ? AND question_id = ?",
  );
  for (const row of waiting) {
    // The column is plain text, so the slug has to be narrowed before rating. A row with an
    // unknown slug keeps its null score and adds 0 to the earned total.
    if (!isAnswerSlug(row.question_slug)) continue;
    // The maximum is the one stored with the answer at submission, and no answer key is passed
    // along.
    const question = { slug: row.question_slug, maxScore: row.max_score, options: [] };
    update.run(
      rateAnswer(question, readAnswer(row.user_answer)),
      row.submission_id,
      row.question_id,
    );
  }
}

/** Levels per skill over everything the test could score, so parts not taken count as 0. */
function levelsOf(db: Db, userTestId: string): SkillLevels {
  // Summed over the test's own questions, not over the answers. With 20 points possible in Reading
  // and only one part handed in for 10, the share is 0.5, which is A2.
  const possible = db
    .prepare<[string], { module_key: ModuleKey; total: number }>(
      `SELECT p.module_key, SUM(q.max_score) AS total
       FROM user_tests u JOIN test_parts p ON p.test_id = u.test_id
       JOIN questions q ON q.part_id = p.id
       WHERE u.id = ? GROUP BY p.module_key`,
    )
    .all(userTestId);
  // Must run after `rateWaitingAnswers`, since an answer still without a score adds nothing here.
  const earned = db
    .prepare<[string], { module_key: ModuleKey; total: number }>(
      `SELECT s.module_key, SUM(COALESCE(a.score, 0)) AS total
       FROM submissions s JOIN submission_answers a ON a.submission_id = s.id
       WHERE s.user_test_id = ? GROUP BY s.module_key`,
    )
    .all(userTestId);
  const totalOf = (rows: { module_key: ModuleKey; total: number }[], key: ModuleKey) =>
    rows.find((row) => row.module_key === key)?.total ?? 0;
  const levelOf = (key: ModuleKey) => levelForScore(totalOf(earned, key), totalOf(possible, key));
  // Only modules with questions count towards the overall level. Levels B1, A2, A1 and A1 rank 3,
  // 2, 1 and 1; their average of 1.75 is rounded down to 1, so the overall level is A1.
  const taken = MODULE_KEYS.filter((key) => possible.some((row) => row.module_key === key));
  return {
    reading: levelOf("readingModule"),
    listening: levelOf("listeningModule"),
    speaking: levelOf("speakingModule"),
    writing: levelOf("writingModule"),
    overall: overallLevel(taken.map(levelOf)),
  };
}

/** Rates the waiting answers, sets the levels and makes the certificate downloadable. */
export function makeReportReady(db: Db, userTestId: string, now: Date): SkillLevels {
  // Ratings, levels and the report row are committed together or not at all; the levels depend on
  // the ratings written just before them.
  return db.transaction(() => {
    rateWaitingAnswers(db, userTestId);
    const levels = levelsOf(db, userTestId);
    // Works whether or not the report was queued. For a queued one the update leaves out
    // `verification_code` and `created_at`, so the code already given out stays valid and the
    // report keeps its place in the candidate's list; the new code is used only for a new row.
    // `issued_at` moves on with each call.
    db.prepare(
      `INSERT INTO reports (user_test_id, is_downloadable, issued_at, reading_level,
         listening_level, speaking_level, writing_level, overall_level, created_at,
         verification_code)
       VALUES (@id, 1, @stamp, @reading, @listening, @speaking, @writing, @overall, @stamp, @code)
       ON CONFLICT (user_test_id) DO UPDATE SET is_downloadable = 1, issued_at = excluded.issued_at,
         reading_level = excluded.reading_level, listening_level = excluded.listening_level,
         speaking_level = excluded.speaking_level, writing_level = excluded.writing_level,
         overall_level = excluded.overall_level`,
    ).run({ id: userTestId, stamp: now.toISOString(), code: newVerificationCode(), ...levels });
    return levels;
  })();
}

interface ReportRow {
  user_test_id: string;
  candidate_id: string;
  test_title: string;
  test_code: string;
  issued_at: string | null;
  is_downloadable: number;
  reading_level: Level | null;
  listening_level: Level | null;
  speaking_level: Level | null;
  writing_level: Level | null;
  overall_level: Level | null;
  verification_code: string;
}

/**
 * Callers add their own WHERE clause, using the aliases r, u and t. The column names must match
 * `ReportRow`.
 */
const REPORT_QUERY = `
  SELECT r.user_test_id, u.candidate_id, t.title AS test_title, u.assignment_code AS test_code,
    r.issued_at, r.is_downloadable, r.reading_level, r.listening_level, r.speaking_level,
    r.writing_level, r.overall_level, r.verification_code
  FROM reports r JOIN user_tests u ON u.id = r.user_test_id JOIN tests t ON t.id = u.test_id`;

function summaryOf(row: ReportRow): ReportSummary {
  return {
    userTestId: row.user_test_id,
    testTitle: row.test_title,
    testCode: row.test_code,
    issuedAt: row.issued_at,
    isDownloadable: row.is_downloadable === 1,
    verificationCode: row.verification_code,
  };
}

/** The report with its levels once it is ready. */
function reportOf(row: ReportRow): ReportSummary | ReadyReport {
  const summary = summaryOf(row);
  const { reading_level, listening_level, speaking_level, writing_level, overall_level } = row;
  // Being ready takes the flag, an issue date and all five levels; if one is missing, the caller
  // gets the plain summary. "Below A1" is a non-empty string, so the level checks stop only on
  // null.
  if (!summary.isDownloadable || !summary.issuedAt) return summary;
  if (!reading_level || !listening_level || !speaking_level || !writing_level || !overall_level) {
    return summary;
  }
  // `issuedAt` is set again after the spread because the null check above doesn't narrow the type
  // of the spread copy.
  return {
    ...summary,
    issuedAt: summary.issuedAt,
    levels: {
      reading: reading_level,
      listening: listening_level,
      speaking: speaking_level,
      writing: writing_level,
      overall: overall_level,
    },
  };
}

/** The candidate's reports, the most recent first, each with its levels once ready. */
export function reportsOf(db: Db, candidateId: string): (ReportSummary | ReadyReport)[] {
  // The attempt id settles ties, so reports created at the same instant keep a fixed order.
  return db
    .prepare<[string], ReportRow>(
      `${REPORT_QUERY} WHERE u.candidate_id = ? ORDER BY r.created_at DESC, r.user_test_id`,
    )
    .all(candidateId)
    .map(reportOf);
}

/** The candidate's report of the attempt, with its levels once ready. */
export function findReport(
  db: Db,
  candidateId: string,
  userTestId: string,
): ReportSummary | ReadyReport | undefined {
  // The candidate is part of the condition, so someone else's attempt gives undefined, just like
  // an unknown one.
  const row = db
    .prepare<[string, string], ReportRow>(
      `${REPORT_QUERY} WHERE u.candidate_id = ? AND r.user_test_id = ?`,
    )
    .get(candidateId, userTestId);
  return row ? reportOf(row) : undefined;
}

/** The ready report a certificate's verification code (stored form) belongs to, and its candidate. */
export function findReportByVerificationCode(
  db: Db,
  code: string,
): { candidateId: string; report: ReadyReport } | undefined {
  // No candidate filter here: the code alone finds the report, and the row tells whose it is.
  const row = db
    .prepare<[string], ReportRow>(`${REPORT_QUERY} WHERE r.verification_code = ?`)
    .get(code);
  if (!row) return undefined;
  const report = reportOf(row);
  // A queued report already has a code, but until it is ready that code is answered like an
  // unknown one.
  return isReady(report) ? { candidateId: row.candidate_id, report } : undefined;
}

export function isReady(report: ReportSummary | ReadyReport): report is ReadyReport {
  // Relies on `reportOf` adding the `levels` key only to complete reports; a summary carrying
  // `levels: null` would pass as ready.
  return "levels" in report;
}
