// Captures everything the service has stored, to prove that a refused request stored nothing.
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import type { Db } from "../db/database";

/** Every row of every table (OTP requests included), in a stable order. */
export function snapshotDatabase(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  return Object.fromEntries(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY 1`).all()]),
  );
}

/** Relative paths and sizes of every file under `dir`. */
export function snapshotFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(`${relative(dir, path)} ${statSync(path).size}`);
    }
  };
  walk(dir);
  return found.sort();
}
