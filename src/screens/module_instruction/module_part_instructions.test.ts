/*
 * Pins the exact instruction lines for each module and part key, and what happens when the key or
 * the question count is missing. The table holds a module, a key and the expected lines, and one
 * parameterized test builds a part from each row and compares the result. The remaining tests
 * cover keys without instructions and the fallback for the count.
 */
import { describe, expect, it } from "vitest";
import { Part } from "../../models/part";
import { QuestionId } from "../../models/question_id";
import { TestModuleType } from "../../utils/common/enums";
import { getModulePartInstructions } from "./module_part_instructions";

/**
 * Modules are passed as these shared objects, not by name.
 */
const { reading, listening, speaking, writing } = TestModuleType;
/**
 * Shared by all five writing parts, whose lines depend on neither the key nor the number of
 * questions.
 */
const writingLines = ["This writing test lasts around 15 minutes.", "Write at least 50 words."];

// Every key of every module, with 6 questions in the part.
const cases: [TestModuleType, string, string[]][] = [
  [
    reading,
    "part1",
    ["You will read 6 short texts.", "Read each text and choose the correct answer."],
  ],
  [
    reading,
    "part2",
    [
      "You will read 6 short sentences. A word is missing in each sentence.",
      "Choose the correct word to complete the sentence.",
    ],
  ],
  [
    reading,
    "part3",
    [
      "You will read 6 short sentences. A word is missing in each sentence.",
      "Write the missing word to complete each sentence.",
    ],
  ],
  [
    reading,
    "part4",
    [
      "You will read an email and see a form with missing information.",
      "Complete the form with the information from the email.",
    ],
  ],
  [
    reading,
    "part5",
    [
      "You will read a longer text and see some questions.",
      "Read and choose the correct answer for each question.",
    ],
  ],
  [
    listening,
    "part1",
    [
      "You will chat with a colleague. Listen to the recordings and choose the correct replies.",
      "At the end of the chat, read a question and choose the correct answer.",
    ],
  ],
  [
    listening,
    "part2",
    [
      "You will hear part of a meeting and see 5 pieces of information.",
      "Listen and put the information in the correct order.",
    ],
  ],
  [
    listening,
    "part3",
    [
      "You will hear 6 short recordings. For each recording, you will see a sentence with a gap.",
      "Listen and write the correct information in the gap.",
    ],
  ],
  ...(["part4", "part5"] as const).map((key): [TestModuleType, string, string[]] => [
    listening,
    key,
    [
      "You will hear 6 short recordings.",
      "Listen to each recording and choose the correct answer.",
    ],
  ]),
  [
    speaking,
    "part1",
    [
      "You will hear 6 questions. Listen and answer each question.",
      "For each question, you will have 10 seconds to speak.",
    ],
  ],
  [
    speaking,
    "part2",
    [
      "You will hear 6 questions. Listen and answer each question.",
      "For each question, you will have 20 seconds to speak.",
    ],
  ],
  ...(["part3", "part4"] as const).map((key): [TestModuleType, string, string[]] => [
    speaking,
    key,
    [
      "You will see 6 sentences. Read each sentence out loud.",
      "You will have 10 seconds to say each sentence.",
    ],
  ]),
  [
    speaking,
    "part5",
    [
      "You need to leave a message. You will have 40 seconds to read some notes and prepare your message.",
      "You must speak for at least 1 minute.",
    ],
  ],
  ...["part1", "part2", "part3", "part4", "part5"].map(
    (key): [TestModuleType, string, string[]] => [writing, key, writingLines],
  ),
];

describe("the part instructions", () => {
  it("cover all four modules with five parts each", () => {
    // Five rows per module. Rows built by map are easy to miscount, so this notices one that got
    // lost, though not one that took the place of another.
    expect(cases).toHaveLength(20);
  });

  it.each(cases)("of %s %s", (module, key, lines) => {
    // Comparing the whole list checks the order too and rejects extra lines. The count of 6 shows
    // up only in texts that mention the number of questions: part 2 of listening still speaks of 5
    // pieces of information, and the reading form in part 4 names no number.
    expect(getModulePartInstructions(module, new Part({ key, numOfQuestions: 6 }))).toEqual(lines);
  });

  // Keys have to match exactly. "Part1" differs only in its capital letter, and "part6" lies past
  // the last part. "constructor" is a name that ordinary objects inherit, so a plain property
  // lookup would find something under it. A null key stands for a part that has none.
  it.each([
    [listening, "part6"],
    [reading, "Part1"],
    [writing, "constructor"],
    [speaking, null],
  ])("give no lines for %s key %s", (module, key) => {
    // An empty list, not an error, so the instruction screen can still be drawn.
    expect(getModulePartInstructions(module, new Part({ key, numOfQuestions: 6 }))).toEqual([]);
  });

  // Without numOfQuestions the number comes from the length of questionIds, here two.
  it("count the questions sent when the part gives no count", () => {
    const part = new Part({
      key: "part1",
      questionIds: [new QuestionId(), new QuestionId()],
    });
    // Only the first line is compared, because that is where this part states its count.
    expect(getModulePartInstructions(reading, part)[0]).toBe("You will read 2 short texts.");
  });
});
