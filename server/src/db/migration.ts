// A named schema step; applied once, in list order, and recorded in the migrations table.
import type Database from "better-sqlite3";

export interface Migration {
  name: string;
  sql: string;
  /** Fills in what SQL alone cannot (random codes and the like), right after `sql`. */
  fill?: (db: Database.Database) => void;
}
