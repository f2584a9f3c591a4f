/*
 * Feeds old and new field contents to the input filters, first one at a time and then chained as
 * applyFormatters runs them, and compares what is kept. Log lines go to an array while these cases
 * run, since a refused paste shows there as well as in the returned text.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../utils/helpers/log";
import { FourWordTextInputFormatter } from "./four_word_text_formatter";
import { NoPasteFormatter } from "./no_paste_formatter";
import {
  applyFormatters,
  DigitsOnlyTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "./text_input_formatter";

const logged: string[] = [];
const previousSink = setLogSink((line) => logged.push(line));
afterEach(() => {
  // Emptied in place, as the sink keeps pushing to this same array; leftovers would break the
  // exact comparison with an empty list.
  logged.length = 0;
});
afterAll(() => setLogSink(previousSink));

describe("FourWordTextInputFormatter", () => {
  const formatter = new FourWordTextInputFormatter();
  // A blank after the fourth word and a doubled blank between words both give back the old text.
  it.each([
    ["one two thre", "one two three", "one two three"],
    ["one two three", "one two three four", "one two three four"],
    ["one two three four", "one two three four ", "one two three four"],
    ["one two three fou", "one  two three four", "one two three fou"],
    ["", "x", "x"],
  ])("from %j to %j keeps %j", (oldValue, newValue, kept) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(kept);
  });
});

describe("NoPasteFormatter", () => {
  const formatter = new NoPasteFormatter();
  it.each([
    ["ab", "abcde", "abcde", true], // 3 more: typed
    ["ab", "abcdef", "ab", false], // 4 more: pasted
    ["", "word", "", false],
    ["long text", "lo", "lo", true], // deleting is always fine
  ])("from %j to %j keeps %j", (oldValue, newValue, kept, accepted) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(kept);
    expect(logged).toEqual(accepted ? [] : ["This is likely a paste operation"]);
  });
});

describe("the filters of the typed answers", () => {
  const oneWord = [
    new LengthLimitingTextInputFormatter(20),
    new NoPasteFormatter(),
    new FourWordTextInputFormatter(),
  ];
  // Digits are filtered first, so stripped characters do not count towards the 15.
  const number = [
    new DigitsOnlyTextInputFormatter(),
    new LengthLimitingTextInputFormatter(15),
    new NoPasteFormatter(),
  ];

  it("one-word field refuses a 21st character and a blank after the fourth word", () => {
    // The old text already holds 20 characters, so the limit returns it whole and the later
    // filters see no change.
    expect(applyFormatters(oneWord, "a".repeat(20), "a".repeat(21))).toBe("a".repeat(20));
    expect(applyFormatters(oneWord, "a b c d", "a b c d ")).toBe("a b c d");
    expect(applyFormatters(oneWord, "a b c", "a b c d")).toBe("a b c d");
  });

  it.each(["12a", "12-", "12+", "12.", "12,"])("number field refuses %j", (typed) => {
    expect(applyFormatters(number, "12", typed)).toBe("12");
  });

  it("number field stops at 15 digits", () => {
    expect(applyFormatters(number, "1".repeat(15), "1".repeat(16))).toBe("1".repeat(15));
    expect(applyFormatters(number, "1".repeat(14), "1".repeat(15))).toBe("1".repeat(15));
  });

  it("a length limit cuts a longer edit that starts below the limit", () => {
    // Four characters exceed 3, but the old text has only 2, so the edit is cut instead of
    // refused.
    expect(new LengthLimitingTextInputFormatter(3).formatEditUpdate("ab", "abcd")).toBe("abc");
  });
});
