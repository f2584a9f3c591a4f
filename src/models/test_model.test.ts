/*
 * Checks how the JSON text of a test document is read, from the envelope down to single question
 * fields, and then the values worked out from what was read. `question` builds one valid question,
 * `documentWith` wraps a list of them in a one-part reading module, and `firstPart` parses the
 * text and returns that part. Failure cases change one member at a time and expect the error to
 * carry the full path to it. The last group needs no document and checks module names and
 * done-mark keys directly.
 */
import { describe, expect, it } from "vitest";
import {
  doneMarkKey,
  moduleNameFromKey,
  QuestionTypeEnum,
  TestModuleType,
} from "../utils/common/enums";
import { questionTypeEnumValues } from "../utils/common/answer_types";
import type { Part } from "./part";
import { PayloadError } from "./json_reader";
import { testModelFromJson } from "./test_model";

/**
 * Overrides are spread last and replace whole members without merging: `{ questionType: { slug }
 * }` drops the default `_id` and name.
 */
function question(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: "q1",
    questionType: { _id: "t1", questionType: "Single choice", slug: "mcq" },
    questionOptions: [{ optionText: "A", isCorrect: true, index: 0, _id: "o1" }],
    timeToCompleteInMin: 1,
    ...overrides,
  };
}

function documentWith(questionIds: unknown): string {
  return JSON.stringify({
    status: true,
    data: { readingModule: { numOfParts: 1, parts: [{ key: "part1", questionIds }] } },
  });
}

/**
 * Yields undefined when the data or module is missing, so an expectation on `part?.` fails on its
 * value instead of throwing a TypeError.
 */
function firstPart(text: string): Part | undefined {
  return testModelFromJson(text).data?.readingModule?.parts[0];
}

describe("test document", () => {
  it("reads the nine wire strings into their answer types", () => {
    const slugs = [...questionTypeEnumValues.map.keys()];
    // One question per wire string, in map order, so the comparison also requires that order to
    // match the enum's declaration order.
    const part = firstPart(documentWith(slugs.map((slug) => question({ questionType: { slug } }))));
    expect(part?.questionIds.map((q) => q.questionType?.slug)).toEqual(
      Object.values(QuestionTypeEnum),
    );
    expect(questionTypeEnumValues.reverse.get(QuestionTypeEnum.sequenceSelection)).toBe(
      "sequence_selection",
    );
  });

  it("fails as a whole on an unknown answer type", () => {
    // The valid first question makes the expected index 1, which shows that the path names the
    // failing element, counted from 0.
    const text = documentWith([question(), question({ questionType: { slug: "essay" } })]);
    expect(() => testModelFromJson(text)).toThrow(
      expect.objectContaining({
        path: "data.readingModule.parts[0].questionIds[1].questionType.slug",
      }),
    );
  });

  // Each row holds the case's name, the override and the member expected to end the error's path.
  it.each([
    ["a fractional integer", { maxScore: 1.5 }, "maxScore"],
    ["a textual allowance", { timeToCompleteInMin: "2" }, "timeToCompleteInMin"],
    ["a non-ISO creation date", { createdAt: "2025-03-10 at noon" }, "createdAt"],
    ["options that are an object", { questionOptions: {} }, "questionOptions"],
  ])("fails as a whole on %s", (_case, overrides, member) => {
    const text = documentWith([question(overrides)]);
    expect(() => testModelFromJson(text)).toThrow(PayloadError);
    // `objectContaining` compares properties only, so the error's class needs the separate check
    // above.
    expect(() => testModelFromJson(text)).toThrow(
      expect.objectContaining({ path: `data.readingModule.parts[0].questionIds[0].${member}` }),
    );
  });

  it("treats absent and null alike and never fills defaults", () => {
    // `createdAt` and `rubric` are sent as null, while `maxScore` and `includeAudio` are left out
    // altogether.
    const q = firstPart(
      documentWith([question({ createdAt: null, rubric: null, questionOptions: null })]),
    )?.questionIds[0];
    expect([q?.createdAt, q?.rubric, q?.maxScore, q?.includeAudio]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Lists differ from single values: a null list becomes an empty one.
    expect(q?.questionOptions).toEqual([]);
  });

  it("reads a part without questions as empty, with no time", () => {
    const part = firstPart(
      JSON.stringify({ data: { readingModule: { parts: [{ key: "part2" }] } } }),
    );
    expect(part?.questionIds).toEqual([]);
    expect(part?.partTimeInSecond()).toBe(0);
  });

  it("reads an absent module as empty", () => {
    const test = testModelFromJson('{"data": {"title": "Mock"}}').data;
    expect(test?.module(TestModuleType.speaking)).toBeNull();
    expect(test?.title).toBe("Mock");
  });
});

describe("Part derived values", () => {
  // 1.5 + 0 + 2 = 3.5 minutes, and 3.5 × 60 = 210 seconds. The explicit null is needed because
  // `question` defaults to 1 minute.
  it("sums the allowances, fractional minutes included and an empty one as nothing", () => {
    const part = firstPart(
      documentWith([
        question({ timeToCompleteInMin: 1.5 }),
        question({ timeToCompleteInMin: null }),
        question({ timeToCompleteInMin: 2 }),
      ]),
    );
    expect(part?.getTotalPartTime()).toBe(3.5);
    expect(part?.partTimeInSecond()).toBe(210);
  });

  it("groups questions by group id in the order of each group's first question", () => {
    // The ids are interleaved so that merging only neighbouring questions would fail: B must
    // collect q2 and q5 across A and C.
    const ids = ["A", "B", "A", "C", "B"];
    const part = firstPart(
      documentWith(ids.map((groupId, i) => question({ _id: `q${i + 1}`, groupId }))),
    );
    const groups = part?.groupByGroupId().map((group) => group.map((q) => q.id));
    expect(groups).toEqual([["q1", "q3"], ["q2", "q5"], ["q4"]]);
  });

  it("keeps a question without a group id in a group of its own", () => {
    const part = firstPart(
      documentWith([
        question({ _id: "q1", groupId: "A" }),
        question({ _id: "q2" }),
        question({ _id: "q3", groupId: "A" }),
      ]),
    );
    expect(part?.groupByGroupId().map((group) => group.map((q) => q.id))).toEqual([
      ["q1", "q3"],
      ["q2"],
    ]);
  });
});

describe("module names and done-marks", () => {
  // Only the wire keys have names; a label such as "Reading", an empty text or null gives ""
  // instead of throwing.
  it.each([
    ["readingModule", "Reading"],
    ["listeningModule", "Listening"],
    ["speakingModule", "Speaking"],
    ["writingModule", "Writing"],
    ["Reading", ""],
    ["", ""],
    [null, ""],
  ])("%j names the module %j", (key, name) => {
    expect(moduleNameFromKey(key)).toBe(name);
  });

  it("marks a part by the module's lower-cased label and the part key", () => {
    expect(doneMarkKey(TestModuleType.speaking, "part2")).toBe("speaking_part2");
  });
});
