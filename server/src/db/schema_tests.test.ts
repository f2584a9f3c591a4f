/*
 * Checks the question_types rows a newly opened in-memory database holds, read in insertion order.
 * One test pins the first nine to literals, so an edit to ANSWER_TYPES cannot quietly change what
 * the first migration inserts. The other compares the whole table with ANSWER_SLUGS and
 * ANSWER_TYPES, so a slug that no migration inserts makes it fail.
 */
import { expect, it } from "vitest";
import { ANSWER_TYPES } from "../assessment/answer_types";
import { ANSWER_SLUGS } from "../assessment/test_constants";
import { openDatabase } from "./database";

function answerTypeRows() {
  const db = openDatabase(":memory:");
  try {
    // Ordering by rowid gives the order of insertion, which both tests compare; the text ids do
    // not carry that order.
    return db
      .prepare<[], { id: string; slug: string; name: string }>(
        "SELECT id, slug, name FROM question_types ORDER BY rowid",
      )
      .all();
  } finally {
    db.close();
  }
}

// The slice lets a later migration append types without touching these literals.
it("gives a new database the very rows of question_types that stored databases already hold", () => {
  // Written out as the first migration inserted them: questions refer to these slugs.
  expect(answerTypeRows().slice(0, 9)).toEqual([
    { id: "qt-mcq", slug: "mcq", name: "Multiple choice" },
    { id: "qt-sequence-selection", slug: "sequence_selection", name: "Sequence selection" },
    { id: "qt-fill-in-the-blanks", slug: "fill_in_the_blanks", name: "Fill in the blanks" },
    { id: "qt-date-answer", slug: "date_answer", name: "Date answer" },
    { id: "qt-number-answer", slug: "number_answer", name: "Number answer" },
    { id: "qt-audio-answer", slug: "audio_answer", name: "Audio answer" },
    { id: "qt-one-word-answer", slug: "one_word_answer", name: "One word answer" },
    { id: "qt-text-answer", slug: "text_answer", name: "Text answer" },
    { id: "qt-time-answer", slug: "time_answer", name: "Time answer" },
  ]);
});

it("holds a row for every answer type the service knows, as its table gives it", () => {
  const expected = ANSWER_SLUGS.map((slug) => ({
    id: ANSWER_TYPES[slug].typeId,
    slug,
    name: ANSWER_TYPES[slug].name,
  }));
  expect(answerTypeRows()).toEqual(expected);
});
