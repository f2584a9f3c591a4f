import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { setLogSink } from "./log";
import { SharedPref } from "./shared_pref";
import type { OfflineSubmission } from "./offline_store";
import { OfflineStore } from "./offline_store";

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
    setLogSink(() => {});
  });

  it("keeps the oldest submission in offlineData and later ones in order in offlineQueue", async () => {
    await store.add(submission("readingModule", "part1"));
    await store.add(submission("listeningModule", "part2"));
    await store.add(submission("writingModule", "part3"));

    const head: unknown = JSON.parse(String(kv.entries.get("offlineData")));
    expect(head).toEqual(submission("readingModule", "part1"));
    expect(Object.keys(Object(head))).toEqual(["userAnswers", "audioAnswerUrl", "apiRequest"]);
    expect(JSON.parse(String(kv.entries.get("offlineQueue")))).toHaveLength(2);
    expect(await store.pendingDoneMarkKeys()).toEqual([
      "reading_part1",
      "listening_part2",
      "writing_part3",
    ]);

    const [first] = await store.pending();
    expect(await store.remove(first!)).toBe(true);
    expect(JSON.parse(String(kv.entries.get("offlineData")))).toEqual(
      submission("listeningModule", "part2"),
    );
    expect(await store.remove(first!)).toBe(false);
    for (const entry of await store.pending()) await store.remove(entry);
    expect(kv.entries.has("offlineData")).toBe(false);
    expect(kv.entries.has("offlineQueue")).toBe(false);
    expect(await store.hasPending()).toBe(false);
  });

  it("adds submissions made at the same moment without losing either", async () => {
    kv.delays = { get: 5, set: 5 };
    await Promise.all([
      store.add(submission("readingModule", "part1")),
      store.add(submission("readingModule", "part2")),
    ]);
    expect(await store.pendingDoneMarkKeys()).toEqual(["reading_part1", "reading_part2"]);
  });

  it("keeps an entry it cannot read where it is", async () => {
    kv.entries.set("offlineData", "{not json");
    await store.add(submission("readingModule", "part1"));
    const entries = await store.pending();
    expect(entries.map((e) => e.submission === undefined)).toEqual([true, false]);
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
    const uploaded = {
      ...entry!.submission!,
      userAnswers: {},
      audioAnswerUrl: { q1: "uploads/a.wav" },
    };
    expect((await store.replace(entry!, uploaded))?.submission).toEqual(uploaded);
    expect((await store.pending())[0]?.submission).toEqual(uploaded);
  });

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
    expect(entry?.submission).toBeUndefined();
    expect(await store.pendingDoneMarkKeys()).toEqual([]);
  });

  it("writes a practice mark over an earlier one and keeps every other", async () => {
    kv.entries.set(
      "practiceTestResult",
      JSON.stringify({ reading_part1: { score: 3, questions: 5 } }),
    );
    await store.setPracticePartResult("speaking_part2", {});
    await store.setPracticePartResult("speaking_part2", {});
    await store.setPracticePartResult("reading_part1", { score: 4, questions: 5 });
    expect(JSON.parse(String(kv.entries.get("practiceTestResult")))).toEqual({
      reading_part1: { score: 4, questions: 5 },
      speaking_part2: {},
    });
    expect(await store.practiceScore("reading_part1")).toEqual({ score: 4, questions: 5 });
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
    restoreLog = setLogSink((line) => logged.push(line));
  });

  afterEach(() => {
    setLogSink(restoreLog);
  });

  const stored = () => JSON.parse(String(kv.entries.get("practiceTestResult"))) as unknown;

  it.each(["[1,2]", "{not json", '"text"', "null", "7"])(
    "reads %s as no results, logs it and replaces it at the next write",
    async (text) => {
      kv.entries.set("practiceTestResult", text);
      expect(await store.practiceTestResult()).toEqual({});
      expect(logged.join("\n")).toContain("Practice results unreadable");
      await store.setPracticePartResult("writing_part1", {});
      expect(stored()).toEqual({ writing_part1: {} });
    },
  );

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
    expect(logged.join("\n")).toContain("listening_part2");
    await store.setPracticePartResult("writing_part1", {});
    expect(stored()).toEqual({
      reading_part1: { score: 2, questions: 3 },
      speaking_part1: {},
      writing_part1: {},
    });
  });

  it("keeps a member named __proto__ as data, not as the object's prototype", async () => {
    kv.entries.set("practiceTestResult", '{"__proto__": {"polluted": 1}, "writing_part1": {}}');
    const results = await store.practiceTestResult();
    expect(Object.getPrototypeOf(results)).toBe(Object.prototype);
    expect(Object.keys(results)).toEqual(["__proto__", "writing_part1"]);
  });

  it("removes the results after a write started before the reset", async () => {
    kv.delays = { get: 5, set: 5 };
    const written = store.setPracticePartResult("reading_part1", { score: 1, questions: 1 });
    await store.resetPracticeTestResult();
    await written;
    expect(kv.entries.has("practiceTestResult")).toBe(false);
    expect(await store.practiceTestResult()).toEqual({});
  });
});
