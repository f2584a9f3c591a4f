/*
 * Checks certificate codes from the draw to the address that is printed. A fresh code is twelve
 * characters of a 31-character alphabet, the parser brings whatever a reader typed back to those
 * bare twelve or answers undefined, and the address carries the hyphenated form. The draws are
 * really random, so the first suite rests on odds rather than on fixed values.
 */
import { describe, expect, it } from "vitest";
import {
  formatVerificationCode,
  newVerificationCode,
  parseVerificationCode,
  verificationUrl,
} from "./verification_codes";

describe("newVerificationCode", () => {
  it("draws twelve letters and digits that cannot be misread, different each time", () => {
    const codes = Array.from({ length: 200 }, newVerificationCode);
    for (const code of codes) expect(code).toMatch(/^[2-9A-HJKMNP-Z]{12}$/);
    // The 200 codes give 2400 characters, so the chance that one of the 31 is missing is
    // negligible.
    expect(new Set(codes).size).toBe(codes.length);
    // Every letter of the alphabet turns up: the draw is not stuck on a few.
    expect(new Set(codes.join("")).size).toBe(31);
  });
});

describe("parseVerificationCode", () => {
  it.each([
    ["K7QM-X2RT-9PHA", "K7QMX2RT9PHA"],
    ["k7qm x2rt 9pha", "K7QMX2RT9PHA"],
    ["K7QMX2RT9PHA", "K7QMX2RT9PHA"],
    [" k7qm-x2rt-9pha\n", "K7QMX2RT9PHA"],
    ["K7QM-X2RT-9PH", undefined],
    ["K7QM-X2RT-9PHAA", undefined],
    ["K0QM-X2RT-9PHA", undefined],
    ["KOQM-X2RT-9PHA", undefined],
    ["K1QM-X2RT-9PHL", undefined],
    ["K7QM/X2RT/9PHA", undefined],
    ["", undefined],
    ["-".repeat(1000) + "K7QMX2RT9PHA", undefined],
  ])("reads %j as %j", (text, code) => {
    // The last row would parse once its hyphens were stripped, but its 1012 characters exceed the
    // limit of 36 and are refused first.
    expect(parseVerificationCode(text)).toBe(code);
  });

  it("reads back what it prints", () => {
    const code = newVerificationCode();
    expect(formatVerificationCode(code)).toMatch(/^\w{4}-\w{4}-\w{4}$/);
    expect(parseVerificationCode(formatVerificationCode(code))).toBe(code);
  });
});

describe("verificationUrl", () => {
  it.each([
    ["http://localhost:8080", "http://localhost:8080/verify/K7QM-X2RT-9PHA"],
    ["https://talvero.example/english", "https://talvero.example/english/verify/K7QM-X2RT-9PHA"],
  ])("puts the page under %s", (publicUrl, url) => {
    expect(verificationUrl(publicUrl, "K7QMX2RT9PHA")).toBe(url);
  });
});
