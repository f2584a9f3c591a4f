// The practice module list's state: the practice results stored on the device, and the way into a
// module's parts, which stays open for every module (practice parts can be taken again).
import type { ModuleRow } from "../../models/module_rows";
import { BaseBloc } from "../../utils/common/base_bloc";
import type { TestModuleType } from "../../utils/common/enums";
import { TestType } from "../../utils/common/enums";
import { Observable } from "../../utils/common/observable";
import { route } from "../../utils/common/routes";
import { sl } from "../../utils/common/service_locator";
import type { AppDeps, DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import type { PracticeResults } from "../../utils/helpers/offline_store";
import { OfflineStore } from "../../utils/helpers/offline_store";
import {
  getNumberOfPartCompleted,
  readPracticeResults,
} from "../../utils/helpers/practice_progress";

export interface PracticeTestModuleDeps extends AppDeps {
  readonly store: OfflineStore;
}

const defaults: DefaultsOf<PracticeTestModuleDeps> = {
  ...appDefaults,
  store: () => sl.get(OfflineStore),
};

export class PracticeTestModuleBloc extends BaseBloc {
  /** The stored practice results, published anew by every load so the rows redraw. */
  readonly practiceTestResult = new Observable<PracticeResults>();
  private readonly deps: PracticeTestModuleDeps;
  /** Set while a module's parts are open, so a second tap does not open them twice. */
  private opening = false;

  constructor(deps: Partial<PracticeTestModuleDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  async loadPracticeTestResult(): Promise<void> {
    this.practiceTestResult.add(await readPracticeResults(this.deps.store));
  }

  updateScore(): Promise<void> {
    return this.loadPracticeTestResult();
  }

  /** Parts of `module` done; 0 until the results are loaded. */
  getNumberOfPartCompleted(module: TestModuleType): number {
    return getNumberOfPartCompleted(module, this.practiceTestResult.value ?? {});
  }

  /** Opens the module's parts in practice mode, done or not; recounts on return. */
  async openModule({ module, detail }: ModuleRow): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.deps.navigator.push(
        route("test_parts", { module, testType: TestType.practice, moduleDetail: detail }),
      );
    } finally {
      this.opening = false;
    }
    await this.updateScore();
  }

  override dispose(): void {
    this.practiceTestResult.close();
  }
}
