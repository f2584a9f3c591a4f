/*
 * Checks how single answers are marked right or wrong, how rated answers get their marks, and how
 * words are counted. Questions are built in memory by a small helper, so no app or database is
 * needed. Typed answers run through a shared table of cases, and one check keeps that table in
 * step with the answer types.
 */
import { describe, expect, it } from "vitest";
import {
  countWords,
  rateAnswer,
  scoreAnswer,
  type AnswerValue,
  type ScoringQuestion,
} from "./scoring";
import { ANSWER_TYPES } from "./assessment/answer_types";
import { ANSWER_SLUGS, type AnswerSlug } from "./assessment/test_constants";
import { TYPED_MARKING_CASES } from "./testing/typed_marking_cases";

/**
 * Options get the ids o1, o2 and so on by position. For sequence_selection the listed order is the
 * right order; other slugs have no order index.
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
 * Worth 2, so a score fixed at 1 would fail.
 */
const choice = question("mcq", [["Sales"], ["Finance", true], ["Marketing"]], 2);
const order = question("sequence_selection", [["first"], ["second"], ["third"]]);

describe("scoreAnswer", () => {
  it.each<[string, ScoringQuestion, AnswerValue, boolean]>([
    ["the right option", choice, "Finance", true],
    ["a wrong option", choice, "Sales", false],
    ["no option", choice, null, false],
    ["the right order", order, ["o1", "o2", "o3"], true],
    ["a wrong order", order, ["o2", "o1", "o3"], false],
    ["an incomplete order", order, ["o1", "o2"], false],
  ])("scores %s", (_case, scored, answer, right) => {
    expect(scoreAnswer(scored, answer)).toEqual({
      isCorrect: right,
      score: right ? scored.maxScore : 0,
    });
  });

  it.each(TYPED_MARKING_CASES)(
    "marks $answer as a $slug against $accepted: right $right",
    ({ slug, accepted, answer, right }) => {
      const typed = question(
        slug,
        accepted.map((text) => [text]),
      );
      expect(scoreAnswer(typed, answer)).toEqual({ isCorrect: right, score: right ? 1 : 0 });
    },
  );

  // Comparing sets in both directions makes a new typed slug without cases fail here.
  it("has marking cases for every typed answer type", () => {
    const typed = ANSWER_SLUGS.filter((slug) => ANSWER_TYPES[slug].marking.kind === "typed");
    expect(new Set(TYPED_MARKING_CASES.map((typedCase) => typedCase.slug))).toEqual(new Set(typed));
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

  // At 85 words the share is 0.5 + 0.5 * 35 / 70 = 0.75, and 7.5 of 10 rounds to 8. Words past 120
  // add nothing, so 400 gives 10.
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
    // The seven are It, s, 9, o, clock, time_for and tea; the dash counts for nothing.
    expect(countWords("It's 9 o'clock — time_for tea!")).toBe(7);
  });
});
