// The practice report's state: the score read from the practice results on the device, the
// candidate's name, and "PRACTISE AGAIN" (a fresh practice test on the service and the device).
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { log } from "../../utils/helpers/log";
import type { PracticeResults } from "../../utils/helpers/offline_store";
import { OfflineStore } from "../../utils/helpers/offline_store";
import type { PracticeScore } from "../../utils/helpers/practice_progress";
import { getFinalScore } from "../../utils/helpers/practice_progress";
import { resetPracticeTest } from "../../utils/helpers/practice_reset";

/** The report as drawn: its score and the results it came from, or why they could not be read. */
export type PracticeReport =
  | { readonly score: PracticeScore; readonly results: PracticeResults }
  | { readonly failure: string };

export interface PracticeTestReportDeps extends AppDeps {
  readonly store: OfflineStore;
}

const defaults: DefaultsOf<PracticeTestReportDeps> = {
  ...appDefaults,
  store: () => sl.get(OfflineStore),
};

export class PracticeTestReportBloc extends BaseBloc {
  /** No value while the results are being read. */
  readonly report = new Observable<PracticeReport>();
  private readonly deps: PracticeTestReportDeps;
  private resetting = false;

  constructor(deps: Partial<PracticeTestReportDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /** The signed-in candidate's full name; the empty text when there is none. */
  get candidateName(): string {
    const { general } = this.deps;
    return general.hasCurrentUser ? (general.currentUser.fullname ?? "") : "";
  }

  loadPracticeTestResult(): Promise<PracticeResults> {
    return this.deps.store.practiceTestResult();
  }

  /** Reads the results and publishes the report drawn from them. */
  async showReport(): Promise<void> {
    try {
      const results = await this.loadPracticeTestResult();
      this.report.add({ score: getFinalScore(results), results });
    } catch (failure) {
      log("Practice report not read:", failure);
      this.report.add({ failure: failure instanceof Error ? failure.message : String(failure) });
    }
  }

  /** "PRACTISE AGAIN": resets the practice test, removes the stored results, closes the report. */
  async getResetPracticeTest(): Promise<void> {
    if (this.resetting) return;
    this.resetting = true;
    try {
      if (await resetPracticeTest(this.deps)) this.deps.navigator.pop();
    } finally {
      this.resetting = false;
    }
  }

  override dispose(): void {
    this.report.close();
  }
}
