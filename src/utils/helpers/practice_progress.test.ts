/*
 * Checks progress and scoring over plain result objects keyed by module and part, such as
 * "reading_part1". Part counts feed the per-module check, which in turn decides whether the whole
 * practice test is complete; the score is summed separately from the same results. A last case
 * makes the store reject, to show that a failed read ends as empty results and a log line.
 */
import { describe, expect, it } from "vitest";
import { ModuleDetailModel } from "../../models/module_detail_model";
import { TestDetailsModel } from "../../models/test_details_model";
import { TestModuleType } from "../common/enums";
import { setLogSink } from "./log";
import {
  getFinalScore,
  getNumberOfPartCompleted,
  getTestReport,
  isPracticeComplete,
  readPracticeResults,
} from "./practice_progress";

/**
 * Builds a module whose numOfParts agrees with its list of parts, keyed part1, part2 and so on.
 */
function module(parts: number): ModuleDetailModel {
  return ModuleDetailModel.fromJson({
    numOfParts: parts,
    parts: Array.from({ length: parts }, (_, i) => ({ key: `part${i + 1}` })),
  });
}

/** A practice test of two parts per module, without a Speaking module. */
const noSpeaking = new TestDetailsModel({
  readingModule: module(2),
  listeningModule: module(2),
  writingModule: module(2),
});

/**
 * Writing marks are left empty because a part counts as done without a score; the other modules
 * get one right answer of one question.
 */
const done = (...keys: string[]) =>
  Object.fromEntries(
    keys.map((key) => [key, key.startsWith("writing") ? {} : { score: 1, questions: 1 }]),
  );

describe("the practice progress", () => {
  it("counts the done parts of each module", () => {
    const results = done("reading_part1", "reading_part2", "listening_part1");
    expect(getNumberOfPartCompleted(TestModuleType.reading, results)).toBe(2);
    expect(getNumberOfPartCompleted(TestModuleType.listening, results)).toBe(1);
    expect(getNumberOfPartCompleted(TestModuleType.speaking, results)).toBe(0);
  });

  it("holds a module complete when every part is done, and one the test lacks", () => {
    const results = done("reading_part1", "reading_part2", "listening_part1");
    expect(getTestReport(noSpeaking, TestModuleType.reading, results)).toBe(true);
    expect(getTestReport(noSpeaking, TestModuleType.listening, results)).toBe(false);
    // The test has no Speaking module, so the answer is true even with no results at all;
    // otherwise such a test could never be completed.
    expect(getTestReport(noSpeaking, TestModuleType.speaking, {})).toBe(true);
  });

  it.each([
    ["nothing done", [], false],
    ["Reading only", ["reading_part1", "reading_part2"], false],
    [
      "one Writing part missing",
      ["reading_part1", "reading_part2", "listening_part1", "listening_part2", "writing_part1"],
      false,
    ],
    [
      "every module the test has",
      [
        "reading_part1",
        "reading_part2",
        "listening_part1",
        "listening_part2",
        "writing_part1",
        "writing_part2",
      ],
      true,
    ],
  ])("offers the report without a Speaking module: %s", (_case, keys, complete) => {
    expect(isPracticeComplete(noSpeaking, done(...keys))).toBe(complete);
  });

  // `every` is true for an empty list, so without the separate check for at least one module this
  // test would count as complete.
  it("never offers the report for a test without modules", () => {
    expect(isPracticeComplete(new TestDetailsModel(), {})).toBe(false);
  });

  // Only Reading and Listening keys add to the total, so the first case gives 3 + 5 of 4 + 6. A
  // Reading mark without a score adds no questions either, and a score stored under a Speaking key
  // is ignored.
  it.each([
    [
      "Reading, Listening and an empty Speaking mark",
      {
        reading_part1: { score: 3, questions: 4 },
        listening_part1: { score: 5, questions: 6 },
        speaking_part1: {},
      },
      { score: 8, questions: 10 },
    ],
    [
      "Reading, Listening and Writing",
      {
        reading_part1: { score: 4, questions: 5 },
        listening_part2: { score: 6, questions: 6 },
        writing_part1: {},
      },
      { score: 10, questions: 11 },
    ],
    ["nothing", {}, { score: 0, questions: 0 }],
    [
      "a Reading mark without its score",
      { reading_part1: {}, listening_part1: { score: 1, questions: 2 } },
      { score: 1, questions: 2 },
    ],
    [
      "a score on a Speaking mark",
      { speaking_part1: { score: 5, questions: 5 } },
      { score: 0, questions: 0 },
    ],
  ])("sums the score of %s", (_case, results, total) => {
    expect(getFinalScore(results)).toEqual(total);
  });

  it("reads a store that fails as no results", async () => {
    // The rejection arrives asynchronously, so readPracticeResults must await the store inside its
    // try block; returning the bare promise would let the error reach the caller.
    const failing = { practiceTestResult: () => Promise.reject(new Error("storage gone")) };
    const logged: string[] = [];
    const restore = setLogSink((line) => logged.push(line));
    try {
      expect(await readPracticeResults(failing)).toEqual({});
    } finally {
      // Restored even when the expectation fails, so that later log lines do not land in this
      // case's array.
      setLogSink(restore);
    }
    expect(logged.join("\n")).toContain("storage gone");
  });
});
