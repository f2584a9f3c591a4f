import { beforeEach, describe, expect, it } from "vitest";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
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

  it("counts every waiting submission, readable or not, as unsent answers", async () => {
    expect(await store.hasUnsentAnswers()).toBe(false);
    await store.add(submission("readingModule", "part1"));
    expect(await store.hasUnsentAnswers()).toBe(true);
    const [entry] = await store.pending();
    await store.remove(entry!);
    expect(await store.hasUnsentAnswers()).toBe(false);
    kv.entries.set("offlineQueue", "[not a list");
    expect(await store.hasUnsentAnswers()).toBe(true);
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
