// A long part for the benchmark, written into its throw-away database: the actual test's Reading
// part 1 grows from the seed's few single-choice questions to 20 of them, 15 minutes in all.
import Database from "better-sqlite3";

export const LONG_PART = { module: "reading", key: "part1", questions: 20, minutes: 15 } as const;
const LONG_PART_ID = "act-r1";

interface QuestionRow {
  id: string;
  [column: string]: unknown;
}

/** Copies the part's questions (and their options) round and round until it holds 20. */
export function writeLongPart(dbPath: string): void {
  const db = new Database(dbPath);
  try {
    db.pragma("busy_timeout = 5000");
    db.transaction(() => {
      const seeded = db
        .prepare("SELECT * FROM questions WHERE part_id = ? ORDER BY position")
        .all(LONG_PART_ID) as QuestionRow[];
      if (seeded.length === 0) throw new Error(`The seed has no part ${LONG_PART_ID}`);
      const options = db.prepare(
        "SELECT * FROM question_options WHERE question_id = ? ORDER BY position",
      );
      const columns = Object.keys(seeded[0] ?? {});
      const insertQuestion = db.prepare(
        `INSERT INTO questions (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`,
      );
      const insertOption = db.prepare(
        `INSERT INTO question_options (id, question_id, position, option_text, is_correct, order_index)
         VALUES (@id, @question_id, @position, @option_text, @is_correct, @order_index)`,
      );
      for (let position = seeded.length; position < LONG_PART.questions; position++) {
        const model = seeded[position % seeded.length] as QuestionRow;
        const id = `${LONG_PART_ID}-q${position + 1}`;
        insertQuestion.run({ ...model, id, bank_id: id.toUpperCase(), position });
        for (const option of options.all(model.id) as Record<string, unknown>[]) {
          insertOption.run({
            ...option,
            id: `${id}-o${Number(option.position) + 1}`,
            question_id: id,
          });
        }
      }
      db.prepare("UPDATE questions SET time_minutes = ? WHERE part_id = ?").run(
        LONG_PART.minutes / LONG_PART.questions,
        LONG_PART_ID,
      );
    })();
  } finally {
    db.close();
  }
}
