/*
 * Checks that an objective answer earns the question's maximum or 0, that spoken and written
 * answers stay unscored at first, and that their later rating follows recording and length. One
 * builder makes the questions, and the cases only read them, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  countWords,
  rateAnswer,
  scoreAnswer,
  type AnswerValue,
  type ScoringQuestion,
} from "./scoring";
import type { AnswerSlug } from "./assessment/test_constants";

/**
 * Ids count from 1 but orderIndex from 0, so "o1" belongs at position 0. An option without a flag
 * is not correct, which matters for mcq alone: typed answers match the text of any option.
 */
function question(
  slug: AnswerSlug,
  options: [string, boolean?][] = [],
  maxScore = 1,
): ScoringQuestion {
  return {
    slug,
    maxScore,
    options: options.map(([text, isCorrect = false], position) => ({
      id: `o${position + 1}`,
      text,
      isCorrect,
      orderIndex: slug === "sequence_selection" ? position : null,
    })),
  };
}

/**
 * With a maximum of 2, a right choice has to earn maxScore and not a flat 1.
 */
const choice = question("mcq", [["Sales"], ["Finance", true], ["Marketing"]], 2);
const order = question("sequence_selection", [["first"], ["second"], ["third"]]);
const gap = question("fill_in_the_blanks", [["Monday"], ["mon"]]);
const oneWord = question("one_word_answer", [["Omar Haddad"]]);
const number = question("number_answer", [["12"]]);
const date = question("date_answer", [["14-05"]]);
const time = question("time_answer", [["09:30"]]);

describe("scoreAnswer", () => {
  it.each<[string, ScoringQuestion, AnswerValue, boolean]>([
    ["the right option", choice, "Finance", true],
    ["a wrong option", choice, "Sales", false],
    ["no option", choice, null, false],
    ["the right order", order, ["o1", "o2", "o3"], true],
    ["a wrong order", order, ["o2", "o1", "o3"], false],
    ["an incomplete order", order, ["o1", "o2"], false],
    ["a gap in another case", gap, "MONDAY", true],
    ["a gap with an accepted variant", gap, "mon ", true],
    ["a wrong gap", gap, "Tuesday", false],
    ["one word in another case with extra blanks", oneWord, "omar  haddad", true],
    ["a wrong word", oneWord, "Omar", false],
    ["the exact number", number, "12", true],
    ["a number written differently", number, "012", false],
    ["the exact date", date, "14-05", true],
    ["another date", date, "15-05", false],
    ["the exact time", time, "09:30", true],
    ["a time written differently", time, "9:30", false],
    ["an empty typed answer", gap, "", false],
  ])("scores %s", (_case, scored, answer, right) => {
    expect(scoreAnswer(scored, answer)).toEqual({
      isCorrect: right,
      score: right ? scored.maxScore : 0,
    });
  });

  it.each<AnswerSlug>(["audio_answer", "text_answer"])("leaves %s to a rater", (slug) => {
    expect(scoreAnswer(question(slug, [], 5), "anything")).toEqual({
      isCorrect: null,
      score: null,
    });
  });
});

describe("rateAnswer", () => {
  const words = (count: number) => Array.from({ length: count }, () => "word").join(" ");

  // At 85 words the share is 0.5 + 0.5 × 35 / 70 = 0.75, and 7.5 of 10 rounds to 8. Exactly 50
  // words already earn half, and 400 count as 120.
  it.each([
    [49, 0],
    [50, 5],
    [85, 8],
    [120, 10],
    [400, 10],
  ])("rates a written answer of %i words with %i of 10", (count, marks) => {
    expect(rateAnswer(question("text_answer", [], 10), words(count))).toBe(marks);
  });

  it("gives a handed-in recording half marks and a missing one none", () => {
    // Half of 5 is 2.5, which Math.round takes up to 3.
    expect(rateAnswer(question("audio_answer", [], 5), "audio_answers/a.wav")).toBe(3);
    expect(rateAnswer(question("audio_answer", [], 5), null)).toBe(0);
  });

  it("counts words as runs of letters, digits and underscores, apostrophes splitting them", () => {
    // The seven words are It, s, 9, o, clock, time_for and tea; the dash counts for nothing.
    expect(countWords("It's 9 o'clock — time_for tea!")).toBe(7);
  });
});
