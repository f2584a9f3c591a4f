// The Practice tab's state: the practice test as fetched, the practice results stored on the
// device, and where its buttons lead (the module list, a fresh start, the report).
import type { TestDetailsModel } from "../../models/test_details_model";
import { ApiEndpoints } from "../../utils/helpers/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import type { Route } from "../../utils/common/routes";
import { route } from "../../utils/common/routes";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import type { PracticeResults } from "../../utils/helpers/offline_store";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { RetryingFetch } from "../../utils/helpers/retrying_fetch";
import { fetchTest } from "../../utils/helpers/test_fetch";
import { readPracticeResults } from "../../utils/helpers/practice_progress";
import { resetPracticeTest } from "../../utils/helpers/practice_reset";

/** Shown in the tab when the service gave no reason of its own. */
export const PRACTICE_NOT_LOADED = "The practice test could not be loaded. Please try again.";

export interface PracticeTestDashboardDeps extends AppDeps {
  readonly store: OfflineStore;
  /** A failed fetch is tried again when a network is reported. */
  readonly connectivity: Pick<MyConnectivity, "myStream">;
}

const defaults: DefaultsOf<PracticeTestDashboardDeps> = {
  ...appDefaults,
  store: () => sl.get(OfflineStore),
  connectivity: () => sl.get(MyConnectivity),
};

export class PracticeTestDashboardBloc extends BaseBloc {
  readonly practiceTest = new Observable<TestDetailsModel>();
  readonly practiceTestResult = new Observable<PracticeResults>();
  /** Why the practice test could not be fetched; the tab then offers "Retry". Null otherwise. */
  readonly fetchProblem: Observable<string | null>;
  private readonly deps: PracticeTestDashboardDeps;
  private readonly fetch: RetryingFetch;
  /** Set while a button's work runs, so a second tap does not repeat it. */
  private busy = false;

  constructor(deps: Partial<PracticeTestDashboardDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
    this.fetch = new RetryingFetch(
      () => this.fetchOnce(),
      () => this.deps.connectivity.myStream,
    );
    this.fetchProblem = this.fetch.problem;
  }

  /**
   * Loads the stored results, then fetches the practice test; also the "Retry" action. A failed
   * fetch is tried again by itself when a network is reported.
   */
  getPracticeTest(): Promise<void> {
    return this.fetch.run();
  }

  async loadPracticeTestResult(): Promise<void> {
    this.practiceTestResult.add(await readPracticeResults(this.deps.store));
  }

  /** Asks the service for a fresh practice test, removes the stored results, then `continuation`. */
  async getResetPracticeTest(
    continuation: (test: TestDetailsModel) => Promise<void>,
  ): Promise<void> {
    const test = await resetPracticeTest(this.deps);
    if (test === undefined) return;
    this.practiceTest.add(test);
    await continuation(test);
  }

  /** "Start Practice Test" / "Resume test": the module list; the results are read again on return. */
  openPracticeTest(test: TestDetailsModel): Promise<void> {
    return this.once(() =>
      this.openAndReload(route("practice_test_module", { practiceTest: test })),
    );
  }

  /** "Practise again": a fresh start on the service and the device, then the module list. */
  practiseAgain(): Promise<void> {
    return this.once(() =>
      this.getResetPracticeTest((test) =>
        this.openAndReload(route("practice_test_module", { practiceTest: test })),
      ),
    );
  }

  /** The report tile: the practice report; the results are read again on return. */
  openReport(): Promise<void> {
    return this.once(() => this.openAndReload(route("practice_test_report")));
  }

  override dispose(): void {
    this.fetch.close();
    this.practiceTest.close();
    this.practiceTestResult.close();
  }

  /** One attempt: the stored results, then the test; the problem to show when it failed. */
  private async fetchOnce(): Promise<string | undefined> {
    await this.loadPracticeTestResult();
    const outcome = await fetchTest(
      this.deps,
      ApiEndpoints.practiceAssessment,
      "Practice test fetch failed",
    );
    if (!("test" in outcome)) return outcome.problem || PRACTICE_NOT_LOADED;
    this.practiceTest.add(outcome.test);
    return undefined;
  }

  private async openAndReload(next: Route): Promise<void> {
    await this.deps.navigator.push(next);
    await this.loadPracticeTestResult();
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}
