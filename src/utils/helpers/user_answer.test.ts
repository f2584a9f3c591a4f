/*
 * Feeds tables of questions and answers to getUserAnswer and checks the mark, both texts for the
 * answer sheet and the reason when a question cannot be marked. Two small builders make the
 * options and questions, so each case states only what affects its outcome. A further table,
 * imported from the server's testing folder, holds typed answers to the marks expected there. The
 * last test checks the order rightOrder gives. The option lists declared at the top are shared
 * between cases, so a case must not change them.
 */
import { describe, expect, it } from "vitest";
import { QuestionId } from "../../models/question_id";
import { QuestionOptionModel } from "../../models/question_option_model";
import { QuestionTypeModel } from "../../models/question_type_model";
import { TYPED_MARKING_CASES } from "../../../server/src/testing/typed_marking_cases";
import { questionTypeEnumValues } from "../common/answer_types";
import { QuestionTypeEnum } from "../common/enums";
import type { AnswerValue } from "../../models/answer_value";
import { getUserAnswer, rightOrder } from "./user_answer";

/**
 * Without extra, an option carries neither isCorrect nor index, which several cases rely on. The
 * spread comes last, so extra can replace even the text or the id. Two options with the same text
 * get the same id.
 */
function option(optionText: string, extra: Partial<QuestionOptionModel> = {}): QuestionOptionModel {
  return new QuestionOptionModel({ optionText, id: `o-${optionText}`, ...extra });
}

/**
 * A null type gives the question type a null slug, which is how the unknown answer type case is
 * reached.
 */
function question(type: QuestionTypeEnum | null, options: QuestionOptionModel[]): QuestionId {
  return new QuestionId({
    id: "q1",
    maxScore: 1,
    questionType: new QuestionTypeModel({ slug: type }),
    questionOptions: options,
  });
}

const T = QuestionTypeEnum;
/**
 * Two options are correct on purpose. The right answer shown comes from the first of them, so the
 * choice cases expect "Blue" and never "Green".
 */
const choices = [
  option("Red", { isCorrect: false }),
  option("Blue", { isCorrect: true }),
  option("Green", { isCorrect: true }),
];
/**
 * Each index equals the option's position counted from 0, so the list as written is the right
 * order. With the first two swapped, "Second" has index 1 at position 0 and the answer is wrong.
 */
const steps = [
  option("First", { index: 0 }),
  option("Second", { index: 1 }),
  option("Third", { index: 2 }),
];
/**
 * The cast only satisfies the type checker and checks nothing at run time, so steps must keep at
 * least three entries.
 */
const [first, second, third] = steps as [
  QuestionOptionModel,
  QuestionOptionModel,
  QuestionOptionModel,
];

// [case, answer type, options, answer, right, answer shown, right answer shown]
const cases: [
  string,
  QuestionTypeEnum,
  QuestionOptionModel[],
  AnswerValue | undefined,
  boolean,
  string,
  string,
][] = [
  ["choice: the right option", T.mcq, choices, choices[1], true, "Blue", "Blue"],
  ["choice: a wrong option", T.mcq, choices, choices[0], false, "Red", "Blue"],
  ["choice: no answer", T.mcq, choices, undefined, false, "", "Blue"],
  ["choice: a text instead of an option", T.mcq, choices, "Blue", false, "", "Blue"],
  [
    "gap: any option, ignoring case",
    T.fillInTheBlanks,
    [option("monday"), option("mon")],
    "Monday",
    true,
    "Monday",
    "monday",
  ],
  [
    "gap: the second option",
    T.fillInTheBlanks,
    [option("monday"), option("mon")],
    "MON",
    true,
    "MON",
    "mon",
  ],
  [
    "gap: a wrong word shows the first option lower-cased",
    T.fillInTheBlanks,
    [option("Monday"), option("mon")],
    "Tuesday",
    false,
    "Tuesday",
    "monday",
  ],
  [
    "gap: outer and doubled blanks do not count",
    T.fillInTheBlanks,
    [option("have to")],
    " have  to ",
    true,
    " have  to ",
    "have to",
  ],
  ["gap: no answer", T.fillInTheBlanks, [option("have")], undefined, false, "", "have"],
  ["gap: an empty answer", T.fillInTheBlanks, [option("have")], "", false, "", "have"],
  [
    "gap: an option instead of a text",
    T.fillInTheBlanks,
    [option("have")],
    option("have"),
    false,
    "",
    "have",
  ],
  [
    "one word: ignoring case",
    T.oneWordAnswer,
    [option("London")],
    "london",
    true,
    "london",
    "London",
  ],
  [
    "one word: a wrong word keeps the option's case",
    T.oneWordAnswer,
    [option("London")],
    "Paris",
    false,
    "Paris",
    "London",
  ],
  ["number: exactly the option", T.numberAnswer, [option("12")], "12", true, "12", "12"],
  ["number: 12.0 is not 12", T.numberAnswer, [option("12")], "12.0", false, "12.0", "12"],
  [
    "number: an ordering instead of a text",
    T.numberAnswer,
    [option("12")],
    [option("12")],
    false,
    "",
    "12",
  ],
  [
    "date: exactly an option",
    T.dateAnswer,
    [option("03-06"), option("03 Jun")],
    "03 Jun",
    true,
    "03 Jun",
    "03 Jun",
  ],
  ["date: another day", T.dateAnswer, [option("03-06")], "04-06", false, "04-06", "03-06"],
  ["date: case counts", T.dateAnswer, [option("03 Jun")], "03 JUN", false, "03 JUN", "03 Jun"],
  ["time: exactly the option", T.timeAnswer, [option("14:00")], "14:00", true, "14:00", "14:00"],
  ["time: another minute", T.timeAnswer, [option("14:00")], "14:05", false, "14:05", "14:00"],
  ["time: no answer", T.timeAnswer, [option("14:00")], undefined, false, "", "14:00"],
  [
    "order: every option at its index",
    T.sequenceSelection,
    steps,
    [first, second, third],
    true,
    "",
    "",
  ],
  ["order: two swapped", T.sequenceSelection, steps, [second, first, third], false, "", ""],
  ["order: an incomplete order", T.sequenceSelection, steps, [first, second], false, "", ""],
  [
    "order: the empty list of an order left unfinished",
    T.sequenceSelection,
    steps,
    [],
    false,
    "",
    "",
  ],
  ["order: no answer", T.sequenceSelection, steps, undefined, false, "", ""],
  ["order: a text instead of a list", T.sequenceSelection, steps, "First", false, "", ""],
  ["written text: never right", T.textAnswer, [], "A long answer", false, "", ""],
  ["spoken answer: never right", T.audioAnswer, [], "documents/audio_q1.wav", false, "", ""],
];

describe("getUserAnswer", () => {
  // toEqual treats an undefined property like an absent one, so results for written and spoken
  // answers, which have no unmarkable key, pass too. A reason string in any of these cases would
  // fail.
  it.each(cases)("%s", (_case, type, options, answer, correct, userAnswer, correctAnswer) => {
    const result = getUserAnswer(question(type, options), answer);
    expect(result).toEqual({ correct, userAnswer, correctAnswer, unmarkable: undefined });
  });

  // Some of these answers would match if the missing key were ignored: "" equals the accepted "",
  // and an empty order has the same length as an empty option list. They must still come out as
  // not right. The unknown type expects "" although "x" was given, because getUserAnswer returns
  // before it reads the answer.
  it.each<
    [string, QuestionTypeEnum | null, QuestionOptionModel[], AnswerValue | undefined, string]
  >([
    [
      "a choice without a right option",
      T.mcq,
      [option("Red"), option("Blue", { isCorrect: false })],
      option("Red"),
      "Red",
    ],
    ["a gap without an accepted answer", T.fillInTheBlanks, [], "anything", "anything"],
    ["an empty accepted answer", T.numberAnswer, [option("")], "", ""],
    ["an ordering without options", T.sequenceSelection, [], [], ""],
    ["an unknown answer type", null, [option("x", { isCorrect: true })], "x", ""],
  ])("cannot mark %s, and shows the answer given", (_case, type, options, answer, shown) => {
    const result = getUserAnswer(question(type, options), answer);
    expect(result.correct).toBe(false);
    expect(result.userAnswer).toBe(shown);
    // Any string will do, so the wording of a reason can change without breaking this test.
    expect(result.unmarkable).toEqual(expect.any(String));
  });
});

describe("getUserAnswer marks typed answers as the service scores them", () => {
  it.each(TYPED_MARKING_CASES)(
    "marks $answer as a $slug against $accepted: right $right",
    ({ slug, accepted, answer, right }) => {
      const type = questionTypeEnumValues.map.get(slug) ?? null;
      const typed = question(
        type,
        accepted.map((text) => option(text)),
      );
      // Needed before the mark is compared: a slug missing from the map becomes null, and a
      // question of unknown type is never right, so each case expecting false would pass without
      // testing anything.
      expect(type).not.toBeNull();
      expect(getUserAnswer(typed, answer).correct).toBe(right);
    },
  );
});

describe("rightOrder", () => {
  it("lists the options by their index, those without one last in their own order", () => {
    const loose = option("Loose");
    const alsoLoose = option("Also loose");
    // The input mixes both kinds: the ranks are 2, none, 0, none, 1. Options without an index
    // share one very large rank, and since sort is stable, "Loose" stays ahead of "Also loose".
    expect(rightOrder([third, loose, first, alsoLoose, second]).map((o) => o.optionText)).toEqual([
      "First",
      "Second",
      "Third",
      "Loose",
      "Also loose",
    ]);
  });
});
