// Submissions for tests: a part answered rightly from the stored answer key, or left blank.
import type { SubmittedAnswer } from "../answer_validation";
import type { ModuleKey } from "../test_constants";
import { findPart, loadTest, type PartRecord } from "../test_store";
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

/** Every question answered rightly; spoken answers with `recording` (none when absent). */
export function rightAnswers(part: PartRecord, recording: string | null = null): SubmittedAnswer[] {
  return part.questions.map((question) => {
    let userAnswer: unknown;
    switch (question.slug) {
      case "mcq":
        userAnswer = question.options.find((option) => option.isCorrect)?.text;
        break;
      case "sequence_selection":
        userAnswer = [...question.options]
          .sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0))
          .map((option) => ({
            optionText: option.text,
            isCorrect: null,
            index: option.orderIndex,
            _id: option.id,
          }));
        break;
      case "audio_answer":
        userAnswer = recording;
        break;
      case "text_answer":
        userAnswer = SIXTY_WORDS;
        break;
      default:
        userAnswer = question.options[0]?.text;
    }
    return { questionId: question.id, questionSlug: question.slug, userAnswer };
  });
}

/** Every question unanswered, the way the app sends it. */
export function blankAnswers(part: PartRecord): SubmittedAnswer[] {
  return part.questions.map((question) => ({
    questionId: question.id,
    questionSlug: question.slug,
    userAnswer: question.slug === "mcq" ? "" : question.slug === "sequence_selection" ? [] : null,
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
