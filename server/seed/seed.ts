// Fills a fresh database with the demo content, once.
import type { Db } from "../src/db/database";
import { getSetting, setSetting } from "../src/settings";
import { seedAccounts } from "./accounts_seed";
import { seedTests } from "./tests_seed";

const SEEDED_KEY = "seeded_at";

/** Seeds a database that has never been seeded; answers whether it did. */
export function seedDatabase(db: Db, now: Date): boolean {
  return db
    .transaction(() => {
      if (getSetting(db, SEEDED_KEY) !== undefined) return false;
      seedAccounts(db, now);
      seedTests(db, now);
      setSetting(db, SEEDED_KEY, now.toISOString());
      return true;
    })
    .immediate();
}
