// Per-module progress of an actual test ("responce") and the test's overall status.
import type { Db } from "../db/database";
import { MODULE_KEYS, type ModuleKey } from "./test_constants";
import type { TestContent } from "./test_store";

const TEST_STATUS = {
  notStarted: "Not Started",
  inProgress: "In Progress",
  completed: "Completed",
} as const;
export type TestStatus = (typeof TEST_STATUS)[keyof typeof TEST_STATUS];

/** "readingModule/part2" for each part the candidate has submitted. */
export type SubmittedParts = ReadonlySet<string>;

export function submittedKey(moduleKey: ModuleKey, partKey: string): string {
  return `${moduleKey}/${partKey}`;
}

export function submittedPartsOf(db: Db, userTestId: string): SubmittedParts {
  const rows = db
    .prepare<[string], { module_key: ModuleKey; part_key: string }>(
      "SELECT module_key, part_key FROM submissions WHERE user_test_id = ?",
    )
    .all(userTestId);
  return new Set(rows.map((row) => submittedKey(row.module_key, row.part_key)));
}

function statusOf(done: number, total: number): TestStatus {
  if (done === 0) return TEST_STATUS.notStarted;
  return done >= total ? TEST_STATUS.completed : TEST_STATUS.inProgress;
}

/** One entry per module of the test, in the order Reading, Listening, Speaking, Writing. */
export function moduleProgress(test: TestContent, submitted: SubmittedParts): unknown[] {
  return MODULE_KEYS.flatMap((moduleKey) => {
    const parts = test.modules.get(moduleKey);
    if (!parts) return [];
    const partWiseDetails = parts.map((part) => ({
      partKey: part.key,
      isCompleted: submitted.has(submittedKey(moduleKey, part.key)),
    }));
    const done = partWiseDetails.filter((detail) => detail.isCompleted).length;
    return [
      {
        moduleName: moduleKey,
        totalNoOfParts: parts.length,
        noOfCompletedParts: done,
        isCompleted: done === parts.length,
        status: statusOf(done, parts.length),
        partWiseDetails,
      },
    ];
  });
}

export function isEveryPartSubmitted(test: TestContent, submitted: SubmittedParts): boolean {
  return [...test.modules].every(([moduleKey, parts]) =>
    parts.every((part) => submitted.has(submittedKey(moduleKey, part.key))),
  );
}

/** "Completed" once every part is in, "In Progress" once started, "Not Started" before. */
export function testStatusOf(startedAt: string | null, completedAt: string | null): TestStatus {
  if (completedAt) return TEST_STATUS.completed;
  return startedAt ? TEST_STATUS.inProgress : TEST_STATUS.notStarted;
}
