/*
 * Checks the body built from a part, the answers map and the map of uploaded paths, and that
 * submissionBodyFromJson reads the same body back. Each test makes a small part, builds its body
 * and compares the answers by question type. Several checks look at key order as well as values,
 * which an ordinary deep comparison would ignore.
 */
import { describe, expect, it } from "vitest";
import { QuestionTypeEnum, TestModuleType } from "../common/enums";
import type { AnswerValue } from "../../models/answer_value";
import { submissionBodyFromJson } from "./submission_body";
import { buildSubmissionBody } from "./submission_builder";
import { part } from "../../test/engine_fakes";

describe("buildSubmissionBody", () => {
  it("sends every question of a Reading part in order, answered or not", () => {
    const reading = part("part2", [
      { id: "q1", type: QuestionTypeEnum.mcq, options: ["Blue", "Red"] },
      { id: "q2", type: QuestionTypeEnum.mcq, options: ["Yes", "No"] },
      { id: "q3", type: QuestionTypeEnum.oneWordAnswer },
    ]);
    // Only q2 is answered, and the map holds the option object itself; the body carries that
    // option's text, "No".
    const answers = new Map<string, AnswerValue>([
      ["q2", reading.questionIds[1]!.questionOptions[1]!],
    ]);

    const body = buildSubmissionBody(TestModuleType.reading, reading, answers, new Map());

    // Comparing the serialised texts makes the order of keys and questions count. It also pins the
    // two unanswered forms: "" for the multiple-choice q1 and null for the one-word q3.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        moduleName: "readingModule",
        partKey: "part2",
        answers: [
          { questionId: "q1", questionSlug: "mcq", userAnswer: "" },
          { questionId: "q2", questionSlug: "mcq", userAnswer: "No" },
          { questionId: "q3", questionSlug: "one_word_answer", userAnswer: null },
        ],
      }),
    );
  });

  // The order is a function because the option objects exist only once the part is built. One
  // option placed out of three sends an empty list, the same as no answer, while the full order C,
  // A, B is sent in that sequence with each option keeping its original index 2, 0, 1.
  it.each([
    ["partly placed", (o: ReturnType<typeof options>) => [o[2]!], []],
    ["left as the empty list the input stores", () => [], []],
    ["not answered", undefined, []],
    [
      "fully placed",
      (o: ReturnType<typeof options>) => [o[2]!, o[0]!, o[1]!],
      [
        { optionText: "C", isCorrect: false, index: 2, _id: "s-o2" },
        { optionText: "A", isCorrect: true, index: 0, _id: "s-o0" },
        { optionText: "B", isCorrect: false, index: 1, _id: "s-o1" },
      ],
    ],
  ])("sends an ordering question %s as its order", (_case, order, expected) => {
    const ordering = part("part3", [
      { id: "s", type: QuestionTypeEnum.sequenceSelection, options: ["A", "B", "C"] },
    ]);
    const answers = new Map<string, AnswerValue>();
    if (order) answers.set("s", order(options(ordering)));
    const body = buildSubmissionBody(TestModuleType.listening, ordering, answers, new Map());
    expect(body.answers[0]?.userAnswer).toEqual(expected);
    // Checks the key order of the first item; with an empty list there is no item, so the fallback
    // object gives no keys.
    expect(Object.keys(body.answers[0]?.userAnswer?.[0] ?? {})).toEqual(
      expected.length ? ["optionText", "isCorrect", "index", "_id"] : [],
    );
  });

  it("sends a spoken answer as its uploaded path, and null without one", () => {
    const speaking = part("part1", [
      { id: "a1", type: QuestionTypeEnum.audioAnswer },
      { id: "a2", type: QuestionTypeEnum.audioAnswer },
    ]);
    // The third argument holds an answer for a2 only and the fourth an uploaded path for a1 only.
    // Just a1 has a path to send, so a2 becomes null despite its entry among the answers.
    const body = buildSubmissionBody(
      TestModuleType.speaking,
      speaking,
      new Map([["a2", "documents/audio_a2.wav"]]),
      new Map([["a1", "uploads/a1.wav"]]),
    );
    expect(body.answers.map((a) => a.userAnswer)).toEqual(["uploads/a1.wav", null]);
  });

  it("reads back what it wrote and refuses a body without its module", () => {
    const writing = part("part1", [{ id: "t", type: QuestionTypeEnum.textAnswer }]);
    const body = buildSubmissionBody(
      TestModuleType.writing,
      writing,
      new Map([["t", "Dear Sam"]]),
      new Map(),
    );
    // Goes through JSON text and back, so the reader gets plain parsed data and not the builder's
    // own object.
    expect(submissionBodyFromJson(JSON.parse(JSON.stringify(body)))).toEqual(body);
    expect(() => submissionBodyFromJson({ partKey: "part1", answers: [] })).toThrow(/moduleName/);
  });

  it("carries the submission key last, and reads it back; answers stored without one have none", () => {
    const writing = part("part1", [{ id: "t", type: QuestionTypeEnum.textAnswer }]);
    const body = buildSubmissionBody(
      TestModuleType.writing,
      writing,
      new Map([["t", "Dear Sam"]]),
      new Map(),
      "4f1c7a52-3b9e-4d21-9a5e-0c8d7e6f5a4b",
    );
    expect(Object.keys(body)).toEqual(["moduleName", "partKey", "answers", "submissionKey"]);
    expect(submissionBodyFromJson(JSON.parse(JSON.stringify(body)))).toEqual(body);

    const older = submissionBodyFromJson({
      moduleName: "writingModule",
      partKey: "part1",
      answers: [],
    });
    // The keys are listed because toEqual would not tell an absent submissionKey from one set to
    // undefined.
    expect(Object.keys(older)).toEqual(["moduleName", "partKey", "answers"]);
    // A key of the wrong type is refused, not treated as absent.
    expect(() =>
      submissionBodyFromJson({ moduleName: "m", partKey: "p", answers: [], submissionKey: 7 }),
    ).toThrow(/submissionKey/);
  });
});

/**
 * Gives the first question's own option objects, so the orders built above refer to the same
 * options as the part.
 */
function options(p: ReturnType<typeof part>) {
  return p.questionIds[0]!.questionOptions;
}
