/*
 * Checks how the attempt history is read, summed and filed, with raw text planted in a fake
 * key-value store beneath a SharedPref. The damaged-entry cases go through readPracticeHistory,
 * the filing cases then inspect the JSON that fileAttempt wrote back, and the last case calls
 * skillsOf directly without a store. The log sink is the one piece of state the cases share, so it
 * is swapped before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { setLogSink } from "./log";
import { fileAttempt, readPracticeHistory, skillsOf } from "./practice_history";
import { SharedPref } from "./shared_pref";

const attempt = (id: string, reading = { value: 2, of: 3 }) => ({
  id,
  filedAt: "2026-03-01T10:00:00.000Z",
  skills: { reading },
});

/**
 * The text must be in the store before the read below. `read` holds what was found then, so a
 * later filing shows only in `kv.entries`.
 */
async function historyOf(stored: string) {
  const kv = new FakeKeyValueStore();
  kv.entries.set("practiceHistory", stored);
  const prefs = new SharedPref(kv);
  return { kv, prefs, read: await readPracticeHistory(prefs) };
}

let restoreLog: ReturnType<typeof setLogSink>;
// Damaged entries are logged as they are skipped, so the sink is muted. setLogSink hands back the
// sink it replaces, which afterEach needs.
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(restoreLog);
});

describe("the practice history", () => {
  it.each([
    ["not JSON", "{ not json"],
    ["not a list", JSON.stringify({ id: "a" })],
    ["a list of nothing readable", JSON.stringify([1, "two", null, { id: "x" }])],
  ])("reads an entry that is %s as no attempts", async (_case, stored) => {
    expect((await historyOf(stored)).read).toEqual([]);
  });

  it("leaves out each damaged attempt and keeps the readable ones in order", async () => {
    // One bad field drops the whole attempt: "yesterday" parses to NaN, `of` must be above zero,
    // the text "2" is not accepted as a number, and `skills` must be an object.
    const stored = [
      attempt("a"),
      { ...attempt("b"), filedAt: "yesterday" },
      { ...attempt("c"), skills: { reading: { value: 1, of: 0 } } },
      { ...attempt("d"), skills: { reading: { value: "2", of: 3 } } },
      { ...attempt("e"), skills: "all good" },
      attempt("f", { value: 3, of: 3 }),
    ];
    const { read } = await historyOf(JSON.stringify(stored));
    expect(read.map((a) => a.id)).toEqual(["a", "f"]);
  });

  it("replaces damaged attempts at the next filing, and files the same attempt once", async () => {
    const { kv, prefs } = await historyOf(JSON.stringify([attempt("a"), "damaged"]));
    // Only the reading mark carries finishedAt, so that time becomes the attempt's id. The 80
    // written words are capped at the 50 asked, giving 50 of 50.
    const results = {
      reading_part1: { score: 3, questions: 3, finishedAt: "2026-03-02T08:00:00.000Z" },
      writing_part1: { written: [{ questionId: "w", words: 80, askedWords: 50 }] },
    };
    await fileAttempt(prefs, results, new Date("2026-03-02T09:00:00Z"));
    // The id matches the first filing, which is filtered out before the new one is appended, so
    // filedAt moves to 09:30.
    await fileAttempt(prefs, results, new Date("2026-03-02T09:30:00Z"));
    expect(JSON.parse(String(kv.entries.get("practiceHistory")))).toEqual([
      attempt("a"),
      {
        id: "2026-03-02T08:00:00.000Z",
        filedAt: "2026-03-02T09:30:00.000Z",
        skills: { reading: { value: 3, of: 3 }, writing: { value: 50, of: 50 } },
      },
    ]);
  });

  it("files results whose marks do not say when they were finished once too", async () => {
    const { kv, prefs } = await historyOf("[]");
    // Without finishedAt the id is a digest of the results' JSON text: equal results share an id,
    // while a score of 2 changes the text and files a second attempt.
    const results = { listening_part1: { score: 1, questions: 2 } };
    await fileAttempt(prefs, results, new Date("2026-03-02T09:00:00Z"));
    await fileAttempt(prefs, results, new Date("2026-03-02T09:30:00Z"));
    await fileAttempt(prefs, { listening_part1: { score: 2, questions: 2 } }, new Date());
    const filed = JSON.parse(String(kv.entries.get("practiceHistory"))) as { id: string }[];
    expect(filed).toHaveLength(2);
    expect(filed[0]).toMatchObject({ filedAt: "2026-03-02T09:30:00.000Z" });
  });

  it("files nothing for results that measure nothing", async () => {
    const { kv, prefs } = await historyOf("[]");
    // Neither mark holds a list of answers, so skillsOf returns no skills and fileAttempt returns
    // before it writes.
    await fileAttempt(prefs, { speaking_part1: {}, writing_part1: {} }, new Date());
    expect(kv.entries.get("practiceHistory")).toBe("[]");
  });

  it("sums each skill's figures, counting speech only once it is measured", () => {
    // Answer a is capped at 10 of 10, b was measured as silent and adds 0 of 10, and c has no
    // spokenSeconds, so it adds to neither side: 10 of 20.
    expect(
      skillsOf({
        reading_part1: { score: 2, questions: 3 },
        reading_part2: { score: 1, questions: 3 },
        speaking_part1: {
          spoken: [
            { questionId: "a", path: "documents/a.wav", allowedSeconds: 10, spokenSeconds: 12 },
            { questionId: "b", path: null, allowedSeconds: 10, spokenSeconds: 0 },
            { questionId: "c", path: "documents/c.wav", allowedSeconds: 10 },
          ],
        },
      }),
    ).toEqual({ reading: { value: 3, of: 6 }, speaking: { value: 10, of: 20 } });
  });
});
