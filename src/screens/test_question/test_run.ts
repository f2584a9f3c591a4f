// What one run through a part is given: the part itself, and what its controller works with.
import type { Part } from "../../models/part";
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import type { FilesPort } from "../../platform/files";
import type { KeepAwakePort } from "../../platform/keep_awake";
import type { TestModuleType, TestType } from "../../utils/common/enums";
import type { AppDeps } from "../../utils/helpers/app_deps";
import type { SubmissionDeps } from "../../utils/helpers/part_submission";

/** The run's inputs, handed over by the instruction screen. */
export interface TestRun {
  readonly part: Part;
  readonly module: TestModuleType;
  readonly testType: TestType;
}

export interface TestQuestionDeps extends SubmissionDeps {
  readonly api: Pick<AppDeps["api"], "postAPICall" | "formDataPostAPICall">;
  readonly files: FilesPort;
  readonly keepAwake: KeepAwakePort;
  readonly appLifecycle: AppLifecyclePort;
}
