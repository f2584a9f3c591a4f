// The sign-in events (code requests, wrong codes) that the throttle counts, kept in the database
// so that a restart forgets nothing.
import type { Db } from "../db/database";

export type EventKind = "code_request" | "wrong_code";

/** Events older than this are of no use to any limit and are dropped. */
const KEPT_MS = 24 * 60 * 60 * 1000;

export class SignInEvents {
  constructor(private readonly db: Db) {}

  /** Times of the key's events of `kind` within `windowMs` before `now`, oldest first. */
  times(key: string, kind: EventKind, windowMs: number, now: Date): number[] {
    return this.db
      .prepare<[string, string, number], { at: number }>(
        "SELECT at FROM sign_in_events WHERE subject = ? AND kind = ? AND at > ? ORDER BY at",
      )
      .all(key, kind, now.getTime() - windowMs)
      .map((row) => row.at);
  }

  /** Records one event of `kind` under each of `keys`. */
  record(keys: readonly string[], kind: EventKind, now: Date): void {
    const at = now.getTime();
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM sign_in_events WHERE at <= ?").run(at - KEPT_MS);
      const insert = this.db.prepare(
        "INSERT INTO sign_in_events (subject, kind, at) VALUES (?, ?, ?)",
      );
      for (const key of keys) insert.run(key, kind, at);
    })();
  }
}
