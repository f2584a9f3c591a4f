/*
 * Runs loadSecret against real files: a configured secret is taken or refused by its length, a
 * missing key file is created and reused, a damaged one refused. Each test has its own temporary
 * folder.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SECRET_FILE_NAME, loadSecret } from "./secret";

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "talvero-secret-"));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe("loadSecret", () => {
  it("uses TALVERO_SECRET when set, and refuses one that is too short", () => {
    const dbPath = join(folder, "talvero.db");
    expect(loadSecret("a-long-enough-secret", dbPath)).toBe("a-long-enough-secret");
    expect(() => loadSecret("short", dbPath)).toThrow(/at least 16 characters/);
  });

  it("generates a key once, keeps it with mode 0600 and reuses it", () => {
    // The "data" folder does not exist yet, so loadSecret has to create it too.
    const dbPath = join(folder, "data", "talvero.db");
    const first = loadSecret(undefined, dbPath);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(join(folder, "data", SECRET_FILE_NAME)).mode & 0o777).toBe(0o600);
    expect(loadSecret(undefined, dbPath)).toBe(first);
  });

  it("refuses a damaged key file with what to do about it", () => {
    // A lone newline trims to length 0, below the minimum of 16.
    writeFileSync(join(folder, SECRET_FILE_NAME), "\n");
    expect(() => loadSecret(undefined, join(folder, "talvero.db"))).toThrow(/delete it/);
  });
});
