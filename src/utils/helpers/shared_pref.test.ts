/*
 * Exercises SharedPref over an in-memory store, looking both at what its methods answer and at the
 * raw entries they leave behind. Values go in through set or the token methods and come back
 * through get, which shows the defaults, the ignored kinds and the token's JSON form. One test
 * starts several operations without awaiting them, to show that they still take effect in the
 * order they were called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ExtraMeta } from "../../models/extra_meta";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { SharedPref } from "./shared_pref";

describe("SharedPref", () => {
  let store: FakeKeyValueStore;
  let pref: SharedPref;

  // A new store and a new SharedPref for each test, so neither entries nor queued operations carry
  // over.
  beforeEach(() => {
    store = new FakeKeyValueStore();
    pref = new SharedPref(store);
  });

  it("gives the default for an absent key and the stored kind otherwise", async () => {
    expect(await pref.get(SharedPref.isFirstTime, true)).toBe(true);
    await pref.set(SharedPref.isFirstTime, false);
    await pref.set(SharedPref.offlineData, "{}");
    expect(await pref.get(SharedPref.isFirstTime, true)).toBe(false);
    expect(await pref.get(SharedPref.offlineData, "")).toBe("{}");
  });

  it.each([
    ["a number", 42],
    ["an object", { a: 1 }],
    ["null", null],
    ["undefined", undefined],
  ])("silently stores nothing for %s", async (_name, value) => {
    // The promise resolves even though nothing is written, so a caller gets no sign that the value
    // was dropped.
    await expect(pref.set("someKey", value)).resolves.toBeUndefined();
    expect(store.entries.has("someKey")).toBe(false);
  });

  it("clearData and deleteAll leave exactly isFirstTime = false", async () => {
    // The keys are filled again for each wipe, so the second one is tested on a full store rather
    // than on what the first left behind.
    for (const wipe of [() => pref.clearData(), () => pref.deleteAll()]) {
      await pref.set(SharedPref.token, "t");
      await pref.set(SharedPref.practiceTestResult, "{}");
      await pref.set(SharedPref.offlineData, "x");
      await wipe();
      // Comparing the whole list of entries also catches an extra key that survives the wipe.
      expect([...store.entries]).toEqual([[SharedPref.isFirstTime, false]]);
      expect(await pref.get(SharedPref.isFirstTime, true)).toBe(false);
    }
  });

  it("applies operations in call order even when they are not awaited", async () => {
    vi.useFakeTimers();
    // The write is made thirty times slower than the read. Without queuing, the first get could
    // finish before the write and answer its empty default instead of "first".
    try {
      // A slow write followed by fast reads and removals must not be overtaken.
      store.delays = { set: 30, get: 1, remove: 1, clear: 5 };
      // Nothing is awaited while this list is built, so all eight calls are pending together. The
      // removal answers true because "first" was stored by then, and the later clearData takes
      // "second" away, leaving the last two reads with "wiped" and the false flag.
      const results = [
        pref.set(SharedPref.offlineData, "first"),
        pref.get(SharedPref.offlineData, ""),
        pref.remove(SharedPref.offlineData),
        pref.get(SharedPref.offlineData, "absent"),
        pref.set(SharedPref.offlineData, "second"),
        pref.clearData(),
        pref.get(SharedPref.offlineData, "wiped"),
        pref.get(SharedPref.isFirstTime, true),
      ];
      // The fake clock has to be run before the results are awaited, because the store's delays do
      // not elapse by themselves under fake timers.
      await vi.runAllTimersAsync();
      expect(await Promise.all(results)).toEqual([
        undefined,
        "first",
        true,
        "absent",
        undefined,
        undefined,
        "wiped",
        false,
      ]);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock in place
      // for later tests.
      vi.useRealTimers();
    }
  });

  it("keeps going after a failed operation", async () => {
    await pref.set(SharedPref.token, "not json");
    const failing = pref.getCurrentToken();
    const next = pref.get(SharedPref.token, "");
    await expect(failing).rejects.toThrow();
    await expect(next).resolves.toBe("not json");
  });

  it("round-trips the token data and forgets it after removeToken", async () => {
    const expiry = new Date("2030-05-06T07:08:09.010Z");
    await pref.setCurrentToken(
      new ExtraMeta({ access_token: "a", refreshToken: "r", accessTokenExpiryTime: expiry }),
    );
    expect(await pref.getCurrentToken()).toEqual(
      new ExtraMeta({ access_token: "a", refreshToken: "r", accessTokenExpiryTime: expiry }),
    );
    await pref.removeToken();
    expect(await pref.getCurrentToken()).toBeUndefined();
  });

  it("stores a missing expiry as null and reads it back as none", async () => {
    await pref.setCurrentToken(new ExtraMeta({ access_token: "a" }));
    // The exact text fixes the key order and shows that missing members are written as null rather
    // than left out.
    expect(store.entries.get(SharedPref.token)).toBe(
      '{"access_token":"a","refreshToken":null,"accessTokenExpiryTime":null}',
    );
    const read = await pref.getCurrentToken();
    // The stored null comes back as undefined, the same as a member that was never set.
    expect(read?.accessTokenExpiryTime).toBeUndefined();
    expect(read?.refreshToken).toBeUndefined();
  });

  it("fails getCurrentToken on malformed stored JSON", async () => {
    await pref.set(SharedPref.token, "{broken");
    await expect(pref.getCurrentToken()).rejects.toThrow();
  });

  it("resetPracticeTestResult removes only the practice results", async () => {
    await pref.set(SharedPref.practiceTestResult, '{"a":1}');
    await pref.set(SharedPref.offlineData, "x");
    await pref.resetPracticeTestResult();
    // The default "{}" comes back instead of the stored '{"a":1}', which proves the key is gone.
    expect(await pref.get(SharedPref.practiceTestResult, "{}")).toBe("{}");
    expect(await pref.get(SharedPref.offlineData, "")).toBe("x");
  });
});
