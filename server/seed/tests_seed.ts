// Puts the demo tests into a new database: the actual test under DEMO2026 and the practice test.
import { MODULE_KEYS } from "../src/assessment/test_constants";
import type { Db } from "../src/db/database";
import { DEMO_COMPANY_CODE } from "./accounts_seed";
import { actualTest } from "./content/actual_test";
import { practiceTest } from "./content/practice_test";
import { partIdOf, questionIdsOf, type SeedTest } from "./content/seed_types";

/**
 * seedTests inserts the tests in this order.
 */
export const seededTests: readonly SeedTest[] = [actualTest, practiceTest];

export const ACTUAL_TEST_ID = actualTest.id;
export const PRACTICE_TEST_ID = practiceTest.id;

/**
 * Both tests share these two categories. seedTests inserts them first, because the test and
 * question rows carry their ids.
 */
const TEST_CATEGORY = { id: "cat-business-english", name: "Business English" };
const QUESTION_CATEGORY = { id: "cat-workplace", name: "Workplace English" };

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Takes the UTC date, so 2026-03-02T09:00:00.000Z gives "2026-03-02". Close to midnight it can
 * differ from the local date.
 */
function calendarDay(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

/**
 * Writes one test from the top down: the test, then each module, part, question and option, so a
 * row's parent is in place before the row refers to it. It opens no transaction itself and relies
 * on the one in seedTests to undo a half-written test.
 */
function insertTest(db: Db, test: SeedTest, stamp: string): void {
  db.prepare(
    `INSERT INTO tests (id, title, test_type, assessment_type, category_id, display_id,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    test.id,
    test.title,
    test.testType,
    test.testType,
    TEST_CATEGORY.id,
    test.displayId,
    stamp,
    stamp,
  );
  // The four statements are prepared once here and run again for each row in the loops below.
  const insertModule = db.prepare("INSERT INTO test_modules (test_id, module_key) VALUES (?, ?)");
  const insertPart = db.prepare(
    `INSERT INTO test_parts (id, test_id, module_key, part_key, title, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertQuestion = db.prepare(
    `INSERT INTO questions (id, part_id, position, bank_id, type_slug, category_id, group_id,
       include_audio, rubric, input_text, response_instructions, question_text, max_score,
       time_minutes, created_at, updated_at)
     VALUES (@id, @partId, @position, @bankId, @slug, @categoryId, @groupId, @includeAudio,
       @rubric, @inputText, @responseInstructions, @questionText, @maxScore, @minutes,
       @stamp, @stamp)`,
  );
  const insertOption = db.prepare(
    `INSERT INTO question_options (id, question_id, position, option_text, is_correct, order_index)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Walks MODULE_KEYS and not the keys of the content object, so the insertion order does not
  // depend on how the content is written.
  for (const moduleKey of MODULE_KEYS) {
    insertModule.run(test.id, moduleKey);
    test.modules[moduleKey].forEach((part, partPosition) => {
      // Ids are computed from the place in the content, so child rows can be linked without
      // reading anything back.
      const partId = partIdOf(test, moduleKey, part.key);
      insertPart.run(partId, test.id, moduleKey, part.key, part.title, partPosition);
      part.questions.forEach((question, position) => {
        // The position goes into this call, and recordings are looked up as bankId plus ".wav", so
        // check the recordings after moving a question.
        const { id, bankId } = questionIdsOf(test, moduleKey, part.key, position);
        // SQLite has no boolean type, so flags go in as 1 or 0, and optional fields left out of
        // the content become null. A question includes audio exactly when its content has a
        // prompt.
        insertQuestion.run({
          id,
          partId,
          position,
          bankId,
          slug: question.slug,
          categoryId: QUESTION_CATEGORY.id,
          groupId: question.groupId ?? null,
          includeAudio: question.prompt ? 1 : 0,
          rubric: question.rubric ?? null,
          inputText: question.inputText ?? null,
          responseInstructions: question.responseInstructions ?? null,
          questionText: question.questionText ?? null,
          maxScore: question.maxScore,
          minutes: question.minutes,
          stamp,
        });
        // For this type the order in the content is the answer: five options get order indexes 0
        // to 4. Options of other types get null.
        const ordered = question.slug === "sequence_selection";
        // Option ids count from 1 but positions from 0: the third option ends in "-o3" and has
        // position 2. A question without options adds no rows.
        (question.options ?? []).forEach((option, optionPosition) => {
          insertOption.run(
            `${id}-o${optionPosition + 1}`,
            id,
            optionPosition,
            option.text,
            option.correct ? 1 : 0,
            ordered ? optionPosition : null,
          );
        });
      });
    });
  }
}

/**
 * Seeds the tests into a fresh database: the actual test under DEMO2026, published yesterday,
 * open for enrolment for 30 days, 5 days to finish once started, and the practice test, which
 * becomes the practice test of the candidates already there.
 */
export function seedTests(db: Db, now: Date): void {
  const stamp = now.toISOString();
  // One transaction covers the whole seed, so an error at any step leaves none of it behind. The
  // call at the end of the block is what runs it.
  db.transaction(() => {
    const insertCategory = db.prepare("INSERT INTO categories (id, name) VALUES (?, ?)");
    insertCategory.run(TEST_CATEGORY.id, TEST_CATEGORY.name);
    insertCategory.run(QUESTION_CATEGORY.id, QUESTION_CATEGORY.name);
    for (const test of seededTests) insertTest(db, test, stamp);
    // Comes after the tests because it refers to the actual test. With `now` at
    // 2026-03-02T09:00:00.000Z, the publish date is 2026-03-01 and the last enrolment date
    // 2026-04-01.
    db.prepare(
      `INSERT INTO assignments (id, code, test_id, company_name, test_group, test_category,
         report_format, is_proctoring, is_user_photo_required, publish_date, publish_time,
         last_enrollment_date, last_enrollment_time, active_duration_days, created_by, created_at)
       VALUES ('asg-demo2026', @code, @testId, 'Demo Company Ltd', 'Workplace', @category, 'Standard', 0, 0,
         @publishDate, '9:00 AM', @lastEnrollmentDate, '11:59 PM', 5, 'Talvero', @stamp)`,
    ).run({
      code: DEMO_COMPANY_CODE,
      testId: ACTUAL_TEST_ID,
      category: TEST_CATEGORY.name,
      publishDate: calendarDay(new Date(now.getTime() - DAY_MS)),
      lastEnrollmentDate: calendarDay(new Date(now.getTime() + 30 * DAY_MS)),
      stamp,
    });
    // Candidates must be inserted before this runs to be reached by it. Those who already have a
    // practice test keep theirs.
    db.prepare(
      "UPDATE candidates SET assigned_practice_test_id = ? WHERE assigned_practice_test_id IS NULL",
    ).run(PRACTICE_TEST_ID);
  })();
}
