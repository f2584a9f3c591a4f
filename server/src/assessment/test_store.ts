// Reads a test with its modules, parts, questions and options from the database.
import type { Db } from "../db/database";
import { perContentRevision } from "./content_cache";
import type { ScoringOption } from "../scoring";
import {
  MODULE_KEYS,
  isAnswerSlug,
  isModuleKey,
  type AnswerSlug,
  type ModuleKey,
} from "./test_constants";

interface Category {
  id: string;
  name: string;
}

/**
 * A question in the form the scoring and test code uses: `toQuestion` turns the 0/1
 * `include_audio` column into a boolean, and `options` keeps the order of the options' `position`
 * column, not of `orderIndex`.
 */
export interface QuestionRecord {
  id: string;
  bankId: string;
  slug: AnswerSlug;
  typeId: string;
  typeName: string;
  category: Category;
  groupId: string | null;
  includeAudio: boolean;
  rubric: string | null;
  inputText: string | null;
  responseInstructions: string | null;
  questionText: string | null;
  maxScore: number;
  minutes: number;
  createdAt: string;
  updatedAt: string;
  options: ScoringOption[];
}

export interface PartRecord {
  id: string;
  key: string;
  title: string;
  questions: QuestionRecord[];
}

export interface TestContent {
  id: string;
  title: string;
  testType: "actual" | "practice";
  assessmentType: string;
  category: Category;
  displayId: number;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
  /** The modules the test has (Reading, Listening, Speaking, Writing), each with its parts in order. */
  modules: Map<ModuleKey, PartRecord[]>;
}

/**
 * The row as `SELECT t.*` returns it, with `category_name` added by the join; flags arrive as 0 or
 * 1.
 */
interface TestRow {
  id: string;
  title: string;
  test_type: "actual" | "practice";
  assessment_type: string;
  category_id: string;
  category_name: string;
  display_id: number;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/**
 * `type_id`, `type_name` and `category_name` come from the joined tables, the rest from
 * `questions`. The names must match the columns and aliases of the query in `loadModules`, because
 * the type parameter of `prepare` is not checked against the SQL.
 */
interface QuestionRow {
  id: string;
  part_id: string;
  bank_id: string;
  type_slug: string;
  type_id: string;
  type_name: string;
  category_id: string;
  category_name: string;
  group_id: string | null;
  include_audio: number;
  rubric: string | null;
  input_text: string | null;
  response_instructions: string | null;
  question_text: string | null;
  max_score: number;
  time_minutes: number;
  created_at: string;
  updated_at: string;
}

interface OptionRow {
  id: string;
  question_id: string;
  option_text: string;
  is_correct: number;
  order_index: number | null;
}

/**
 * One query fetches the options of the whole test, and the loop splits them by question. A
 * question without options gets no entry, so the caller has to supply the empty list.
 */
function optionsByQuestion(db: Db, testId: string): Map<string, ScoringOption[]> {
  const rows = db
    .prepare<[string], OptionRow>(
      `SELECT o.id, o.question_id, o.option_text, o.is_correct, o.order_index
       FROM question_options o
       JOIN questions q ON q.id = o.question_id
       JOIN test_parts p ON p.id = q.part_id
       WHERE p.test_id = ?
       ORDER BY o.question_id, o.position`,
    )
    .all(testId);
  const result = new Map<string, ScoringOption[]>();
  for (const row of rows) {
    const list = result.get(row.question_id) ?? [];
    list.push({
      id: row.id,
      text: row.option_text,
      isCorrect: row.is_correct === 1,
      orderIndex: row.order_index,
    });
    // Needed for a question's first row, when the list is new; for later rows it stores the same
    // array again. Rows for q1, q1, q2 thus give two entries, with two options and one.
    result.set(row.question_id, list);
  }
  return result;
}

function toQuestion(row: QuestionRow, options: ScoringOption[]): QuestionRecord {
  // The check also narrows the column's plain string to `AnswerSlug`. One unknown slug makes the
  // load of the whole test fail instead of dropping the question.
  if (!isAnswerSlug(row.type_slug)) throw new Error(`Unknown answer type ${row.type_slug}`);
  return {
    id: row.id,
    bankId: row.bank_id,
    slug: row.type_slug,
    typeId: row.type_id,
    typeName: row.type_name,
    category: { id: row.category_id, name: row.category_name },
    groupId: row.group_id,
    includeAudio: row.include_audio === 1,
    rubric: row.rubric,
    inputText: row.input_text,
    responseInstructions: row.response_instructions,
    questionText: row.question_text,
    maxScore: row.max_score,
    minutes: row.time_minutes,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    options,
  };
}

/**
 * Builds the tree from the top down: modules, then parts, then questions with their options. The
 * order matters, since each step looks up its parent in a map filled by the step before.
 */
function loadModules(db: Db, testId: string): Map<ModuleKey, PartRecord[]> {
  const modules = new Map<ModuleKey, PartRecord[]>();
  const present = new Set(
    db
      .prepare<[string], { module_key: string }>(
        "SELECT module_key FROM test_modules WHERE test_id = ?",
      )
      .all(testId)
      .map((row) => row.module_key),
  );
  // Walking `MODULE_KEYS` rather than the rows fixes the order of the map, which callers such as
  // `submitEveryPart` iterate. A stored key outside that list is left out.
  for (const moduleKey of MODULE_KEYS) {
    if (present.has(moduleKey)) modules.set(moduleKey, []);
  }
  const partRows = db
    .prepare<[string], { id: string; module_key: string; part_key: string; title: string }>(
      "SELECT id, module_key, part_key, title FROM test_parts WHERE test_id = ? ORDER BY position",
    )
    .all(testId);
  // Holds the same part objects as the module lists, so questions pushed through this index show
  // up in the returned map.
  const parts = new Map<string, PartRecord>();
  for (const row of partRows) {
    const part: PartRecord = { id: row.id, key: row.part_key, title: row.title, questions: [] };
    parts.set(row.id, part);
    // A part is attached only when its module is listed for the test; otherwise it stays out of
    // the result. It is still in `parts`, so its questions are converted all the same and an
    // unknown slug there throws too.
    if (isModuleKey(row.module_key)) modules.get(row.module_key)?.push(part);
  }
  const options = optionsByQuestion(db, testId);
  const questionRows = db
    .prepare<[string], QuestionRow>(
      `SELECT q.id, q.part_id, q.bank_id, q.type_slug, t.id AS type_id, t.name AS type_name, q.category_id,
         c.name AS category_name, q.group_id, q.include_audio, q.rubric, q.input_text,
         q.response_instructions, q.question_text, q.max_score, q.time_minutes, q.created_at,
         q.updated_at
       FROM questions q
       JOIN test_parts p ON p.id = q.part_id
       JOIN question_types t ON t.slug = q.type_slug
       JOIN categories c ON c.id = q.category_id
       WHERE p.test_id = ?
       ORDER BY q.part_id, q.position`,
    )
    .all(testId);
  // Rows come grouped by part id, which need not be the parts' own order. That does no harm: the
  // order of parts was settled by `partRows`, and only `position` within a part counts here.
  for (const row of questionRows) {
    parts.get(row.part_id)?.questions.push(toQuestion(row, options.get(row.id) ?? []));
  }
  return modules;
}

function readTest(db: Db, testId: string): TestContent | undefined {
  const row = db
    .prepare<[string], TestRow>(
      `SELECT t.*, c.name AS category_name FROM tests t
       JOIN categories c ON c.id = t.category_id WHERE t.id = ?`,
    )
    .get(testId);
  // The inner join means that a test whose category has no row also ends up here, not just an
  // unknown id.
  if (!row) return undefined;
  return {
    id: row.id,
    title: row.title,
    testType: row.test_type,
    assessmentType: row.assessment_type,
    category: { id: row.category_id, name: row.category_name },
    displayId: row.display_id,
    isActive: row.is_active === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    modules: loadModules(db, testId),
  };
}

/**
 * The whole test, or undefined when there is no such test; read once per change of the content
 * and shared, so never changed by its callers.
 */
export function loadTest(db: Db, testId: string): TestContent | undefined {
  // The id is part of the key, so that each test is kept apart from the others.
  return perContentRevision(db, `test:${testId}`, () => readTest(db, testId));
}

/** The part of a module, or undefined when the test has no such module or part. */
export function findPart(
  test: TestContent,
  moduleKey: ModuleKey,
  partKey: string,
): PartRecord | undefined {
  // Part keys are compared within one module only, so the same key may occur in several modules.
  return test.modules.get(moduleKey)?.find((part) => part.key === partKey);
}
