// The test as the app reads it: header, four modules, parts and questions with their options.
import { createHash } from "node:crypto";
import type { ScoringOption } from "../scoring";
import { ANSWER_TYPES, type ShownOptions } from "./answer_types";
import { MODULE_KEYS, MODULE_LABELS, type ModuleKey } from "./test_constants";
import type { PartRecord, QuestionRecord, TestContent } from "./test_store";

/**
 * Practice tests are scored on the device, so their document carries the answer key. An actual
 * test is scored here: its document leaves out which option is right and the expected typed
 * answers, and lists the items of an ordering question out of their right order.
 */
export interface DocumentOptions {
  revealAnswers: boolean;
}

function hashOf(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** A fixed shuffle (the same on every fetch) that never leaves the right order in place. */
function shuffledItems(options: readonly ScoringOption[]): ScoringOption[] {
  const shuffled = [...options].sort((a, b) => hashOf(a.id).localeCompare(hashOf(b.id)));
  const unchanged = shuffled.every((option, position) => option.id === options[position]?.id);
  const first = unchanged ? shuffled.shift() : undefined;
  if (first) shuffled.push(first);
  return shuffled;
}

function optionsJson(question: QuestionRecord, { revealAnswers }: DocumentOptions): unknown[] {
  const shown = ANSWER_TYPES[question.slug].shownOptions;
  if (shown === "none") return [];
  if (revealAnswers) {
    return question.options.map((option) => ({
      _id: option.id,
      optionText: option.text,
      isCorrect: option.isCorrect,
      index: option.orderIndex,
    }));
  }
  const items: Record<Exclude<ShownOptions, "none">, () => readonly ScoringOption[]> = {
    choices: () => question.options,
    shuffledItems: () => shuffledItems(question.options),
    // The expected answers of typed questions stay on the service.
    answerKey: () => [],
  };
  return items[shown]().map((option) => ({ _id: option.id, optionText: option.text }));
}

function questionJson(moduleKey: ModuleKey, question: QuestionRecord, options: DocumentOptions) {
  return {
    _id: question.id,
    questionModule: MODULE_LABELS[moduleKey],
    questionType: { _id: question.typeId, questionType: question.typeName, slug: question.slug },
    questionCategory: { _id: question.category.id, categoryName: question.category.name },
    questionId: question.bankId,
    groupId: question.groupId,
    includeAudio: question.includeAudio,
    rubric: question.rubric,
    inputText: question.inputText,
    responseInstructions: question.responseInstructions,
    questionText: question.questionText,
    questionOptions: optionsJson(question, options),
    maxScore: question.maxScore,
    timeToCompleteInMin: question.minutes,
    status: true,
    isDeleted: false,
    __v: 0,
    createdAt: question.createdAt,
    updatedAt: question.updatedAt,
  };
}

function partJson(moduleKey: ModuleKey, part: PartRecord, options: DocumentOptions) {
  return {
    _id: part.id,
    title: part.title,
    key: part.key,
    numOfQuestions: part.questions.length,
    questionIds: part.questions.map((question) => questionJson(moduleKey, question, options)),
  };
}

/** The test's "data" document of the test fetches. */
export function testDocument(test: TestContent, options: DocumentOptions): Record<string, unknown> {
  const document: Record<string, unknown> = {};
  for (const moduleKey of MODULE_KEYS) {
    const parts = test.modules.get(moduleKey);
    if (!parts) continue;
    document[moduleKey] = {
      numOfParts: parts.length,
      totalNumOfQuestions: parts.reduce((sum, part) => sum + part.questions.length, 0),
      parts: parts.map((part) => partJson(moduleKey, part, options)),
    };
  }
  return {
    ...document,
    _id: test.id,
    title: test.title,
    testCategory: { _id: test.category.id, categoryName: test.category.name },
    assessmentType: test.assessmentType,
    status: test.isActive,
    createdAt: test.createdAt,
    updatedAt: test.updatedAt,
    displayId: test.displayId,
  };
}
