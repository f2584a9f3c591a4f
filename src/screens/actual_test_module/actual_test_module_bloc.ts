// The actual test's module list: the test as fetched and the parts counted as done in each module.
import type { ModuleRow } from "../../models/module_rows";
import { totalPartsOf } from "../../models/module_rows";
import type { TestDetailsModel } from "../../models/test_details_model";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import type { TestModuleType } from "../../utils/common/enums";
import { TestType } from "../../utils/common/enums";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import type { CompletedParts, WaitingParts } from "../../utils/helpers/completed_parts";
import { loadActualProgress, numberOfPartsCompleted } from "../../utils/helpers/completed_parts";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { log } from "../../utils/helpers/log";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { RetryingFetch } from "../../utils/helpers/retrying_fetch";
import { fetchTest } from "../../utils/helpers/test_fetch";

/** Shown with "Retry" when the service gave no reason of its own. */
export const TEST_NOT_LOADED = "Your test could not be loaded. Please try again.";
/** Shown with "Retry" when the device's store could not be read. */
export const PROGRESS_NOT_READ =
  "Your progress could not be read from this device. Please try again.";

export interface ActualTestModuleDeps extends AppDeps {
  readonly store: OfflineStore;
  /** A failed fetch is tried again when a network is reported. */
  readonly connectivity: Pick<MyConnectivity, "myStream">;
}

const defaults: DefaultsOf<ActualTestModuleDeps> = {
  ...appDefaults,
  store: () => sl.get(OfflineStore),
  connectivity: () => sl.get(MyConnectivity),
};

export class ActualTestModuleBloc extends BaseBloc {
  readonly actualTest = new Observable<TestDetailsModel>();
  /** The completed-parts map, published anew by every load so the rows redraw. */
  readonly completedParts = new Observable<CompletedParts>();
  /** The parts among them whose answers wait on the device; published before `completedParts`. */
  readonly waitingParts = new Observable<WaitingParts>();
  /** Why the test could not be fetched; the list then offers "Retry". Null otherwise. */
  readonly fetchProblem: Observable<string | null>;
  private readonly deps: ActualTestModuleDeps;
  private readonly fetch: RetryingFetch;
  private stopWatchingSync: (() => void) | undefined;

  constructor(deps: Partial<ActualTestModuleDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
    this.fetch = new RetryingFetch(
      () => this.fetchOnce(),
      () => this.deps.connectivity.myStream,
    );
    this.fetchProblem = this.fetch.problem;
  }

  /** The completed-parts map; reading it before the first load is a programming error. */
  get actualTestResult(): CompletedParts {
    const parts = this.completedParts.value;
    if (parts === undefined) throw new Error("actualTestResult read before it was loaded");
    return parts;
  }

  async loadActualTestResult(): Promise<void> {
    const { general, store } = this.deps;
    const progress = await loadActualProgress(general, store);
    this.waitingParts.add(progress.waiting);
    this.completedParts.add(progress.completed);
  }

  /**
   * Loads the completed parts, then fetches the test; also the "Retry" action. A failure offers
   * "Retry" and is tried again by itself when a network is reported. While the screen is open,
   * the rows follow every end of a sync of the answers kept on the device.
   */
  async getActualTest(): Promise<void> {
    if (this.actualTest.isClosed) return;
    this.watchSync();
    await this.fetch.run();
  }

  getNumberOfPartCompleted(module: TestModuleType): number {
    return numberOfPartsCompleted(this.actualTestResult, module.label);
  }

  /** Opens the module's parts list unless the module is complete; recounts on return. */
  async openModule({ module, detail }: ModuleRow): Promise<void> {
    if (this.getNumberOfPartCompleted(module) >= totalPartsOf(detail)) return;
    await this.deps.navigator.push(
      route("test_parts", { module, testType: TestType.actual, moduleDetail: detail }),
    );
    await this.updateProgress();
  }

  updateProgress(): Promise<void> {
    return this.loadActualTestResult();
  }

  override dispose(): void {
    this.fetch.close();
    this.stopWatchingSync?.();
    this.actualTest.close();
    this.completedParts.close();
    this.waitingParts.close();
  }

  /** One attempt: the completed parts, then the test; the problem to show when either failed. */
  private async fetchOnce(): Promise<string | undefined> {
    try {
      await this.loadActualTestResult();
    } catch (error) {
      log("Progress could not be loaded", error);
      return PROGRESS_NOT_READ;
    }
    const outcome = await fetchTest(
      this.deps,
      ApiEndpoints.realAssessment,
      "Actual test fetch failed",
    );
    if (!("test" in outcome)) return outcome.problem || TEST_NOT_LOADED;
    this.actualTest.add(outcome.test);
    return undefined;
  }

  /** Each check of the answers kept on the device (after every sync) recounts the rows. */
  private watchSync(): void {
    if (this.stopWatchingSync) return;
    this.stopWatchingSync = this.deps.general.hasOfflineData.subscribe(() => {
      this.loadActualTestResult().catch((error: unknown) =>
        log("Progress could not be reloaded", error),
      );
    });
  }
}
