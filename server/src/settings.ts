// Service settings kept in the database (the minimum app build and the like).
import type { Db } from "./db/database";

export const MIN_BUILD_KEY = "min_android_build";
export const FORCE_UPDATE_KEY = "force_update";

export function getSetting(db: Db, key: string): string | undefined {
  return db
    .prepare<[string], { value: string }>("SELECT value FROM settings WHERE key = ?")
    .get(key)?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    "INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}
