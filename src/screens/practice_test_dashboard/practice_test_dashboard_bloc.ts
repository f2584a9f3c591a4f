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
import { RetryOnReconnect } from "../../utils/helpers/retry_on_reconnect";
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
  readonly fetchProblem = new Observable<string | null>(null);
  private readonly deps: PracticeTestDashboardDeps;
  private fetching = false;
  /** Set while a button's work runs, so a second tap does not repeat it. */
  private busy = false;
  private reconnect: RetryOnReconnect | undefined;

  constructor(deps: Partial<PracticeTestDashboardDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /**
   * Loads the stored results, then fetches the practice test; also the "Retry" action. A failed
   * fetch is tried again by itself when a network is reported.
   */
  async getPracticeTest(): Promise<void> {
    if (this.fetching || this.practiceTest.isClosed) return;
    this.fetching = true;
    this.reconnectWatch().disarm();
    this.fetchProblem.add(null);
    try {
      await this.loadPracticeTestResult();
      const outcome = await fetchTest(
        this.deps,
        ApiEndpoints.practiceAssessment,
        "Practice test fetch failed",
      );
      if ("test" in outcome) this.practiceTest.add(outcome.test);
      else this.failed(outcome.problem);
    } finally {
      this.fetching = false;
    }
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
    this.reconnect?.disarm();
    this.practiceTest.close();
    this.practiceTestResult.close();
    this.fetchProblem.close();
  }

  private failed(message: string): void {
    this.fetchProblem.add(message || PRACTICE_NOT_LOADED);
    this.reconnectWatch().arm();
  }

  private reconnectWatch(): RetryOnReconnect {
    this.reconnect ??= new RetryOnReconnect(
      this.deps.connectivity.myStream,
      () => void this.getPracticeTest(),
    );
    return this.reconnect;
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
