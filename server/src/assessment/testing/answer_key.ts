// Submissions for tests: a part answered rightly from the stored answer key, or left blank.
import { ANSWER_TYPES, isRated, type AnswerForm } from "../answer_types";
import type { SubmittedAnswer } from "../answer_validation";
import type { ModuleKey } from "../test_constants";
import { findPart, loadTest, type PartRecord, type QuestionRecord } from "../test_store";
import type { Db } from "../../db/database";
import type { TestApp } from "../../testing/test_app";

/** A written answer of 60 words. */
const SIXTY_WORDS = Array.from({ length: 60 }, (_, index) => `word${index}`).join(" ");

export function partOf(db: Db, testId: string, moduleKey: ModuleKey, partKey: string): PartRecord {
  const test = loadTest(db, testId);
  const part = test && findPart(test, moduleKey, partKey);
  if (!part) throw new Error(`No ${moduleKey} ${partKey} in ${testId}`);
  return part;
}

type AnswerFormKind = AnswerForm["kind"];

/** Every question answered rightly; spoken answers with `recording` (none when absent). */
export function rightAnswers(part: PartRecord, recording: string | null = null): SubmittedAnswer[] {
  const rightAnswer: Record<AnswerFormKind, (question: QuestionRecord) => unknown> = {
    choice: (question) => question.options.find((option) => option.isCorrect)?.text,
    order: (question) =>
      [...question.options]
        .sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0))
        .map((option) => ({
          optionText: option.text,
          isCorrect: null,
          index: option.orderIndex,
          _id: option.id,
        })),
    recording: () => recording,
    text: (question) => (isRated(question.slug) ? SIXTY_WORDS : question.options[0]?.text),
  };
  return part.questions.map((question) => ({
    questionId: question.id,
    questionSlug: question.slug,
    userAnswer: rightAnswer[ANSWER_TYPES[question.slug].form.kind](question),
  }));
}

/** What the app sends for an unanswered question, by the answer's form. */
const BLANK_ANSWER: Record<AnswerFormKind, unknown> = {
  choice: "",
  order: [],
  recording: null,
  text: null,
};

/** Every question unanswered, the way the app sends it. */
export function blankAnswers(part: PartRecord): SubmittedAnswer[] {
  return part.questions.map((question) => ({
    questionId: question.id,
    questionSlug: question.slug,
    userAnswer: BLANK_ANSWER[ANSWER_TYPES[question.slug].form.kind],
  }));
}

/** Submits every part of the actual test rightly, each spoken answer with `recording`. */
export async function submitEveryPart(
  service: TestApp,
  token: string,
  testId: string,
  recording: string,
): Promise<void> {
  const test = loadTest(service.app.ctx.db, testId);
  if (!test) throw new Error(`No test ${testId}`);
  for (const [moduleName, parts] of test.modules) {
    for (const part of parts) {
      const response = await service.call("/user/submitAnswerByPart", {
        method: "POST",
        token,
        json: { moduleName, partKey: part.key, answers: rightAnswers(part, recording) },
      });
      if (response.status !== 200) throw new Error(`Submission refused: ${response.text}`);
    }
  }
}
