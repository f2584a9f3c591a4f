/*
 * Exercises the two pieces of plain state logic behind the grouped and ordering answers, without
 * rendering a component. The group cases feed values in one by one and check when a report appears
 * and what it leaves out. The ordering cases pass in a fixed random source, which makes the
 * shuffle predictable.
 */
import { describe, expect, it } from "vitest";
import { FormGroupAnswers } from "./form_group_answers";
import { placeOption, shuffled, startOrder, unplaceOption } from "./sequence_order";

describe("FormGroupAnswers", () => {
  it("reports nothing while a question of the group is untouched", () => {
    const group = new FormGroupAnswers(["q1", "q2", "q3"]);
    expect(group.put("q1", "cat")).toBeNull();
    expect(group.put("q2", "05-03")).toBeNull();
    // A second value for q2 replaces the first and does not stand in for q3.
    expect(group.put("q2", "06-03")).toBeNull();
  });

  it("reports every change once all were touched, leaving out an emptied answer", () => {
    const group = new FormGroupAnswers(["q1", "q2", "q3"]);
    group.put("q1", "cat");
    group.put("q2", "12");
    expect(group.put("q3", "21:07")).toEqual({
      answers: new Map([
        ["q1", "cat"],
        ["q2", "12"],
        ["q3", "21:07"],
      ]),
      complete: true,
    });

    const emptied = group.put("q1", "");
    expect(emptied?.complete).toBe(false);
    expect([...(emptied?.answers.keys() ?? [])]).toEqual(["q2", "q3"]);

    // Still reported after the emptying, and complete again when refilled.
    expect(group.put("q2", "13")?.complete).toBe(false);
    expect(group.put("q1", "dog")?.complete).toBe(true);
  });

  it("counts a blank-only text as no answer", () => {
    const group = new FormGroupAnswers(["q1"]);
    expect(group.put("q1", "   ")).toEqual({ answers: new Map(), complete: false });
  });
});

describe("sequence order", () => {
  it("shuffles a copy with every option kept", () => {
    const options = ["a", "b", "c", "d"];
    // With 0 each swap is with index 0: d b c a, then c b d a, then b c d a.
    const result = shuffled(options, () => 0);
    expect(result).toEqual(["b", "c", "d", "a"]);
    expect(options).toEqual(["a", "b", "c", "d"]);
    expect([...shuffled(options)].sort()).toEqual(options);
  });

  it("places options in tap order and takes one back to the end of the remaining list", () => {
    // With 0.999 the picks are floor(2.997) = 2 and floor(1.998) = 1, so each item swaps with
    // itself and the order holds.
    let order = startOrder(["a", "b", "c"], () => 0.999);
    expect(order).toEqual({ placed: [], remaining: ["a", "b", "c"] });
    order = placeOption(order, "c");
    order = placeOption(order, "a");
    expect(order).toEqual({ placed: ["c", "a"], remaining: ["b"] });
    order = unplaceOption(order, "c");
    expect(order).toEqual({ placed: ["a"], remaining: ["b", "c"] });
    expect(placeOption(order, "a")).toBe(order); // already placed: unchanged
  });
});
