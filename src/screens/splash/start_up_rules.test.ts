/*
 * Pins the start-up rules with tables in which a row pairs one input with the result it must give,
 * so a changed boundary shows up as a single named row. The rules are pure functions, so no set-up
 * is needed, and the token cases pass in a fixed instant instead of reading the clock.
 */
import { describe, expect, it } from "vitest";
import { isForcedUpdate, needsTokenRefresh, parseBuildNumber } from "./start_up_rules";

describe("parseBuildNumber", () => {
  it.each([
    ["42", 42],
    ["+7", 7],
    ["0012", 12],
    ["1.2.3", 0],
    ["", 0],
    [" 5", 0],
    ["abc", 0],
    [undefined, 0],
    ["99999999999999999999", 0],
  ])("%s gives %d", (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});

describe("isForcedUpdate", () => {
  it.each([
    ["true", true],
    ["TRUE", false],
    ["false", false],
    [undefined, false],
    ["yes", false],
  ])("%s forces: %s", (text, expected) => {
    expect(isForcedUpdate(text)).toBe(expected);
  });
});

describe("needsTokenRefresh", () => {
  const now = new Date("2026-03-05T10:00:00.000Z");
  const minutes = (n: number) => new Date(now.getTime() + n * 60_000);

  // At 119 minutes the hours left truncate from 1.98 to 1, below the limit of 2, so the token is
  // renewed; 120 minutes gives exactly 2 and it is kept.
  it.each([
    ["1 h 59 min left", minutes(119), true],
    ["exactly 2 h left", minutes(120), false],
    ["2 h 59 min left", minutes(179), false],
    ["30 min left", minutes(30), true],
    ["expired 30 min ago", minutes(-30), true],
    ["expired a day ago", minutes(-24 * 60), true],
    ["no expiry", undefined, true],
    ["an unreadable expiry", new Date("not a date"), true],
  ])("%s: refresh %s", (_label, expiry, expected) => {
    expect(needsTokenRefresh(expiry, now)).toBe(expected);
  });
});
