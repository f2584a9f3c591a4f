// The device's stored forms of answers waiting to be sent ("offlineData" holds the oldest,
// "offlineQueue" the later ones in order), of the answers the service refused for good
// ("refusedSubmissions", kept and never sent by themselves) and of the practice results
// ("practiceTestResult"). Readers validate; a pending or refused entry that cannot be read is kept
// as it is, never dropped, while practice results that cannot be read count as none and give way
// to the next write.
import { JsonReader, PayloadError } from "../../models/json_reader";
import type { WindowLock } from "../../platform/window_lock";
import { noWindowLock } from "../../platform/window_lock";
import { moduleNameFromKey, TestModuleType } from "../common/enums";
import { log } from "./log";
import { SharedPref } from "./shared_pref";
import type { SubmissionBody } from "./submission_body";
import { submissionBodyFromJson } from "./submission_body";

/** One part's answers waiting to be sent. */
export interface OfflineSubmission {
  /** Speaking: question id → device path of each recording still to upload; otherwise null. */
  userAnswers: Record<string, string> | null;
  /** Speaking: question id → storage path of each uploaded recording; otherwise null. */
  audioAnswerUrl: Record<string, string> | null;
  apiRequest: SubmissionBody;
}

/** A stored entry: its exact stored text, and the submission when the text could be read. */
export interface PendingEntry {
  readonly text: string;
  readonly submission: OfflineSubmission | undefined;
}

/** Why the service will never take a submission, as it said so. */
export interface Refusal {
  readonly statusCode: number;
  /** The service's own message. */
  readonly message: string;
  /** When it was refused, ISO 8601. */
  readonly refusedAt: string;
}

interface RefusedSubmission {
  readonly submission: OfflineSubmission;
  readonly refusal: Refusal;
}

/** A kept refused item: as it is stored, and what it holds when it can be read. */
export interface RefusedEntry {
  readonly item: unknown;
  readonly refused: RefusedSubmission | undefined;
}

/**
 * A finished practice part: the score for Reading and Listening, {} for Speaking and Writing, each
 * with the practice details kept beside it (`practice_record`).
 */
export type PracticePartResult = Readonly<Record<string, unknown>>;

/** The stored practice results: done-mark key → the part's result, as far as it could be read. */
export type PracticeResults = Readonly<Record<string, unknown>>;

/** The part of the local store these forms need. */
export type TextStore = Pick<SharedPref, "getString" | "set" | "remove">;

function textMapFromJson(value: unknown, path: string): Record<string, string> | null {
  if (value === null || value === undefined) return null;
  const r = JsonReader.of(value, path);
  const entries = Object.keys(Object(value)).map((key) => {
    const text = r.text(key);
    if (text === null) throw new PayloadError(`${path}.${key}`, "should be text");
    return [key, text] as const;
  });
  return Object.fromEntries(entries);
}

function member(value: unknown, key: string): unknown {
  return Object.getOwnPropertyDescriptor(Object(value), key)?.value;
}

/** Reads one stored part's answers; fails with a PayloadError on anything but their form. */
export function offlineSubmissionFromJson(value: unknown): OfflineSubmission {
  JsonReader.of(value, "");
  return {
    userAnswers: textMapFromJson(member(value, "userAnswers"), "userAnswers"),
    audioAnswerUrl: textMapFromJson(member(value, "audioAnswerUrl"), "audioAnswerUrl"),
    apiRequest: submissionBodyFromJson(member(value, "apiRequest")),
  };
}

export function offlineSubmissionToJson(submission: OfflineSubmission): string {
  return JSON.stringify({
    userAnswers: submission.userAnswers,
    audioAnswerUrl: submission.audioAnswerUrl,
    apiRequest: submission.apiRequest,
  });
}

function refusalFromJson(value: unknown): Refusal {
  const r = JsonReader.of(value, "refusal");
  const statusCode = r.int("statusCode");
  const refusedAt = r.text("refusedAt");
  if (statusCode === null) throw new PayloadError("refusal.statusCode", "is missing");
  if (refusedAt === null) throw new PayloadError("refusal.refusedAt", "is missing");
  return { statusCode, message: r.text("message") ?? "", refusedAt };
}

function refusedSubmissionFromJson(value: unknown): RefusedSubmission {
  JsonReader.of(value, "");
  return {
    submission: offlineSubmissionFromJson(member(value, "submission")),
    refusal: refusalFromJson(member(value, "refusal")),
  };
}

/** The stored form of one refused item, a member of the "refusedSubmissions" list. */
function refusedSubmissionToJson({ submission, refusal }: RefusedSubmission): unknown {
  return {
    submission: JSON.parse(offlineSubmissionToJson(submission)),
    refusal: {
      statusCode: refusal.statusCode,
      message: refusal.message,
      refusedAt: refusal.refusedAt,
    },
  };
}

function refusedEntryOf(item: unknown): RefusedEntry {
  try {
    return { item, refused: refusedSubmissionFromJson(item) };
  } catch {
    return { item, refused: undefined };
  }
}

/** The kept list's items; a text that is not a list is kept whole as one item. */
function refusedItems(text: string): unknown[] {
  if (text === "") return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // Falls through: kept as it is.
  }
  return [text];
}

/** The same part's answers: the same key, or for answers stored without one the same request. */
function isSameSubmission(a: OfflineSubmission, b: OfflineSubmission): boolean {
  const keyA = a.apiRequest.submissionKey;
  const keyB = b.apiRequest.submissionKey;
  if (keyA !== undefined || keyB !== undefined) return keyA === keyB;
  return JSON.stringify(a.apiRequest) === JSON.stringify(b.apiRequest);
}

function entryOf(text: string): PendingEntry {
  try {
    return { text, submission: offlineSubmissionFromJson(JSON.parse(text)) };
  } catch {
    return { text, submission: undefined };
  }
}

/** The queue's texts; a queue that is not a list of texts is kept whole as one entry. */
function queueTexts(text: string): string[] {
  if (text === "") return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) {
      return parsed.map((item: unknown) =>
        typeof item === "string" ? item : JSON.stringify(item),
      );
    }
  } catch {
    // Falls through: kept as it is.
  }
  return [text];
}

/** The done-mark key of a stored submission's part, for example "listening_part3". */
function doneMarkKeyOf(submission: OfflineSubmission): string {
  const { moduleName, partKey } = submission.apiRequest;
  return `${moduleNameFromKey(moduleName).toLowerCase()}_${partKey}`;
}

/** Done-mark keys of the parts scored on the device ("reading_part2", "listening_part1", …). */
export function isScoredPartKey(doneMarkKey: string): boolean {
  return [TestModuleType.reading, TestModuleType.listening].some((module) =>
    doneMarkKey.includes(module.label.toLowerCase()),
  );
}

/** The score of a Reading or Listening mark; undefined unless both members are whole numbers. */
export function practiceScoreFromJson(
  value: unknown,
): { score: number; questions: number } | undefined {
  try {
    const r = JsonReader.of(value, "");
    const score = r.int("score");
    const questions = r.int("questions");
    return score === null || questions === null ? undefined : { score, questions };
  } catch {
    return undefined;
  }
}

/** Held by a read-modify-write of the entries, so that two windows never interleave theirs. */
const STORE_LOCK = "talvero-offline-store";

/**
 * The app registers one over its local store, so that every read-modify-write of the entries runs
 * after the one before it, in this window and across windows.
 */
export class OfflineStore {
  /** Read-modify-write operations run one after another. */
  private tail: Promise<unknown> = Promise.resolve();
  private readonly addedListeners = new Set<() => void>();

  constructor(
    private readonly store: TextStore,
    private readonly windowLock: WindowLock = noWindowLock,
  ) {}

  /** Calls `listener` after each submission added to the waiting ones; returns the unsubscribe. */
  onAdded(listener: () => void): () => void {
    this.addedListeners.add(listener);
    return () => this.addedListeners.delete(listener);
  }

  /** Every waiting submission, oldest first. */
  pending(): Promise<PendingEntry[]> {
    return this.exclusive(() => this.readAll());
  }

  /** Whether answers wait to be sent: the sync icon shows. */
  async hasPending(): Promise<boolean> {
    return (await this.pending()).length > 0;
  }

  /** Whether any answers are on the device that the service does not hold: waiting or refused. */
  hasUnsentAnswers(): Promise<boolean> {
    return this.exclusive(
      async () => (await this.readAll()).length > 0 || (await this.readRefused()).length > 0,
    );
  }

  /** The submissions the service refused for good, oldest first. */
  refused(): Promise<RefusedEntry[]> {
    return this.exclusive(async () => (await this.readRefused()).map(refusedEntryOf));
  }

  /**
   * Keeps `submission` in the refused list (once: a copy already kept is not added again). With
   * `from`, moves it out of the waiting ones; false, storing nothing, when `from` is gone.
   */
  refuse(submission: OfflineSubmission, refusal: Refusal, from?: PendingEntry): Promise<boolean> {
    return this.exclusive(async () => {
      const texts = (await this.readAll()).map((e) => e.text);
      const at = from === undefined ? -1 : texts.indexOf(from.text);
      if (from !== undefined && at < 0) return false;
      const items = await this.readRefused();
      const kept = items.some((item) => {
        const refused = refusedEntryOf(item).refused;
        return refused !== undefined && isSameSubmission(refused.submission, submission);
      });
      // Kept first: cut off before the queue is written, the answers are at worst in both.
      if (!kept) {
        const item = refusedSubmissionToJson({ submission, refusal });
        await this.store.set(SharedPref.refusedSubmissions, JSON.stringify([...items, item]));
      }
      if (at >= 0) {
        texts.splice(at, 1);
        await this.writeAll(texts);
      }
      return true;
    });
  }

  /** The done-mark keys of every part whose answers wait on the device. */
  async pendingDoneMarkKeys(): Promise<string[]> {
    const entries = await this.pending();
    return entries.flatMap((e) => (e.submission ? [doneMarkKeyOf(e.submission)] : []));
  }

  /** Adds a submission after every one already waiting. */
  async add(submission: OfflineSubmission): Promise<void> {
    await this.exclusive(async () => {
      const texts = (await this.readAll()).map((e) => e.text);
      await this.writeAll([...texts, offlineSubmissionToJson(submission)]);
    });
    for (const listener of [...this.addedListeners]) listener();
  }

  /** Replaces `entry` (found by its stored text) with `submission`; undefined when it is gone. */
  replace(entry: PendingEntry, submission: OfflineSubmission): Promise<PendingEntry | undefined> {
    return this.exclusive(async () => {
      const texts = (await this.readAll()).map((e) => e.text);
      const at = texts.indexOf(entry.text);
      if (at < 0) return undefined;
      const text = offlineSubmissionToJson(submission);
      texts[at] = text;
      await this.writeAll(texts);
      return { text, submission };
    });
  }

  /** Removes `entry` (found by its stored text), moving the next one up; false when it is gone. */
  remove(entry: PendingEntry): Promise<boolean> {
    return this.exclusive(async () => {
      const texts = (await this.readAll()).map((e) => e.text);
      const at = texts.indexOf(entry.text);
      if (at < 0) return false;
      texts.splice(at, 1);
      await this.writeAll(texts);
      return true;
    });
  }

  /**
   * The stored practice results as an object; "{}" when absent or unreadable. A Reading or
   * Listening mark without its whole-number score counts as not there.
   */
  practiceTestResult(): Promise<Record<string, unknown>> {
    return this.exclusive(() => this.readPracticeResult());
  }

  /** The score of a finished Reading or Listening practice part, if one is stored. */
  async practiceScore(
    doneMarkKey: string,
  ): Promise<{ score: number; questions: number } | undefined> {
    return practiceScoreFromJson((await this.practiceTestResult())[doneMarkKey]);
  }

  /** Marks a practice part done, replacing an earlier mark of it and keeping every other. */
  setPracticePartResult(doneMarkKey: string, result: PracticePartResult): Promise<void> {
    return this.updatePracticePartResult(doneMarkKey, () => result);
  }

  /**
   * Replaces the practice result of `doneMarkKey` by what `update` makes of the stored one, in
   * one step with the read, so that nothing (a reset, the part taken again) comes in between;
   * `update` answers undefined to leave the results as they are.
   */
  updatePracticePartResult(
    doneMarkKey: string,
    update: (stored: unknown) => PracticePartResult | undefined,
  ): Promise<void> {
    return this.exclusive(async () => {
      const results = await this.readPracticeResult();
      const next = update(results[doneMarkKey]);
      if (next === undefined) return;
      results[doneMarkKey] = next;
      await this.store.set(SharedPref.practiceTestResult, JSON.stringify(results));
    });
  }

  /** Removes every practice result (the practice test starts afresh). */
  resetPracticeTestResult(): Promise<void> {
    return this.exclusive(async () => {
      await this.store.remove(SharedPref.practiceTestResult);
    });
  }

  private async readAll(): Promise<PendingEntry[]> {
    const head = await this.store.getString(SharedPref.offlineData, "");
    const queue = queueTexts(await this.store.getString(SharedPref.offlineQueue, ""));
    return (head === "" ? queue : [head, ...queue]).map(entryOf);
  }

  private async readRefused(): Promise<unknown[]> {
    return refusedItems(await this.store.getString(SharedPref.refusedSubmissions, ""));
  }

  /** Head first: cut off between the two writes, an entry is at worst stored twice, never lost. */
  private async writeAll(texts: readonly string[]): Promise<void> {
    const [head, ...rest] = texts;
    if (head !== undefined) await this.store.set(SharedPref.offlineData, head);
    else await this.store.remove(SharedPref.offlineData);
    if (rest.length > 0) await this.store.set(SharedPref.offlineQueue, JSON.stringify(rest));
    else await this.store.remove(SharedPref.offlineQueue);
  }

  /** Damaged results are left out here, so the next write replaces them with readable ones. */
  private async readPracticeResult(): Promise<Record<string, unknown>> {
    const text = await this.store.getString(SharedPref.practiceTestResult, "{}");
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      log("Practice results unreadable, counted as none:", text);
      return {};
    }
    return Object.fromEntries(
      Object.entries(parsed).filter(([key, value]) => {
        const readable = !isScoredPartKey(key) || practiceScoreFromJson(value) !== undefined;
        if (!readable) log("Practice result without its score, counted as not done:", key, value);
        return readable;
      }),
    );
  }

  private exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.windowLock.run(STORE_LOCK, operation));
    this.tail = result.catch(() => undefined);
    return result;
  }
}
