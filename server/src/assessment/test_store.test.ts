/*
 * Checks that `loadTest` hands out one shared copy of a test until its content changes, and never
 * a stale one. Each case runs on a freshly seeded database file, read through `service` and mostly
 * changed through a second connection, so a change has to be noticed through the database itself.
 * The last case covers content read inside a transaction that is then rolled back.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { seedDatabase } from "../../seed/seed";
import { openDatabase, type Db } from "../db/database";
import { findPart, loadTest } from "./test_store";

const TEST_ID = "test-actual-workplace";
let folder: string;
let path: string;
let service: Db;

beforeEach(() => {
  // A real file is needed, because `changeElsewhere` opens the same path again.
  folder = mkdtempSync(join(tmpdir(), "talvero-content-"));
  path = join(folder, "talvero.db");
  service = openDatabase(path);
  seedDatabase(service, new Date("2026-03-01T09:00:00.000Z"));
});
afterEach(() => {
  // Closed before the folder goes, as some platforms refuse to delete an open file.
  service.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Writes as the admin command line does: its own connection to the same file. */
function changeElsewhere(sql: string): void {
  const admin = openDatabase(path);
  try {
    admin.exec(sql);
  } finally {
    admin.close();
  }
}

it("reads a test once while its content is unchanged, whatever else is written", () => {
  const first = loadTest(service, TEST_ID);
  changeElsewhere("UPDATE settings SET value = value");
  service.prepare("DELETE FROM submissions").run();
  // `toBe` compares identity, so a second read with equal content would fail here.
  expect(loadTest(service, TEST_ID)).toBe(first);
});

it.each([
  {
    change: "a question's text",
    sql: "UPDATE questions SET question_text = 'Changed' WHERE id = 'act-r1-q1'",
    seen: (db: Db) => firstQuestion(db)?.questionText,
    expected: "Changed",
  },
  {
    change: "a part's title",
    sql: "UPDATE test_parts SET title = 'Renamed' WHERE id = 'act-r1'",
    seen: (db: Db) => readingPart1(db)?.title,
    expected: "Renamed",
  },
  {
    change: "an option taken away",
    sql: "DELETE FROM question_options WHERE question_id = 'act-r1-q1'",
    seen: (db: Db) => firstQuestion(db)?.options.length,
    expected: 0,
  },
  {
    change: "the test switched off",
    sql: `UPDATE tests SET is_active = 0 WHERE id = '${TEST_ID}'`,
    seen: (db: Db) => loadTest(db, TEST_ID)?.isActive,
    expected: false,
  },
])("reads the test again after $change from another connection", ({ sql, seen, expected }) => {
  // This first read also fills the cache; without it the read after the change would be the first
  // and would prove nothing.
  expect(seen(service)).not.toEqual(expected);
  changeElsewhere(sql);
  expect(seen(service)).toEqual(expected);
});

function readingPart1(db: Db) {
  const test = loadTest(db, TEST_ID);
  return test && findPart(test, "readingModule", "part1");
}

function firstQuestion(db: Db) {
  return readingPart1(db)?.questions.find((question) => question.id === "act-r1-q1");
}

it("keeps no copy of what a transaction saw before it was rolled back", () => {
  const rolledBack = service.transaction(() => {
    service.exec("UPDATE test_parts SET title = 'Never' WHERE id = 'act-r1'");
    const seen = readingPart1(service)?.title;
    // Throwing is what rolls the transaction back, and the message carries out the title seen
    // inside, proving that the uncommitted text was really read.
    throw new Error(`roll back after seeing ${seen}`);
  });
  expect(rolledBack).toThrow("roll back after seeing Never");
  // Another change brings the revision to where the rolled-back one had it.
  changeElsewhere("UPDATE test_parts SET title = 'Committed' WHERE id = 'act-r1'");
  // If the revision was 5, the rolled-back change saw 6 and this one reaches 6 again; a copy kept
  // from inside the transaction would now answer "Never".
  expect(readingPart1(service)?.title).toBe("Committed");
});
