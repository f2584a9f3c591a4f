/*
 * Runs SharedPref over CapacitorKeyValueStore with both storage plugins replaced by in-memory
 * maps, so a test can see which store an entry landed in. The mocks write to the same `plugins`
 * object the tests inspect, and it is emptied before each test. Writes go in through SharedPref;
 * checks look at the raw maps as well as at what SharedPref reads back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/** The two plugins as maps of what each holds. */
const plugins = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  prefix: "",
}));

// Vitest lifts vi.mock above the rest of the module, so its factory can use `plugins` only because
// vi.hoisted creates that object just as early.
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    // A missing key gives null, as the store expects: it turns null, and nothing else, into
    // undefined.
    get: async ({ key }: { key: string }) => ({ value: plugins.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) =>
      void plugins.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void plugins.preferences.delete(key),
    clear: async () => plugins.preferences.clear(),
  },
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    // The prefix is recorded but not put in front of keys, so the secure map holds them bare.
    setKeyPrefix: async (prefix: string) => void (plugins.prefix = prefix),
    getItem: async (key: string) => plugins.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void plugins.secure.set(key, value),
    remove: async (key: string) => plugins.secure.delete(key),
    clear: async () => plugins.secure.clear(),
  },
}));

const { CapacitorKeyValueStore } = await import("./key_value_store");
const { SECURE_KEYS } = await import("../key_value_store");
const { SharedPref } = await import("../../utils/helpers/shared_pref");
const { ExtraMeta } = await import("../../models/extra_meta");

const ACCESS = "access-3f9c2b";
const REFRESH = "refresh-8d1e7a";

/**
 * A new store each time also means a new cached secure-storage promise, so the prefix is set again
 * after beforeEach has blanked it.
 */
function androidPrefs() {
  return new SharedPref(
    new CapacitorKeyValueStore({ secureKeys: SECURE_KEYS, askPersistentStorage: false }),
  );
}

const tokens = new ExtraMeta({
  access_token: ACCESS,
  refreshToken: REFRESH,
  accessTokenExpiryTime: new Date("2026-03-02T12:00:00Z"),
});

beforeEach(() => {
  plugins.preferences.clear();
  plugins.secure.clear();
  plugins.prefix = "";
});

describe("the Android key-value store", () => {
  it("keeps the sign-in tokens in secure storage only, and every other entry in Preferences", async () => {
    const prefs = androidPrefs();
    await prefs.setCurrentToken(tokens);
    await prefs.set(SharedPref.isFirstTime, false);
    await prefs.set(SharedPref.offlineData, '{"apiRequest":{}}');

    expect(plugins.prefix).toBe("talvero_");
    expect([...plugins.secure.keys()]).toEqual([SharedPref.token]);
    expect(plugins.secure.get(SharedPref.token)).toContain(REFRESH);
    // All plain values are joined, so a token would be found under whatever key it had been
    // written.
    const plain = [...plugins.preferences.values()].join("\n");
    expect(plain).not.toContain(ACCESS);
    expect(plain).not.toContain(REFRESH);
    // Sorted because a Map lists its keys in the order they were written.
    expect([...plugins.preferences.keys()].sort()).toEqual([
      SharedPref.isFirstTime,
      SharedPref.offlineData,
    ]);

    const read = await prefs.getCurrentToken();
    expect(read?.access_token).toBe(ACCESS);
    expect(read?.refreshToken).toBe(REFRESH);
  });

  it("removes the tokens from secure storage and wipes both stores", async () => {
    const prefs = androidPrefs();
    await prefs.setCurrentToken(tokens);
    await prefs.removeToken();
    expect(plugins.secure.size).toBe(0);
    expect(await prefs.getCurrentToken()).toBeUndefined();

    await prefs.setCurrentToken(tokens);
    await prefs.set(SharedPref.practiceTestResult, "{}");
    await prefs.clearData();
    expect(plugins.secure.size).toBe(0);
    // Preferences.clear empties the whole map and this test never sets isFirstTime itself, so that
    // entry is written by SharedPref, not left over.
    expect([...plugins.preferences.keys()]).toEqual([SharedPref.isFirstTime]);
  });

  // With an empty list no key counts as secure, so the secure plugin is not even loaded.
  it("keeps the tokens in the plain store where no secure keys are given (the web)", async () => {
    const web = new SharedPref(
      new CapacitorKeyValueStore({ secureKeys: [], askPersistentStorage: false }),
    );
    await web.setCurrentToken(tokens);
    expect(plugins.secure.size).toBe(0);
    expect(plugins.preferences.get(SharedPref.token)).toContain(ACCESS);
  });
});
