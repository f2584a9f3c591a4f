// The controller of a part's instructions: "START TEST" with the app's network, microphone and
// screens, one start at a time.
import type { Part } from "../../models/part";
import { BaseBloc } from "../../utils/common/base_bloc";
import type { TestModuleType, TestType } from "../../utils/common/enums";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";
import type { DefaultsOf } from "../../utils/helpers/app_deps";
import { appDefaults, withDefaults } from "../../utils/helpers/app_deps";
import { MicrophoneReadiness } from "../../utils/helpers/microphone_readiness";
import type { StartOutcome, StartPartDeps } from "./start_part";
import { startPart } from "./start_part";

const defaults: DefaultsOf<StartPartDeps> = {
  network: () => sl.get(Ports.network),
  permissions: () => sl.get(Ports.permissions),
  feedback: appDefaults.feedback,
  clock: appDefaults.clock,
  navigator: appDefaults.navigator,
  readiness: () => sl.get(MicrophoneReadiness),
};

export class ModuleInstructionBloc extends BaseBloc {
  private readonly deps: StartPartDeps;
  private starting = false;

  constructor(deps: Partial<StartPartDeps> = {}) {
    super();
    this.deps = withDefaults(deps, defaults);
  }

  /** One tap of "START TEST"; a tap while a start is under way does nothing (undefined). */
  async start(
    module: TestModuleType,
    part: Part,
    testType: TestType,
  ): Promise<StartOutcome | undefined> {
    if (this.starting) return undefined;
    this.starting = true;
    try {
      return await startPart(module, part, testType, this.deps);
    } finally {
      this.starting = false;
    }
  }
}
