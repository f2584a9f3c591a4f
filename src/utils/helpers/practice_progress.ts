// How far the candidate has come in the practice test, from the results stored on the device.
import { totalPartsOf } from "../../models/module_rows";
import type { TestDetailsModel } from "../../models/test_details_model";
import { TestModuleType } from "../common/enums";
import { numberOfPartsCompleted } from "./completed_parts";
import { log } from "./log";
import type { OfflineStore, PracticeResults } from "./offline_store";
import { isScoredPartKey, practiceScoreFromJson } from "./offline_store";

export interface PracticeScore {
  /** Right answers among the scored questions. */
  readonly score: number;
  /** Questions scored (those worth one mark). */
  readonly questions: number;
}

/** Reads the stored practice results; a store that cannot be read counts as no results. */
export async function readPracticeResults(
  store: Pick<OfflineStore, "practiceTestResult">,
): Promise<PracticeResults> {
  try {
    return await store.practiceTestResult();
  } catch (failure) {
    log("Practice results not read:", failure);
    return {};
  }
}

/** How many parts of `module` the results mark done. */
export function getNumberOfPartCompleted(module: TestModuleType, results: PracticeResults): number {
  return numberOfPartsCompleted(results, module.label);
}

/** True when the test has no `module`, or when every part of it is done. */
export function getTestReport(
  test: TestDetailsModel,
  module: TestModuleType,
  results: PracticeResults,
): boolean {
  const detail = test.module(module);
  return detail === null || getNumberOfPartCompleted(module, results) >= totalPartsOf(detail);
}

/** True once every module the test has (and it has at least one) is done: the report is due. */
export function isPracticeComplete(test: TestDetailsModel, results: PracticeResults): boolean {
  const present = TestModuleType.values.filter((module) => test.module(module) !== null);
  return present.length > 0 && present.every((module) => getTestReport(test, module, results));
}

/** The Reading and Listening scores summed; the spoken and written parts are rated elsewhere. */
export function getFinalScore(results: PracticeResults): PracticeScore {
  let score = 0;
  let questions = 0;
  for (const [key, value] of Object.entries(results)) {
    const part = isScoredPartKey(key) ? practiceScoreFromJson(value) : undefined;
    if (part === undefined) continue;
    score += part.score;
    questions += part.questions;
  }
  return { score, questions };
}
