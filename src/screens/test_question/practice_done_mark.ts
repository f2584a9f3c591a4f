// The done-mark of a practice Speaking or Writing part, with what the device can measure of it
// later: the recordings and their time allowed, or the words written.
import type { AnswerValue } from "../../models/answer_value";
import type { Part } from "../../models/part";
import { MIN_ANSWER_WORDS } from "../../reusable_component/question_inputs/word_count";
import { answerTypeOf } from "../../utils/common/answer_types";
import { TestModuleType } from "../../utils/common/enums";
import type { PracticePartResult } from "../../utils/helpers/offline_store";
import { spokenMembers, writtenMembers } from "../../utils/helpers/practice_record";
import { speakingTimeFor } from "./audio_answer_rules";

/** The ids of the questions whose answers a rater hears (spoken) or reads (written). */
function ratedQuestions(part: Part, rated: "spoken" | "written") {
  return part.questionIds.flatMap((question) =>
    question.id !== null && answerTypeOf(question)?.marked === rated ? [question.id] : [],
  );
}

/**
 * `writtenWords`: the words each written answer held as the part ended, counted as the candidate
 * typed (also below the minimum, when the answer itself is not taken).
 */
export function practiceDoneMark(
  module: TestModuleType,
  part: Part,
  userAnswers: ReadonlyMap<string, AnswerValue>,
  writtenWords: ReadonlyMap<string, number>,
  finishedAt: Date,
): PracticePartResult {
  if (module === TestModuleType.speaking) {
    const allowedSeconds = speakingTimeFor(part.key ?? "").speakingSeconds;
    const answers = ratedQuestions(part, "spoken").map((questionId) => {
      const path = userAnswers.get(questionId);
      // Without a recording there is nothing to measure: no speech.
      if (typeof path !== "string" || path === "") {
        return { questionId, path: null, allowedSeconds, spokenSeconds: 0 };
      }
      return { questionId, path, allowedSeconds };
    });
    return spokenMembers(answers, finishedAt);
  }
  if (module === TestModuleType.writing) {
    const answers = ratedQuestions(part, "written").map((questionId) => ({
      questionId,
      words: writtenWords.get(questionId) ?? 0,
      askedWords: MIN_ANSWER_WORDS,
    }));
    return writtenMembers(answers, finishedAt);
  }
  return {};
}
