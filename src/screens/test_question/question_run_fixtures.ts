// The runs the question controller's tests open: a Reading and a Speaking part, actual or practice.
import type { Part } from "../../models/part";
import type { FakeDevice } from "../../test/engine_fakes";
import { held, part } from "../../test/engine_fakes";
import type { TestModuleType } from "../../utils/common/enums";
import { QuestionTypeEnum, TestType } from "../../utils/common/enums";
import { TestQuestionBloc } from "./test_question_bloc";
import type { TestRun } from "./test_run";

/**
 * `api` follows the spread so that the device's fake service takes its place among the
 * dependencies; no HTTP client is set up here.
 */
export function open(run: TestRun, d: FakeDevice): TestQuestionBloc {
  return new TestQuestionBloc(run, { ...d, api: d.service });
}

/**
 * The returned array is live: it starts with the current value, if there is one, and grows with
 * each later notification, so a test can read it again after moving the clock. The subscription is
 * not ended here.
 */
export function shown(bloc: TestQuestionBloc): number[] {
  const values: number[] = [];
  // `hasValue` is checked rather than the value itself, so a remaining time of 0 is recorded too.
  if (bloc.remainingTime.hasValue) values.push(bloc.remainingTime.value!);
  bloc.remainingTime.subscribe(() => values.push(bloc.remainingTime.value!));
  return values;
}

/**
 * A function rather than a constant, so each call builds a new part and tests do not share one. It
 * mixes two choice questions with a typed one.
 */
export const readingPart = (): Part =>
  part("part2", [
    { id: "q1", type: QuestionTypeEnum.mcq, options: ["Blue", "Red"] },
    { id: "q2", type: QuestionTypeEnum.mcq, options: ["Yes", "No"] },
    { id: "q3", type: QuestionTypeEnum.oneWordAnswer },
  ]);

/**
 * Only the first question has a spoken prompt, which covers both ways to the recorder: after the
 * prompt, and at once.
 */
export const speakingPart = (): Part =>
  part("part1", [
    { id: "a1", type: QuestionTypeEnum.audioAnswer, includeAudio: true },
    { id: "a2", type: QuestionTypeEnum.audioAnswer },
  ]);

export const actual = (module: TestModuleType, p: Part): TestRun => ({
  module,
  part: p,
  testType: TestType.actual,
});
export const practice = (module: TestModuleType, p: Part): TestRun => ({
  module,
  part: p,
  testType: TestType.practice,
});

/** Holds every prompt's download until the test releases the answer it returns. */
export function heldPrompts(d: FakeDevice): ReturnType<typeof held> {
  // One hold serves every download, and the blob is created only after `answer()` resolves.
  const download = held();
  d.files.download = () => download.answer().then(() => new Blob(["prompt"]));
  return download;
}
