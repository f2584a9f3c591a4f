// The parts list's state: which parts of the module are done, for the actual or the practice test.
import type { Part } from "../../models/part";
import { BaseBloc } from "../../utils/common/base_bloc";
import type { TestModuleType } from "../../utils/common/enums";
import { doneMarkKey, TestType } from "../../utils/common/enums";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import type { WaitingParts } from "../../utils/helpers/completed_parts";
import { loadActualProgress } from "../../utils/helpers/completed_parts";
import { log } from "../../utils/helpers/log";
import { OfflineStore } from "../../utils/helpers/offline_store";

/** Shown with "Retry" when the done parts could not be read from the device. */
export const PARTS_NOT_READ = "Your progress could not be read from this device. Please try again.";

const NONE_WAITING: WaitingParts = new Set();

/** Done-mark key → anything but null for each part that counts as done. */
export type PartsResult = Readonly<Record<string, unknown>>;

export function checkPartIsCompleted(
  module: TestModuleType,
  part: Part,
  result: PartsResult,
): boolean {
  const value = result[doneMarkKey(module, part.key ?? "")];
  return value !== null && value !== undefined;
}

export interface TestPartsDeps extends AppDeps {
  readonly store: OfflineStore;
}

const defaults: DefaultsOf<TestPartsDeps> = {
  ...appDefaults,
  store: () => sl.get(OfflineStore),
};

export class TestPartsBloc extends BaseBloc {
  readonly partsResult = new Observable<PartsResult>();
  /** The done parts whose answers wait on the device; published before `partsResult`. */
  readonly waitingParts = new Observable<WaitingParts>(NONE_WAITING);
  /** Why the done parts could not be read; the list then offers "Retry". Null otherwise. */
  readonly loadProblem = new Observable<string | null>(null);
  private readonly deps: TestPartsDeps;
  private stopWatchingSync: (() => void) | undefined;

  constructor(deps: Partial<TestPartsDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /**
   * Publishes which parts are done: the practice results, or the actual test's completed parts,
   * which then follow every end of a sync of the answers kept on the device. Also the "Retry".
   */
  async loadTestResult(testType: TestType): Promise<void> {
    if (testType === TestType.actual) this.watchSync();
    try {
      const { general, store } = this.deps;
      if (testType === TestType.practice) {
        this.partsResult.add(await store.practiceTestResult());
      } else {
        const progress = await loadActualProgress(general, store);
        this.waitingParts.add(progress.waiting);
        this.partsResult.add(progress.completed);
      }
      this.loadProblem.add(null);
    } catch (error) {
      log("Parts could not be loaded", error);
      // A list already shown stays; otherwise "Retry" takes the placeholder's place.
      if (!this.partsResult.hasValue) this.loadProblem.add(PARTS_NOT_READ);
    }
  }

  /**
   * Opens the part's instructions, unless it is a done part of the actual test; when the part's
   * screens close, the done parts are loaded again.
   */
  async openPart(module: TestModuleType, part: Part, testType: TestType): Promise<void> {
    const done = checkPartIsCompleted(module, part, this.partsResult.value ?? {});
    if (done && testType === TestType.actual) return;
    await this.deps.navigator.push(route("module_instruction", { module, part, testType }));
    await this.loadTestResult(testType);
  }

  override dispose(): void {
    this.stopWatchingSync?.();
    this.partsResult.close();
    this.waitingParts.close();
    this.loadProblem.close();
  }

  /** Each check of the answers kept on the device (after every sync) reloads the done parts. */
  private watchSync(): void {
    if (this.stopWatchingSync) return;
    this.stopWatchingSync = this.deps.general.hasOfflineData.subscribe(
      () => void this.loadTestResult(TestType.actual),
    );
  }
}
