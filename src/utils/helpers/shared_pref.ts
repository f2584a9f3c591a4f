// The app's only persistent storage: the introduction flag, the tokens, practice results and
// attempts, queued answers, the running part's answers, the answers the service refused, and
// whose account it is.
import type { ExtraMeta } from "../../models/extra_meta";
import { tokenModelFromJson, tokenModelToJson } from "../../models/extra_meta";
import type { KeyValueStore, StoredValue } from "../../platform/key_value_store";

/** Told when a sign-out the candidate did not choose kept answers that wait to be sent. */
export const ANSWERS_KEPT_FOR_SIGN_IN =
  "Your answers that wait to be sent are kept on this device. They are sent once you sign in again.";

export class SharedPref {
  static readonly isFirstTime = "isFirstTime";
  static readonly token = "token";
  static readonly practiceTestResult = "practiceTestResult";
  static readonly offlineData = "offlineData";
  static readonly offlineQueue = "offlineQueue";
  static readonly refusedSubmissions = "refusedSubmissions";
  static readonly practiceHistory = "practiceHistory";
  static readonly partJournal = "partJournal";
  /** The "_id" of the account the store was last signed in to. */
  static readonly accountId = "accountId";
  /** Answers that can still be sent: a sign-out the candidate did not choose keeps them. */
  private static readonly sendableAnswers: readonly string[] = [
    SharedPref.offlineData,
    SharedPref.offlineQueue,
    SharedPref.partJournal,
  ];

  /** Every operation waits for the one before it, so they apply in call order even when not awaited. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The stored value of whatever kind it was stored with, or `defaultValue` when `key` is absent. */
  get<D>(key: string, defaultValue: D): Promise<StoredValue | D> {
    return this.enqueue(async (store) => {
      const value = await store.get(key);
      return value === undefined ? defaultValue : value;
    });
  }

  /** The stored truth value, or `defaultValue` when `key` is absent or holds a text. */
  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    const value = await this.get(key, defaultValue);
    return typeof value === "boolean" ? value : defaultValue;
  }

  /** The stored text, or `defaultValue` when `key` is absent or holds a truth value. */
  async getString(key: string, defaultValue: string): Promise<string> {
    const value = await this.get(key, defaultValue);
    return typeof value === "string" ? value : defaultValue;
  }

  /** Stores a truth value or a text; a value of any other kind is silently not stored. */
  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(async (store) => {
      if (typeof value === "boolean" || typeof value === "string") await store.set(key, value);
    });
  }

  remove(key: string): Promise<boolean> {
    return this.enqueue((store) => store.remove(key));
  }

  /** Wipes the store but keeps the introduction from showing again. */
  clearData(): Promise<void> {
    return this.enqueue(async (store) => {
      await store.clear();
      await store.set(SharedPref.isFirstTime, false);
    });
  }

  /** Wipes the store at sign-out, account removal and deactivation. */
  deleteAll(): Promise<void> {
    return this.clearData();
  }

  /**
   * Wipes the account from the store (a deactivation, a refused sign-in) but keeps the answers
   * that can still be sent, and whose they are, for the next sign-in. True when answers were kept.
   */
  clearAccountKeepingAnswers(): Promise<boolean> {
    return this.enqueue(async (store) => {
      const kept = await this.sendableEntries(store);
      const owner = await store.get(SharedPref.accountId);
      await store.clear();
      await store.set(SharedPref.isFirstTime, false);
      for (const [key, value] of kept) await store.set(key, value);
      if (kept.length > 0 && owner !== undefined) await store.set(SharedPref.accountId, owner);
      return kept.length > 0;
    });
  }

  /**
   * At a sign-in: wipes what an earlier sign-in left, except answers kept for this same account,
   * and records the account. Another account's answers are wiped, never sent under this one.
   */
  startSession(accountId: string): Promise<void> {
    return this.enqueue(async (store) => {
      const sameAccount = (await store.get(SharedPref.accountId)) === accountId;
      const kept = sameAccount ? await this.sendableEntries(store) : [];
      await store.clear();
      await store.set(SharedPref.isFirstTime, false);
      for (const [key, value] of kept) await store.set(key, value);
      await store.set(SharedPref.accountId, accountId);
    });
  }

  /** The stored token data, or undefined when none; malformed stored data fails with its parse error. */
  async getCurrentToken(): Promise<ExtraMeta | undefined> {
    const text = await this.get(SharedPref.token, undefined);
    if (text === undefined) return undefined;
    if (typeof text !== "string") throw new TypeError(`"${SharedPref.token}" does not hold a text`);
    return tokenModelFromJson(text);
  }

  setCurrentToken(data: ExtraMeta): Promise<void> {
    return this.set(SharedPref.token, tokenModelToJson(data));
  }

  async removeToken(): Promise<void> {
    await this.remove(SharedPref.token);
  }

  async resetPracticeTestResult(): Promise<void> {
    await this.remove(SharedPref.practiceTestResult);
  }

  private async sendableEntries(store: KeyValueStore): Promise<[string, StoredValue][]> {
    const entries: [string, StoredValue][] = [];
    for (const key of SharedPref.sendableAnswers) {
      const value = await store.get(key);
      if (value !== undefined) entries.push([key, value]);
    }
    return entries;
  }

  private enqueue<T>(operation: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => operation(this.store));
    // A failed operation must not stop the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
