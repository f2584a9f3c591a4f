// Tests change only when their content is written, which moves the database's content revision
// on (see schema_tests.ts); until then each test is read once and its copy answered.
import type { Db } from "../db/database";

interface Cache<T> {
  revision: number;
  entries: Map<string, T>;
}

const caches = new WeakMap<Db, Cache<unknown>>();

function revisionOf(db: Db): number {
  const row = db
    .prepare<[], { revision: number }>("SELECT revision FROM content_revision WHERE id = 1")
    .get();
  return row?.revision ?? 0;
}

/**
 * The value `read` made for `key` at the current content revision; `read` runs again once the
 * content has changed. Callers must not change what they get: it is shared. Inside a transaction
 * `read` runs each time: what it sees there may yet be rolled back.
 */
export function perContentRevision<T>(db: Db, key: string, read: () => T): T {
  if (db.inTransaction) return read();
  const revision = revisionOf(db);
  let cache = caches.get(db) as Cache<T> | undefined;
  if (!cache || cache.revision !== revision) {
    cache = { revision, entries: new Map() };
    caches.set(db, cache);
  }
  if (cache.entries.has(key)) return cache.entries.get(key) as T;
  const value = read();
  cache.entries.set(key, value);
  return value;
}
