/*
 * Exercises the store of unsent answers and practice marks over an in-memory key-value store. Many
 * tests write or read the raw entries directly, because the stored layout is itself part of what
 * must hold: the oldest submission in `offlineData`, later ones in `offlineQueue`, refused ones in
 * `refusedSubmissions` and marks in `practiceTestResult`. Two rules run through the submission
 * tests: answers that cannot be read are kept rather than dropped, and overlapping writes lose
 * nothing. Practice marks are treated differently, as damaged ones are left out and disappear at
 * the next write.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { setLogSink } from "./log";
import { SharedPref } from "./shared_pref";
import type { OfflineSubmission } from "./offline_store";
import { OfflineStore } from "./offline_store";

/**
 * Module and part together make the done mark expected below: `readingModule` with `part1` gives
 * `reading_part1`.
 */
function submission(moduleName: string, partKey: string): OfflineSubmission {
  return {
    userAnswers: null,
    audioAnswerUrl: null,
    apiRequest: {
      moduleName,
      partKey,
      answers: [{ questionId: "q1", questionSlug: "mcq", userAnswer: "Blue" }],
    },
  };
}

describe("OfflineStore", () => {
  let kv: FakeKeyValueStore;
  let store: OfflineStore;

  beforeEach(() => {
    kv = new FakeKeyValueStore();
    store = new OfflineStore(new SharedPref(kv));
    // Damaged entries make the store log; this keeps those lines out of the test output.
    setLogSink(() => {});
  });

  it("keeps the oldest submission in offlineData and later ones in order in offlineQueue", async () => {
    await store.add(submission("readingModule", "part1"));
    await store.add(submission("listeningModule", "part2"));
    await store.add(submission("writingModule", "part3"));

    const head: unknown = JSON.parse(String(kv.entries.get("offlineData")));
    expect(head).toEqual(submission("readingModule", "part1"));
    // `toEqual` ignores the order of members, so the order in the stored text is checked
    // separately.
    expect(Object.keys(Object(head))).toEqual(["userAnswers", "audioAnswerUrl", "apiRequest"]);
    // Of three submissions the first is the head, which leaves two in the queue.
    expect(JSON.parse(String(kv.entries.get("offlineQueue")))).toHaveLength(2);
    expect(await store.pendingDoneMarkKeys()).toEqual([
      "reading_part1",
      "listening_part2",
      "writing_part3",
    ]);

    const [first] = await store.pending();
    // Removing the head moves the next submission up into `offlineData`.
    expect(await store.remove(first!)).toBe(true);
    expect(JSON.parse(String(kv.entries.get("offlineData")))).toEqual(
      submission("listeningModule", "part2"),
    );
    // The entry read earlier no longer matches anything stored, so removing it again reports false
    // and must not take the new head instead.
    expect(await store.remove(first!)).toBe(false);
    // The list is read once before the loop, so each entry must still be found after the ones
    // before it have gone and the rest have moved up.
    for (const entry of await store.pending()) await store.remove(entry);
    // An emptied store deletes its keys instead of leaving empty values behind.
    expect(kv.entries.has("offlineData")).toBe(false);
    expect(kv.entries.has("offlineQueue")).toBe(false);
    expect(await store.hasPending()).toBe(false);
  });

  it("counts every waiting submission, readable or not, as unsent answers", async () => {
    expect(await store.hasUnsentAnswers()).toBe(false);
    await store.add(submission("readingModule", "part1"));
    expect(await store.hasUnsentAnswers()).toBe(true);
    const [entry] = await store.pending();
    await store.remove(entry!);
    expect(await store.hasUnsentAnswers()).toBe(false);
    // Text that cannot be parsed may still hold answers, so it counts as unsent.
    kv.entries.set("offlineQueue", "[not a list");
    expect(await store.hasUnsentAnswers()).toBe(true);
  });

  it("adds submissions made at the same moment without losing either", async () => {
    // The delays make both calls overlap. If each read the store before the other had written, the
    // later write would erase the earlier submission, so the store has to run them one after the
    // other.
    kv.delays = { get: 5, set: 5 };
    await Promise.all([
      store.add(submission("readingModule", "part1")),
      store.add(submission("readingModule", "part2")),
    ]);
    expect(await store.pendingDoneMarkKeys()).toEqual(["reading_part1", "reading_part2"]);
  });

  it("keeps an entry it cannot read where it is", async () => {
    // The unreadable text holds the head position, so the new submission must line up behind it
    // rather than overwrite it.
    kv.entries.set("offlineData", "{not json");
    await store.add(submission("readingModule", "part1"));
    const entries = await store.pending();
    expect(entries.map((e) => e.submission === undefined)).toEqual([true, false]);
    // Removing the readable entry leaves the damaged text exactly as it was, and it still counts
    // as pending.
    await store.remove(entries[1]!);
    expect(kv.entries.get("offlineData")).toBe("{not json");
    expect(await store.hasPending()).toBe(true);
  });

  it("replaces an entry with its updated form", async () => {
    await store.add({
      ...submission("speakingModule", "part1"),
      userAnswers: { q1: "documents/audio_q1.wav" },
      audioAnswerUrl: {},
    });
    const [entry] = await store.pending();
    // The same change the sync makes after an upload: the recording leaves `userAnswers` and its
    // storage path appears in `audioAnswerUrl`.
    const uploaded = {
      ...entry!.submission!,
      userAnswers: {},
      audioAnswerUrl: { q1: "uploads/a.wav" },
    };
    // The sync takes the text of the returned entry to remove or refuse the part later, so the
    // result has to describe the updated form.
    expect((await store.replace(entry!, uploaded))?.submission).toEqual(uploaded);
    expect((await store.pending())[0]?.submission).toEqual(uploaded);
  });

  // Each row is valid JSON with one defect in its shape. Code that sends submissions maps over the
  // answers and looks recordings up by question, so such entries must not pass as readable.
  it.each([
    ["a missing member", { userAnswers: null, audioAnswerUrl: null }],
    [
      "a recording path that is not text",
      {
        userAnswers: { q1: 3 },
        audioAnswerUrl: {},
        apiRequest: submission("speakingModule", "part1").apiRequest,
      },
    ],
    [
      "an answer without its question",
      {
        userAnswers: null,
        audioAnswerUrl: null,
        apiRequest: {
          moduleName: "readingModule",
          partKey: "part1",
          answers: [{ userAnswer: "x" }],
        },
      },
    ],
  ])("does not read an entry with %s as a submission", async (_case, stored) => {
    kv.entries.set("offlineData", JSON.stringify(stored));
    const [entry] = await store.pending();
    // The entry is still listed, only without a submission, and it yields no done mark.
    expect(entry?.submission).toBeUndefined();
    expect(await store.pendingDoneMarkKeys()).toEqual([]);
  });

  // Status and time are fixed, so the message alone shows which call a kept refusal came from.
  const refusal = (message: string) => ({
    statusCode: 422,
    message,
    refusedAt: "2026-03-02T09:00:00.000Z",
  });

  it("moves a refused submission out of the waiting ones into the kept list, once", async () => {
    await store.add(submission("readingModule", "part1"));
    await store.add(submission("writingModule", "part2"));
    const [first, second] = await store.pending();

    // Passing the waiting entry makes this a move: the submission leaves the waiting ones and
    // joins the kept list together with its refusal.
    expect(await store.refuse(first!.submission!, refusal("Ended"), first)).toBe(true);
    expect(await store.pendingDoneMarkKeys()).toEqual(["writing_part2"]);
    expect(JSON.parse(String(kv.entries.get("refusedSubmissions")))).toEqual([
      { submission: submission("readingModule", "part1"), refusal: refusal("Ended") },
    ]);
    // Gone from the waiting ones meanwhile (a sign-out wiped them): nothing is kept.
    expect(await store.refuse(first!.submission!, refusal("Again"), first)).toBe(false);
    // The same answers refused again (stored twice after a cut-off) are kept once.
    await store.refuse(second!.submission!, refusal("Ended"), second);
    // Without an entry the call is not tied to a waiting submission, yet the same answers are
    // already kept, so the list stays at two.
    await store.refuse(second!.submission!, refusal("Ended"));
    expect((await store.refused()).map((e) => e.refused?.submission.apiRequest.partKey)).toEqual([
      "part1",
      "part2",
    ]);
    // Refused answers no longer wait for a sync but still count as unsent, which is why the two
    // questions have different answers here.
    expect(await store.hasPending()).toBe(false);
    expect(await store.hasUnsentAnswers()).toBe(true);
  });

  it("tells keyed answers apart by their key alone", async () => {
    // Everything but the key is identical, so only the key can tell these submissions apart.
    const keyed = (key: string) => {
      const s = submission("readingModule", "part1");
      s.apiRequest.submissionKey = key;
      return s;
    };
    // Three refusals with two different keys leave two kept entries. Compared by their answers,
    // all three would have merged into one.
    await store.refuse(keyed("key-aaaaaaaaaaaaaaaa"), refusal("Ended"));
    await store.refuse(keyed("key-aaaaaaaaaaaaaaaa"), refusal("Ended"));
    await store.refuse(keyed("key-bbbbbbbbbbbbbbbb"), refusal("Ended"));
    expect(
      (await store.refused()).map((e) => e.refused?.submission.apiRequest.submissionKey),
    ).toEqual(["key-aaaaaaaaaaaaaaaa", "key-bbbbbbbbbbbbbbbb"]);
  });

  // The last column is what must remain in front of the new entry: text that is no list becomes a
  // single string item, while the items of a real list stay as they are.
  it.each([
    ["not JSON", "{oops", ["{oops"]],
    ["not a list", '{"a":1}', ['{"a":1}']],
    ["a list with an item it cannot read", '[{"refusal":{}}]', [{ refusal: {} }]],
  ])("keeps a kept list that is %s, adding after it", async (_case, stored, items) => {
    kv.entries.set("refusedSubmissions", stored);
    const [unreadable] = await store.refused();
    expect(unreadable?.refused).toBeUndefined();
    await store.refuse(submission("readingModule", "part1"), refusal("Ended"));
    const kept: unknown[] = JSON.parse(String(kv.entries.get("refusedSubmissions")));
    // The new refusal is the last item, so everything before it must be the old content,
    // unchanged.
    expect(kept.slice(0, -1)).toEqual(items);
    expect((await store.refused()).at(-1)?.refused?.refusal).toEqual(refusal("Ended"));
  });

  it.each([
    ["nothing", false, false, false],
    ["answers waiting", true, false, true],
    ["answers refused", false, true, true],
  ])("with %s on the device: waiting %s, unsent %s", async (_c, waiting, refused, unsent) => {
    if (waiting) await store.add(submission("readingModule", "part1"));
    if (refused) await store.refuse(submission("readingModule", "part2"), refusal("Ended"));
    expect(await store.hasPending()).toBe(waiting);
    expect(await store.hasUnsentAnswers()).toBe(unsent);
  });

  it("tells its listeners after each submission added, until they unsubscribe", async () => {
    let told = 0;
    const stop = store.onAdded(() => (told += 1));
    await store.add(submission("readingModule", "part1"));
    expect(told).toBe(1);
    // The second submission comes after unsubscribing, so the count stays at 1.
    stop();
    await store.add(submission("readingModule", "part2"));
    expect(told).toBe(1);
  });

  it("writes a practice mark over an earlier one and keeps every other", async () => {
    kv.entries.set(
      "practiceTestResult",
      JSON.stringify({ reading_part1: { score: 3, questions: 5 } }),
    );
    await store.setPracticePartResult("speaking_part2", {});
    // Writing the same mark twice must leave a single member, as marks are stored by part key.
    await store.setPracticePartResult("speaking_part2", {});
    await store.setPracticePartResult("reading_part1", { score: 4, questions: 5 });
    expect(JSON.parse(String(kv.entries.get("practiceTestResult")))).toEqual({
      reading_part1: { score: 4, questions: 5 },
      speaking_part2: {},
    });
    expect(await store.practiceScore("reading_part1")).toEqual({ score: 4, questions: 5 });
    // An empty object marks a part as done without a score, so there is no score to return.
    expect(await store.practiceScore("speaking_part2")).toBeUndefined();
  });

  it("reads unreadable practice results as none", async () => {
    kv.entries.set("practiceTestResult", "[1,2]");
    expect(await store.practiceTestResult()).toEqual({});
  });
});

describe("OfflineStore with damaged practice results", () => {
  let kv: FakeKeyValueStore;
  let store: OfflineStore;
  let logged: string[];
  let restoreLog: ReturnType<typeof setLogSink>;

  beforeEach(() => {
    kv = new FakeKeyValueStore();
    store = new OfflineStore(new SharedPref(kv));
    logged = [];
    // Collects the lines so the tests can check that damage is reported, and keeps the earlier
    // sink for restoring.
    restoreLog = setLogSink((line) => logged.push(line));
  });

  afterEach(() => {
    setLogSink(restoreLog);
  });

  // Reads the raw entry, since the store's own reader would hide damage still present in storage.
  const stored = () => JSON.parse(String(kv.entries.get("practiceTestResult"))) as unknown;

  // Four of the five texts are valid JSON, so successful parsing is not enough: the value must
  // also be a plain object, which rules out lists and null.
  it.each(["[1,2]", "{not json", '"text"', "null", "7"])(
    "reads %s as no results, logs it and replaces it at the next write",
    async (text) => {
      kv.entries.set("practiceTestResult", text);
      expect(await store.practiceTestResult()).toEqual({});
      expect(logged.join("\n")).toContain("Practice results unreadable");
      // The write starts from an empty set of results, so the damaged text is gone afterwards.
      await store.setPracticePartResult("writing_part1", {});
      expect(stored()).toEqual({ writing_part1: {} });
    },
  );

  // A Listening mark needs a whole-number score. An empty object is therefore dropped here, while
  // the same value is a valid mark for `speaking_part1`.
  it.each([
    ["no score", { questions: 3 }],
    ["a score that is not whole", { score: 1.5, questions: 3 }],
    ["a score that is text", { score: "2", questions: 3 }],
    ["a null score", { score: null, questions: 3 }],
    ["a value that is not an object", "done"],
    ["an empty object", {}],
    ["null", null],
  ])("leaves out a Listening mark with %s and keeps every other", async (_case, value) => {
    kv.entries.set(
      "practiceTestResult",
      JSON.stringify({
        listening_part2: value,
        reading_part1: { score: 2, questions: 3 },
        speaking_part1: {},
      }),
    );
    expect(await store.practiceTestResult()).toEqual({
      reading_part1: { score: 2, questions: 3 },
      speaking_part1: {},
    });
    // The log names the dropped part, so the loss can be traced.
    expect(logged.join("\n")).toContain("listening_part2");
    // Until now the damaged mark was only skipped on reading; this write stores the filtered
    // results and so removes it for good.
    await store.setPracticePartResult("writing_part1", {});
    expect(stored()).toEqual({
      reading_part1: { score: 2, questions: 3 },
      speaking_part1: {},
      writing_part1: {},
    });
  });

  it("keeps a member named __proto__ as data, not as the object's prototype", async () => {
    // `JSON.parse` creates `__proto__` as an ordinary own member, but copying it by plain
    // assignment would set the prototype of the copy. Both checks below fail in that case.
    kv.entries.set("practiceTestResult", '{"__proto__": {"polluted": 1}, "writing_part1": {}}');
    const results = await store.practiceTestResult();
    expect(Object.getPrototypeOf(results)).toBe(Object.prototype);
    expect(Object.keys(results)).toEqual(["__proto__", "writing_part1"]);
  });

  it("removes the results after a write started before the reset", async () => {
    // The delays keep the write unfinished when the reset is called. The reset has to take effect
    // after it, or the late write would bring the results back.
    kv.delays = { get: 5, set: 5 };
    const written = store.setPracticePartResult("reading_part1", { score: 1, questions: 1 });
    await store.resetPracticeTestResult();
    await written;
    expect(kv.entries.has("practiceTestResult")).toBe(false);
    expect(await store.practiceTestResult()).toEqual({});
  });
});
