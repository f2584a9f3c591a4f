/*
 * Checks that submission keys come out as distinct version-4 UUIDs in the form the service
 * accepts, both through the platform's randomUUID and through the fallback on random bytes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { randomSubmissionKey } from "./submission_key";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** The form the service accepts. */
const ACCEPTED = /^[A-Za-z0-9_-]{16,64}$/;

afterEach(() => void vi.unstubAllGlobals());

describe("randomSubmissionKey", () => {
  it("makes a new version-4 UUID each time", () => {
    const keys = new Set(Array.from({ length: 50 }, () => randomSubmissionKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) {
      expect(key).toMatch(UUID);
      expect(key).toMatch(ACCEPTED);
    }
  });

  it("makes one from random bytes where the page has no randomUUID (plain HTTP)", () => {
    const bytes = Uint8Array.from({ length: 16 }, () => 0xff);
    vi.stubGlobal("crypto", {
      getRandomValues: (target: Uint8Array) => {
        target.set(bytes);
        return target;
      },
    });
    // With every byte 0xff only the forced bits show: byte 6 becomes 0x4f (version 4) and byte 8
    // becomes 0xbf (the variant).
    expect(randomSubmissionKey()).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
  });
});
