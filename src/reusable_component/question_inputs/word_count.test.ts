import { describe, expect, it } from "vitest";
import { countWords } from "./word_count";

describe("countWords", () => {
  it.each([
    ["", 0],
    ["   ", 0],
    ["one", 1],
    ["Hello, world! It's 2024.", 5], // it / s are two runs
    ["snake_case and-dash", 3],
    ["naïve café", 3], // letters outside ASCII split or end a word
    [Array.from({ length: 49 }, (_, i) => `w${i}`).join(" "), 49],
  ])("%j holds %d words", (text, words) => {
    expect(countWords(text)).toBe(words);
  });
});
