// The answer sheet of one practice part: a card per question and the part's score, counted over
// the questions worth one mark.
import type { Part } from "../../models/part";
import type { QuestionId } from "../../models/question_id";
import { TestModuleType } from "../common/enums";
import type { AnswerValue } from "../../models/answer_value";
import type { PracticeScore } from "./practice_progress";
import type { UserAnswerResult } from "./user_answer";
import { getUserAnswer } from "./user_answer";

interface SheetCard {
  /** Position in the part, from 0. */
  readonly index: number;
  readonly question: QuestionId;
  readonly result: UserAnswerResult;
}

export interface AnswerSheetContent {
  readonly cards: readonly SheetCard[];
  readonly score: PracticeScore;
  /** Faults of the test content met on the way, for the developer log. */
  readonly problems: readonly string[];
}

/** Whether the cards repeat the question's input text; Reading Part 4's e-mail is not repeated. */
export function showInputText(module: TestModuleType, part: Part): boolean {
  return !(module === TestModuleType.reading && part.key === "part4");
}

/**
 * Marks every question of the part, in order. A question counts when its "maxScore" is 1 and it
 * can be marked; others still get their card.
 */
export function scoreAnswerSheet(
  part: Part,
  userAnswers: ReadonlyMap<string, AnswerValue>,
): AnswerSheetContent {
  const problems: string[] = [];
  let score = 0;
  let questions = 0;
  const cards = part.questionIds.map((question, index) => {
    const result = getUserAnswer(question, userAnswers.get(question.id ?? ""));
    const name = `Question ${question.id ?? index + 1}`;
    if (result.unmarkable !== undefined) problems.push(`${name}: ${result.unmarkable}`);
    if (question.maxScore === null) problems.push(`${name}: no maxScore`);
    if (question.maxScore === 1 && result.unmarkable === undefined) {
      questions += 1;
      if (result.correct) score += 1;
    }
    return { index, question, result };
  });
  return { cards, score: { score, questions }, problems };
}
