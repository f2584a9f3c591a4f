/*
 * Checks certificate names by fixed examples and by random input, testing both the exact text and
 * the platform's own rule for file names.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isSafeFileName } from "../../platform/files";
import { certificateFileName } from "./certificate_file_name";

describe("certificateFileName", () => {
  // Each refused character becomes its own underscore: "../../etc/passwd" starts with six of them,
  // and ".." gives two plus the separator.
  it.each([
    ["ABC123", "ABC123_1709630400000.pdf"],
    ["demo-2026_b", "demo-2026_b_1709630400000.pdf"],
    ["../../etc/passwd", "______etc_passwd_1709630400000.pdf"],
    ["AB C/1", "AB_C_1_1709630400000.pdf"],
    ["..", "___1709630400000.pdf"],
    ["Ünïcode", "_n_code_1709630400000.pdf"],
    ["", "_1709630400000.pdf"],
  ])("names the certificate of %j %s", (code, name) => {
    expect(certificateFileName(code, 1_709_630_400_000)).toBe(name);
    expect(isSafeFileName(name)).toBe(true);
  });

  it("gives a new name a millisecond later", () => {
    expect(certificateFileName("ABC123", 1)).not.toBe(certificateFileName("ABC123", 2));
  });

  // Codes run up to 300 characters, past the cut at 100, so the length limit is exercised too.
  it("names one file in the directory whatever the test code", () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), fc.nat(), (code, ms) => {
        const name = certificateFileName(code, ms);
        expect(isSafeFileName(name)).toBe(true);
        expect(name.length).toBeLessThanOrEqual(255);
      }),
    );
  });
});
