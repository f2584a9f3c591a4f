// The shape in which the seeded tests are written: modules of parts of questions.
import type { AnswerSlug, ModuleKey, PartKey } from "../../src/assessment/test_constants";

interface SeedOption {
  text: string;
  /** The right choice of a choice question. */
  correct?: boolean;
}

/** Voices of the spoken prompts (espeak-ng voice names). */
export type PromptVoice = "colleague" | "interviewer" | "announcer";

export interface SeedQuestion {
  slug: AnswerSlug;
  rubric?: string;
  /** HTML: the passage, e-mail or notes the question is about. */
  inputText?: string;
  /** HTML: how to answer. */
  responseInstructions?: string;
  questionText?: string;
  /**
   * Choice questions: the options, the right one marked. Ordering questions: the items in the
   * right order. Typed questions: every accepted answer, in the form the app sends it.
   */
  options?: SeedOption[];
  /** A spoken prompt played before answering; its recording is generated from this text. */
  prompt?: { voice: PromptVoice; text: string };
  /** Questions answered together (form group) or revealed one by one (ordered group). */
  groupId?: string;
  maxScore: number;
  minutes: number;
}

export interface SeedPart {
  key: PartKey;
  title: string;
  questions: SeedQuestion[];
}

export interface SeedTest {
  id: string;
  /** Short prefix of the identifiers of the test's parts and questions, e.g. "act". */
  prefix: string;
  title: string;
  testType: "actual" | "practice";
  displayId: number;
  modules: Record<ModuleKey, SeedPart[]>;
}

/** The five parts of a module are titled "Part 1" … "Part 5". */
export function part(key: PartKey, questions: SeedQuestion[]): SeedPart {
  return { key, title: `Part ${key.slice(4)}`, questions };
}

const MODULE_LETTERS: Record<ModuleKey, string> = {
  readingModule: "r",
  listeningModule: "l",
  speakingModule: "s",
  writingModule: "w",
};

/** "act-l1": the part's identifier, from the test prefix, the module and the part number. */
export function partIdOf(test: SeedTest, moduleKey: ModuleKey, partKey: PartKey): string {
  return `${test.prefix}-${MODULE_LETTERS[moduleKey]}${partKey.slice(4)}`;
}

/**
 * The question's identifier in the test ("act-l1-q2", its "_id") and in the question bank
 * ("ACT-L1-Q2", its "questionId", which also names its prompt recording).
 */
export function questionIdsOf(
  test: SeedTest,
  moduleKey: ModuleKey,
  partKey: PartKey,
  position: number,
): { id: string; bankId: string } {
  const id = `${partIdOf(test, moduleKey, partKey)}-q${position + 1}`;
  return { id, bankId: id.toUpperCase() };
}
