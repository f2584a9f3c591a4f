// The end of a practice part: the answer sheet of a Reading or Listening part, otherwise the
// part's done-mark on the device and back to the parts list.
import type { AnswerValue } from "../../models/answer_value";
import { doneMarkKey, TestModuleType } from "../../utils/common/enums";
import { route } from "../../utils/common/routes";
import { log } from "../../utils/helpers/log";
import { practiceDoneMark } from "./practice_done_mark";
import type { TestQuestionDeps, TestRun } from "./test_run";

export interface PracticeAnswers {
  readonly userAnswers: ReadonlyMap<string, AnswerValue>;
  readonly writtenWords: ReadonlyMap<string, number>;
}

type EndDeps = Pick<TestQuestionDeps, "navigator" | "store" | "clock" | "feedback">;

/**
 * Reading and Listening go on to the answer sheet and store no mark here. Other modules store
 * their mark first and then leave the screen.
 */
export async function endPracticePart(
  run: TestRun,
  answers: PracticeAnswers,
  deps: EndDeps,
): Promise<void> {
  const { module, part } = run;
  if (module === TestModuleType.reading || module === TestModuleType.listening) {
    // The sheet gets its own map, so later changes to the run's answers do not reach it.
    const userAnswers = new Map(answers.userAnswers);
    // The navigation is not awaited, so the returned promise resolves without waiting for the
    // sheet.
    void deps.navigator.pushReplacement(route("answer_sheet", { ...run, userAnswers }));
    return;
  }
  const key = doneMarkKey(module, part.key ?? "");
  const { userAnswers, writtenWords } = answers;
  const mark = practiceDoneMark(module, part, userAnswers, writtenWords, deps.clock.date());
  // A failed write is logged and shown to the candidate but not thrown on, so the `pop` below runs
  // either way and nobody is held on a finished part.
  try {
    await deps.store.setPracticePartResult(key, mark);
  } catch (failure) {
    log("Practice mark not stored:", failure);
    deps.feedback.showError("Your practice progress could not be saved on this device.");
  }
  deps.navigator.pop();
}
