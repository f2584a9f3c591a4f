// Tables of tests, assignments, submissions, reports and practice state.
import { newVerificationCode } from "../assessment/verification_codes";
import { ANSWER_TYPES } from "../assessment/answer_types";
import { ANSWER_SLUGS, type AnswerSlug } from "../assessment/test_constants";
import type { Migration } from "./migration";

/**
 * The migration that adds each answer type's row to `question_types`. A migration never changes
 * once applied: a new answer type gets a migration of its own, named here.
 */
const ADDED_BY: Record<AnswerSlug, string> = {
  mcq: "tests_001_initial",
  sequence_selection: "tests_001_initial",
  fill_in_the_blanks: "tests_001_initial",
  date_answer: "tests_001_initial",
  number_answer: "tests_001_initial",
  audio_answer: "tests_001_initial",
  one_word_answer: "tests_001_initial",
  text_answer: "tests_001_initial",
  time_answer: "tests_001_initial",
};

/** The insert of the answer types `migration` adds, in the order of `ANSWER_SLUGS`. */
function insertAnswerTypes(migration: string): string {
  // The filter keeps the order of ANSWER_SLUGS, and that order becomes the rowid order the schema
  // test reads back. A type added by a later migration gets a higher rowid, so its slug belongs at
  // the end of ANSWER_SLUGS. The type of ADDED_BY makes the compiler demand an entry for each
  // slug, but its value is a plain string: it has to equal the name passed here, or the slug is
  // left out of the insert.
  const rows = ANSWER_SLUGS.filter((slug) => ADDED_BY[slug] === migration).map((slug) => {
    // These values are read when the module loads, not frozen in the migration. Editing a typeId
    // or name in ANSWER_TYPES therefore changes what a new database receives, while one that has
    // already applied the migration keeps its old row.
    const { typeId, name } = ANSWER_TYPES[slug];
    // For mcq this gives ('qt-mcq', 'mcq', 'Multiple choice'). The values are placed between the
    // quotes as they stand, with no escaping, so an id, slug or name must not contain a single
    // quote: it would end the SQL string early.
    return `('${typeId}', '${slug}', '${name}')`;
  });
  // At least one slug must be assigned to the migration. With no rows the text would end in VALUES
  // and a bare semicolon, which SQLite rejects, so call this just for migrations that ADDED_BY
  // names.
  return `INSERT INTO question_types (id, slug, name) VALUES\n        ${rows.join(",\n        ")};`;
}

/** The tables a test's content is read from (see test_store.ts). */
const CONTENT_TABLES = [
  "categories",
  "question_types",
  "tests",
  "test_modules",
  "test_parts",
  "questions",
  "question_options",
] as const;

/** A trigger per content table and change that counts the change in `content_revision`. */
const contentRevisionTriggers = CONTENT_TABLES.flatMap((table) =>
  ["INSERT", "UPDATE", "DELETE"].map(
    (
      change,
    ) => `CREATE TRIGGER ${table}_${change.toLowerCase()}_revision AFTER ${change} ON ${table}
      BEGIN UPDATE content_revision SET revision = revision + 1; END;`,
  ),
).join("\n");

/**
 * The order matters: the second and third migrations alter tables the first creates, and the
 * fourth puts triggers on them. Its 21 triggers (7 content tables, 3 kinds of change) come after
 * the answer types are inserted, so those rows are not counted and the revision starts at 0. With
 * foreign keys enforced, deleting a test cascades through modules, parts, questions and options,
 * but is refused while an assignment, user test or practice state refers to it. The candidates
 * table is referenced here yet created elsewhere, and must exist before rows that point to it.
 */
export const testMigrations: readonly Migration[] = [
  {
    name: "tests_001_initial",
    sql: `
      CREATE TABLE categories (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE question_types (
        id TEXT PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL
      );
      ${insertAnswerTypes("tests_001_initial")}

      CREATE TABLE tests (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        test_type TEXT NOT NULL CHECK (test_type IN ('actual', 'practice')),
        assessment_type TEXT NOT NULL,
        category_id TEXT NOT NULL REFERENCES categories (id),
        display_id INTEGER NOT NULL UNIQUE,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE test_modules (
        test_id TEXT NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
        module_key TEXT NOT NULL
          CHECK (module_key IN ('readingModule', 'listeningModule', 'speakingModule', 'writingModule')),
        PRIMARY KEY (test_id, module_key)
      );

      CREATE TABLE test_parts (
        id TEXT PRIMARY KEY,
        test_id TEXT NOT NULL,
        module_key TEXT NOT NULL,
        part_key TEXT NOT NULL,
        title TEXT NOT NULL,
        position INTEGER NOT NULL,
        FOREIGN KEY (test_id, module_key) REFERENCES test_modules (test_id, module_key)
          ON DELETE CASCADE,
        UNIQUE (test_id, module_key, part_key),
        UNIQUE (test_id, module_key, position)
      );

      CREATE TABLE questions (
        id TEXT PRIMARY KEY,
        part_id TEXT NOT NULL REFERENCES test_parts (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        bank_id TEXT NOT NULL,
        type_slug TEXT NOT NULL REFERENCES question_types (slug),
        category_id TEXT NOT NULL REFERENCES categories (id),
        group_id TEXT,
        include_audio INTEGER NOT NULL DEFAULT 0,
        rubric TEXT,
        input_text TEXT,
        response_instructions TEXT,
        question_text TEXT,
        max_score INTEGER NOT NULL CHECK (max_score >= 0),
        time_minutes REAL NOT NULL CHECK (time_minutes >= 0),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (part_id, position)
      );

      CREATE TABLE question_options (
        id TEXT PRIMARY KEY,
        question_id TEXT NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        option_text TEXT NOT NULL,
        is_correct INTEGER NOT NULL DEFAULT 0,
        order_index INTEGER,
        UNIQUE (question_id, position)
      );

      CREATE TABLE assignments (
        id TEXT NOT NULL UNIQUE,
        code TEXT PRIMARY KEY COLLATE NOCASE,
        test_id TEXT NOT NULL REFERENCES tests (id),
        company_name TEXT NOT NULL,
        test_group TEXT NOT NULL,
        test_category TEXT NOT NULL,
        report_format TEXT NOT NULL,
        is_proctoring INTEGER NOT NULL DEFAULT 0,
        is_user_photo_required INTEGER NOT NULL DEFAULT 0,
        publish_date TEXT NOT NULL,
        publish_time TEXT NOT NULL,
        last_enrollment_date TEXT NOT NULL,
        last_enrollment_time TEXT NOT NULL,
        active_duration_days INTEGER NOT NULL CHECK (active_duration_days > 0),
        created_by TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE user_tests (
        id TEXT PRIMARY KEY,
        candidate_id TEXT NOT NULL REFERENCES candidates (id) ON DELETE CASCADE,
        assignment_code TEXT NOT NULL REFERENCES assignments (code),
        test_id TEXT NOT NULL REFERENCES tests (id),
        assigned_at TEXT NOT NULL,
        started_at TEXT,
        completed_at TEXT,
        reset_pending INTEGER NOT NULL DEFAULT 0,
        user_timezone TEXT,
        UNIQUE (candidate_id, assignment_code)
      );

      CREATE TABLE submissions (
        id TEXT PRIMARY KEY,
        user_test_id TEXT NOT NULL REFERENCES user_tests (id) ON DELETE CASCADE,
        module_key TEXT NOT NULL,
        part_key TEXT NOT NULL,
        submitted_at TEXT NOT NULL,
        UNIQUE (user_test_id, module_key, part_key)
      );

      CREATE TABLE submission_answers (
        submission_id TEXT NOT NULL REFERENCES submissions (id) ON DELETE CASCADE,
        question_id TEXT NOT NULL REFERENCES questions (id),
        position INTEGER NOT NULL,
        question_slug TEXT NOT NULL,
        user_answer TEXT NOT NULL,
        is_correct INTEGER,
        score INTEGER,
        max_score INTEGER NOT NULL,
        PRIMARY KEY (submission_id, question_id)
      );

      CREATE TABLE reports (
        user_test_id TEXT PRIMARY KEY REFERENCES user_tests (id) ON DELETE CASCADE,
        is_downloadable INTEGER NOT NULL DEFAULT 0,
        issued_at TEXT,
        reading_level TEXT,
        listening_level TEXT,
        speaking_level TEXT,
        writing_level TEXT,
        overall_level TEXT,
        created_at TEXT NOT NULL
      );

      CREATE TABLE practice_states (
        candidate_id TEXT NOT NULL REFERENCES candidates (id) ON DELETE CASCADE,
        test_id TEXT NOT NULL REFERENCES tests (id),
        reset_count INTEGER NOT NULL DEFAULT 0,
        started_at TEXT NOT NULL,
        last_reset_at TEXT,
        PRIMARY KEY (candidate_id, test_id)
      );
    `,
  },
  {
    name: "tests_002_submission_keys",
    sql: `
      -- A client's key for a part's submission, and what it was answered, so that a repeat of
      -- the same request is answered the same.
      ALTER TABLE submissions ADD COLUMN submission_key TEXT;
      ALTER TABLE submissions ADD COLUMN result TEXT;
      CREATE UNIQUE INDEX submissions_key ON submissions (submission_key, user_test_id)
        WHERE submission_key IS NOT NULL;
    `,
  },
  {
    // Every certificate carries a code that anyone can have confirmed; older reports get theirs here.
    name: "tests_003_report_verification_codes",
    sql: `
      ALTER TABLE reports ADD COLUMN verification_code TEXT;
      CREATE UNIQUE INDEX reports_verification_code ON reports (verification_code);
    `,
    // Has to run after this migration's sql, because it reads the column added there. The unique
    // index can already be in place while older reports have no code, since SQLite treats NULLs in
    // a unique index as distinct from one another.
    fill(db) {
      // Collects the ids in an array before the first update, so no select is still open on
      // reports while its rows change. Reports that already have a code are not picked and keep
      // it. In a new database the list is empty and the loop does nothing.
      const uncoded = db
        .prepare<[], { user_test_id: string }>(
          "SELECT user_test_id FROM reports WHERE verification_code IS NULL",
        )
        .all();
      // Prepared once and run for each report. The code binds to the first placeholder and the id
      // to the second; user_test_id is the primary key of reports, so a run changes at most one
      // row.
      const setCode = db.prepare("UPDATE reports SET verification_code = ? WHERE user_test_id = ?");
      // Each report gets a code from its own call. Should a code come up twice, the unique index
      // makes run throw, which stops the fill instead of letting two certificates share a code.
      for (const { user_test_id } of uncoded) setCode.run(newVerificationCode(), user_test_id);
    },
  },
  {
    // Whoever changes a test's content (the service, an admin command or another process on
    // the same file) moves the revision on, so that a copy of the content kept in memory is
    // known to be stale.
    name: "tests_004_content_revision",
    sql: `
      CREATE TABLE content_revision (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        revision INTEGER NOT NULL
      );
      INSERT INTO content_revision (id, revision) VALUES (1, 0);
      ${contentRevisionTriggers}
    `,
  },
];
