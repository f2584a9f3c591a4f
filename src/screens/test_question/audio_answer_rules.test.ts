/*
 * Pins the timing table, the wording and the clock format of a spoken answer, one table of cases
 * per concern. The functions under test are pure, so the rows need no setup and may run in any
 * order. Instruction and button are checked from the same row because both depend on stage, part
 * and mark.
 */
import { describe, expect, it } from "vitest";
import {
  durationString,
  getInstruction,
  showSpeakDoneButton,
  speakingTimeFor,
  type AudioStage,
} from "./audio_answer_rules";

describe("speakingTimeFor", () => {
  // The last three rows expect zero times. "toString" is there because a plain object inherits
  // that name: the lookup has to accept own keys only, or it would return a function.
  it.each([
    ["part1", 5, 10, false],
    ["part2", 5, 20, false],
    ["part3", 5, 10, false],
    ["part4", 5, 10, false],
    ["part5", 40, 70, true],
    ["part6", 0, 0, false],
    ["", 0, 0, false],
    ["toString", 0, 0, false],
  ])("%j prepares %d s and speaks %d s (counting up: %s)", (key, prep, speak, up) => {
    expect(speakingTimeFor(key)).toEqual({
      preparationSeconds: prep,
      speakingSeconds: speak,
      speakingCountsUp: up,
    });
  });
});

describe("getInstruction and showSpeakDoneButton", () => {
  it.each<[AudioStage, string, string, string, boolean]>([
    ["P", "part2", "", "Start speaking in", true],
    ["A", "part2", "", "You have 20 seconds to answer", true],
    ["A", "part1", "", "You have 10 seconds to answer", true],
    ["", "part2", "", "Thanks for your answer", false],
    ["P", "part5", "", "You have 40 seconds to prepare your answer", true],
    ["P", "part5", "5", "Start speaking in", true],
    ["A", "part5", "5", "Speak for at least 1 minute", false],
    ["A", "part5", "", "Your answer will be submitted in 10 seconds", true],
    ["", "part5", "", "Thanks for your answer", false],
    ["A", "other", "", "You have 0 seconds to answer", true],
  ])("stage %j of %s with mark %j says %j (button: %s)", (stage, key, mark, text, button) => {
    expect(getInstruction(stage, key, mark)).toBe(text);
    expect(showSpeakDoneButton(stage, key, mark)).toBe(button);
  });
});

describe("durationString", () => {
  // Hours are dropped, not carried into the minutes: 3,725,000 ms is 62 min 5 s, and 62 % 60
  // leaves 02:05. Part seconds are cut off, so 9,400 ms gives 00:09.
  it.each([
    [0, "00:00"],
    [9_400, "00:09"],
    [65_000, "01:05"],
    [3_599_000, "59:59"],
    [3_600_000, "00:00"],
    [3_725_000, "02:05"],
  ])("%d ms is %s", (ms, text) => {
    expect(durationString(ms)).toBe(text);
  });
});
