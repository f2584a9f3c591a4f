/*
 * Checks what the stored practice marks are turned into: the rows per skill, the tally by question
 * type and the next step chosen from both. The Reading and Listening marks come from question and
 * mark, which build a part, answer it and pass it through answeredPartMembers, so the figures are
 * worked out from kept answers and not from ready-made totals. All three groups share the results
 * object and leave it unchanged; a test that needs another mark spreads it into a new object.
 */
import { describe, expect, it } from "vitest";
import type { AnswerValue } from "../../models/answer_value";
import { Part } from "../../models/part";
import { QuestionId } from "../../models/question_id";
import { QuestionOptionModel } from "../../models/question_option_model";
import { QuestionTypeModel } from "../../models/question_type_model";
import { QuestionTypeEnum as T, TestModuleType } from "../../utils/common/enums";
import { answeredPartMembers } from "../../utils/helpers/practice_record";
import { nextStep, skillRows, typeFigures } from "./practice_figures";

const FINISHED = new Date("2026-03-02T09:00:00Z");

/** A question whose first option is the accepted (or, for a choice, the right) answer. */
function question(id: string, type: T, options: string[], maxScore = 1): QuestionId {
  // The isCorrect flag settles a choice, but a typed answer may match a later option too: "Hold"
  // fits the second option of g1 and counts as right, capital and all.
  return new QuestionId({
    id,
    maxScore,
    questionType: new QuestionTypeModel({ slug: type }),
    questionOptions: options.map(
      (optionText, index) =>
        new QuestionOptionModel({ id: `${id}-${index}`, optionText, isCorrect: index === 0 }),
    ),
  });
}

/** The stored mark of a part answered with `answers`: an option's text for a choice, else text. */
function mark(key: string, questions: QuestionId[], answers: Record<string, string>) {
  const part = new Part({
    key,
    title: key,
    numOfQuestions: questions.length,
    questionIds: questions,
  });
  const userAnswers = new Map<string, AnswerValue>();
  for (const q of questions) {
    const given = answers[q.id ?? ""];
    // An unanswered question stays out of the map instead of going in as empty text.
    if (given === undefined) continue;
    const option = q.questionOptions.find((o) => o.optionText === given);
    // A choice is kept as the option itself, any other answer as its text. A choice has to repeat
    // an option's text exactly, or it goes in as plain text.
    userAnswers.set(q.id ?? "", q.questionType?.slug === T.mcq && option ? option : given);
  }
  // The score members are the answer sheet's; these figures come from the kept answers alone.
  return { score: 0, questions: 0, ...answeredPartMembers(part, userAnswers, FINISHED) };
}

/**
 * Single choice comes to 2 right of 3 in Reading and 0 of 2 in Listening, Fill in the blank to 1
 * of 2 and Number to 1 of 1. l4 carries two marks, so it enters no type's figures.
 */
const results = {
  reading_part1: mark(
    "part1",
    [
      question("r1", T.mcq, ["right", "wrong"]),
      question("r2", T.mcq, ["right", "wrong"]),
      question("r3", T.mcq, ["right", "wrong"]),
    ],
    { r1: "wrong", r2: "right", r3: "right" },
  ),
  reading_part3: mark(
    "part3",
    [
      question("g1", T.fillInTheBlanks, ["have", "hold"]),
      question("g2", T.fillInTheBlanks, ["was"]),
    ],
    { g1: "Hold", g2: "is" },
  ),
  listening_part1: mark(
    "part1",
    [
      question("l1", T.mcq, ["yes", "no"]),
      question("l2", T.mcq, ["yes", "no"]),
      question("l3", T.numberAnswer, ["40"]),
      question("l4", T.mcq, ["yes", "no"], 2),
    ],
    { l1: "no", l2: "no", l3: "40", l4: "no" },
  ),
  writing_part1: {
    finishedAt: FINISHED.toISOString(),
    written: [{ questionId: "w1", words: 30, askedWords: 50 }],
  },
};

describe("the figures by question type, from the stored answers", () => {
  it("counts each type over both skills, weakest first, with the part where it went wrong most", () => {
    expect(
      typeFigures(results).map((f) => [
        f.name,
        f.score,
        f.questions,
        f.part.module.label,
        f.part.partKey,
      ]),
    ).toEqual([
      // Single choice: right in Reading twice, wrong in Listening twice; the two-mark one left out.
      ["Single choice", 2, 5, "Listening", "part1"],
      ["Fill in the blank", 1, 2, "Reading", "part3"],
      ["Number", 1, 1, "Listening", "part1"],
    ]);
  });

  it("leaves out marks without kept answers and damaged ones", () => {
    expect(
      typeFigures({
        reading_part1: { score: 3, questions: 3 },
        reading_part2: { score: 1, questions: 1, sheet: { part: "broken", answers: {} } },
      }),
    ).toEqual([]);
  });
});

describe("the rows per skill", () => {
  it("gives each skill taken its figures and offers the others the test has", () => {
    // Listening and Writing are not offered here but keep their rows because they have marks;
    // Speaking has none and appears only because it is offered.
    const rows = skillRows(results, [TestModuleType.reading, TestModuleType.speaking]);
    expect(rows).toEqual([
      { module: TestModuleType.reading, kind: "score", score: 0, questions: 0 },
      { module: TestModuleType.listening, kind: "score", score: 0, questions: 0 },
      { module: TestModuleType.speaking, kind: "notTaken" },
      {
        module: TestModuleType.writing,
        kind: "written",
        answers: [{ questionId: "w1", words: 30, askedWords: 50, partKey: "part1" }],
      },
    ]);
  });
});

describe("what to practise next", () => {
  it("names the weakest type or answer and the part that trains it", () => {
    const rows = skillRows(results, []);
    // Single choice has a share of 2/5 = 0.4, below Fill in the blank at 0.5 and the writing
    // answer at 30/50 = 0.6.
    expect(nextStep(rows, typeFigures(results))).toEqual({
      text: "Next: practise Single choice questions in Listening Part 1",
      part: { module: TestModuleType.listening, partKey: "part1" },
    });
    // With 10 of 50 words the writing share falls to 0.2, below the 0.4 of Single choice.
    const longerWriting = {
      ...results,
      writing_part1: { written: [{ questionId: "w1", words: 10, askedWords: 50 }] },
    };
    expect(nextStep(skillRows(longerWriting, []), typeFigures(longerWriting))?.text).toBe(
      "Next: write at least 50 words in Writing Part 1",
    );
  });

  it("offers a skill not taken yet when nothing is weak, and nothing when all is done", () => {
    // Of 20 allowed seconds, 4 make a share of 0.2, under the limit of 0.5, while 15 make 0.75 and
    // suggest nothing.
    const speaking = (spokenSeconds: number) => ({
      speaking_part2: {
        spoken: [{ questionId: "s1", path: "documents/a.wav", allowedSeconds: 20, spokenSeconds }],
      },
    });
    const offered = [TestModuleType.speaking, TestModuleType.writing];
    expect(nextStep(skillRows(speaking(4), offered), [])?.text).toBe(
      "Next: speak for longer in Speaking Part 2",
    );
    expect(nextStep(skillRows(speaking(15), offered), [])).toEqual({
      text: "Next: try Writing Part 1",
      part: { module: TestModuleType.writing, partKey: "part1" },
    });
    // Speaking is taken and nothing else is offered, so there is no untaken row to fall back on.
    expect(nextStep(skillRows(speaking(15), [TestModuleType.speaking]), [])).toBeNull();
  });
});
