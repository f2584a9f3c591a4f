// Opens the service's SQLite database and brings its schema up to date.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE, restrictToOwner } from "../private_files";
import type { Migration } from "./migration";
import { accountMigrations } from "./schema_accounts";
import { testMigrations } from "./schema_tests";

export type Db = Database.Database;

/** Every migration of the service, accounts first (other tables refer to candidates). */
const MIGRATIONS: readonly Migration[] = [...accountMigrations, ...testMigrations];

/**
 * Opens (creating when needed) the database at `path` (":memory:" for tests) and migrates it.
 * Only the service's user may read it; SQLite gives its journal files the same mode.
 */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const db = new Database(path);
  if (path !== ":memory:") {
    for (const file of [path, `${path}-wal`, `${path}-shm`])
      restrictToOwner(file, PRIVATE_FILE_MODE);
  }
  prepareOnce(db);
  db.pragma("journal_mode = WAL");
  // A committed (and acknowledged) write survives a power cut, not only a crash of the process.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // The admin command line writes while the service runs; wait for the other writer briefly.
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

/**
 * Makes `db.prepare` answer the statement it made before for the same SQL text, so that a
 * request does not compile its queries again. The statements are shared: none may be switched
 * to another mode (`pluck`, `raw`, `expand`, `safeIntegers`) or left iterating.
 */
function prepareOnce(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  const prepareCached = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  db.prepare = prepareCached as Db["prepare"];
}

function migrate(db: Db): void {
  db.exec(
    "CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)",
  );
  // One write transaction for the check and the steps: the service and the admin command line
  // may open a fresh database at the same moment.
  db.transaction(() => {
    const applied = new Set(
      db
        .prepare<[], { name: string }>("SELECT name FROM migrations")
        .all()
        .map((row) => row.name),
    );
    const record = db.prepare("INSERT INTO migrations (name, applied_at) VALUES (?, ?)");
    for (const migration of MIGRATIONS) {
      if (applied.has(migration.name)) continue;
      db.exec(migration.sql);
      migration.fill?.(db);
      record.run(migration.name, new Date().toISOString());
    }
  }).immediate();
}
