// The actual test's module list: the test as fetched and the parts counted as done in each module.
import type { ModuleDetailModel } from "../../models/module_detail_model";
import type { TestDetailsModel } from "../../models/test_details_model";
import { testModelFromJson } from "../../models/test_model";
import { ApiEndpoints } from "../../utils/common/api_endpoints";
import { BaseBloc } from "../../utils/common/base_bloc";
import { TestModuleType, TestType } from "../../utils/common/enums";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { OfflineStore } from "../../utils/helpers/offline_store";
import { callService } from "../../utils/helpers/service_call";
import { partsToShow } from "../test_parts/test_parts_bloc";
import type { CompletedParts } from "./completed_parts";
import { loadCompletedParts, numberOfPartsCompleted } from "./completed_parts";

export interface ModuleRow {
  readonly module: TestModuleType;
  readonly detail: ModuleDetailModel;
}

/** The modules the test contains, in the order Reading, Listening, Speaking, Writing. */
export function moduleRows(test: TestDetailsModel): ModuleRow[] {
  return TestModuleType.values.flatMap((module) => {
    const detail = test.module(module);
    return detail ? [{ module, detail }] : [];
  });
}

/** The parts a module row counts: those its parts list can show. */
export function totalPartsOf(detail: ModuleDetailModel): number {
  return partsToShow(detail).length;
}

export interface ActualTestModuleDeps extends AppDeps {
  readonly store: OfflineStore;
}

const defaults: DefaultsOf<ActualTestModuleDeps> = {
  ...appDefaults,
  store: () => sl.get(OfflineStore),
};

export class ActualTestModuleBloc extends BaseBloc {
  readonly actualTest = new Observable<TestDetailsModel>();
  /** The completed-parts map, published anew by every load so the rows redraw. */
  readonly completedParts = new Observable<CompletedParts>();
  private readonly deps: ActualTestModuleDeps;

  constructor(deps: Partial<ActualTestModuleDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /** The completed-parts map; reading it before the first load is a programming error. */
  get actualTestResult(): CompletedParts {
    const parts = this.completedParts.value;
    if (parts === undefined) throw new Error("actualTestResult read before it was loaded");
    return parts;
  }

  async loadActualTestResult(): Promise<void> {
    const { general, store } = this.deps;
    this.completedParts.add(await loadCompletedParts(general, store));
  }

  /** Loads the completed parts, then fetches the test; a failure leaves the placeholder. */
  async getActualTest(): Promise<void> {
    await this.loadActualTestResult();
    const { api, feedback } = this.deps;
    const result = await callService(
      feedback,
      () => api.getAPICall(ApiEndpoints.realAssessment),
      testModelFromJson,
      { label: "Actual test fetch failed", overlay: false },
    );
    if ("error" in result) return;
    const test = result.data.data;
    if (test) this.actualTest.add(test);
    else feedback.showError(result.data.message ?? "");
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
    this.actualTest.close();
    this.completedParts.close();
  }
}
