// What each part of each module asks of the candidate: two lines by module and part key.
import type { Part } from "../../models/part";
import type { TestModuleType } from "../../utils/common/enums";

/**
 * Entries are functions rather than fixed text so that the count can be put in at lookup time. It
 * arrives already as a string, and an entry whose wording never changes simply ignores it.
 */
type PartLines = (questions: string) => readonly [string, string];

/**
 * Shared by two listening parts, so a change of wording here shows in both. With "6" the first
 * line reads "You will hear 6 short recordings."
 */
const listenAndChoose: PartLines = (n) => [
  `You will hear ${n} short recordings.`,
  "Listen to each recording and choose the correct answer.",
];
const readAloud: PartLines = (n) => [
  `You will see ${n} sentences. Read each sentence out loud.`,
  "You will have 10 seconds to say each sentence.",
];
const writing: PartLines = () => [
  "This writing test lasts around 15 minutes.",
  "Write at least 50 words.",
];

/**
 * Keyed by module name in the outer record, so the compiler demands an entry for each module. The
 * inner keys are plain strings, so a part key that is absent is not a compile error and has to be
 * caught at lookup.
 */
const table: Record<TestModuleType["name"], Readonly<Record<string, PartLines>>> = {
  reading: {
    part1: (n) => [
      `You will read ${n} short texts.`,
      "Read each text and choose the correct answer.",
    ],
    part2: (n) => [
      `You will read ${n} short sentences. A word is missing in each sentence.`,
      "Choose the correct word to complete the sentence.",
    ],
    part3: (n) => [
      `You will read ${n} short sentences. A word is missing in each sentence.`,
      "Write the missing word to complete each sentence.",
    ],
    part4: () => [
      "You will read an email and see a form with missing information.",
      "Complete the form with the information from the email.",
    ],
    part5: () => [
      "You will read a longer text and see some questions.",
      "Read and choose the correct answer for each question.",
    ],
  },
  listening: {
    part1: () => [
      "You will chat with a colleague. Listen to the recordings and choose the correct replies.",
      "At the end of the chat, read a question and choose the correct answer.",
    ],
    // The 5 is fixed text: this entry takes no count, so the part's own number of questions does
    // not change it.
    part2: () => [
      "You will hear part of a meeting and see 5 pieces of information.",
      "Listen and put the information in the correct order.",
    ],
    part3: (n) => [
      `You will hear ${n} short recordings. For each recording, you will see a sentence with a gap.`,
      "Listen and write the correct information in the gap.",
    ],
    part4: listenAndChoose,
    part5: listenAndChoose,
  },
  speaking: {
    part1: (n) => [
      `You will hear ${n} questions. Listen and answer each question.`,
      "For each question, you will have 10 seconds to speak.",
    ],
    part2: (n) => [
      `You will hear ${n} questions. Listen and answer each question.`,
      "For each question, you will have 20 seconds to speak.",
    ],
    part3: readAloud,
    part4: readAloud,
    part5: () => [
      "You need to leave a message. You will have 40 seconds to read some notes and prepare your message.",
      "You must speak for at least 1 minute.",
    ],
  },
  writing: { part1: writing, part2: writing, part3: writing, part4: writing, part5: writing },
};

/**
 * The part's two instruction lines, with its question count written in decimal (the questions
 * sent when the service gives no count). A key outside the table gives no lines.
 */
export function getModulePartInstructions(module: TestModuleType, part: Part): string[] {
  const partsOfModule = table[module.name];
  const key = part.key ?? "";
  // An own-property check, because a plain index would also find inherited names: a key such as
  // "toString" would otherwise return a function that is not an instruction entry.
  if (!Object.hasOwn(partsOfModule, key)) return [];
  const lines = partsOfModule[key];
  // Only null or undefined falls back to the ids, so a count of 0 is kept: 0 with four ids still
  // gives "0".
  const questions = part.numOfQuestions ?? part.questionIds.length;
  // Spreading copies the readonly pair into a fresh array, which the caller may change freely.
  return lines ? [...lines(String(questions))] : [];
}
