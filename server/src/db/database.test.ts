import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { DEMO_COMPANY_CODE } from "../../seed/accounts_seed";
import { seedDatabase } from "../../seed/seed";
import { createCandidate } from "../accounts/candidates";
import { ensureUserTest, findAssignment } from "../assessment/assignments";
import { createPendingReport, makeReportReady } from "../assessment/reports_store";
import { openDatabase } from "./database";

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "talvero-db-"));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

it("gives every report of a database made before verification codes a code of its own", () => {
  const path = join(folder, "talvero.db");
  const now = new Date("2026-03-01T09:00:00.000Z");
  const before = openDatabase(path);
  seedDatabase(before, now);
  const assignment = findAssignment(before, DEMO_COMPANY_CODE);
  if (!assignment) throw new Error("No demo assignment.");
  for (const mobile of ["7700900801", "7700900802", "7700900803"]) {
    const candidate = createCandidate(before, { phoneCode: "+44", mobile }, now);
    createPendingReport(before, ensureUserTest(before, candidate.id, assignment, now).id, now);
  }
  const [ready] = before.prepare<[], { user_test_id: string }>("SELECT * FROM reports").all();
  makeReportReady(before, String(ready?.user_test_id), now);
  // The schema as it was: no codes, and the step not yet applied.
  before.exec(`
    DROP INDEX reports_verification_code;
    ALTER TABLE reports DROP COLUMN verification_code;
    DELETE FROM migrations WHERE name = 'tests_003_report_verification_codes';
  `);
  before.close();

  const after = openDatabase(path);
  try {
    const codes = after
      .prepare<[], { verification_code: string | null }>("SELECT verification_code FROM reports")
      .all()
      .map((row) => row.verification_code);
    expect(codes).toHaveLength(3);
    for (const code of codes) expect(code).toMatch(/^[2-9A-HJKMNP-Z]{12}$/);
    expect(new Set(codes).size).toBe(3);
    expect(() =>
      after.prepare("UPDATE reports SET verification_code = ?").run("K7QMX2RT9PHA"),
    ).toThrow(/UNIQUE/);
  } finally {
    after.close();
  }
});

it("keeps the database durable on commit and readable only by the service's user", () => {
  const path = join(folder, "data", "talvero.db");
  const db = openDatabase(path);
  try {
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    createCandidate(db, { phoneCode: "+44", mobile: "7700900804" }, new Date());
    const modes = [path, `${path}-wal`, join(folder, "data")].map(
      (file) => statSync(file).mode & 0o777,
    );
    expect(modes).toEqual([0o600, 0o600, 0o700]);
  } finally {
    db.close();
  }
});

it("prepares each SQL text once and runs the same statement again, in a transaction too", () => {
  const db = openDatabase(":memory:");
  const sql = "SELECT COUNT(*) AS count FROM migrations";
  const statement = db.prepare<[], { count: number }>(sql);
  const again = db.transaction(() => db.prepare<[], { count: number }>(sql))();
  expect(again).toBe(statement);
  expect(again.get()?.count).toBe(statement.get()?.count);
  expect(db.prepare("SELECT 1")).not.toBe(statement);
  db.close();
});
