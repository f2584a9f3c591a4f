// "START TEST" on a part's instructions: the network check, the microphone for Speaking, then the
// question screen in place of the instructions (so the opener's wait ends when the part does).
import type { Part } from "../../models/part";
import type { NetworkPort } from "../../platform/network";
import type { PermissionsPort } from "../../platform/permissions";
import { Durations } from "../../utils/common/durations";
import { TestModuleType } from "../../utils/common/enums";
import type { TestType } from "../../utils/common/enums";
import { route } from "../../utils/common/routes";
import type { Route } from "../../utils/common/routes";
import { pushAndReplacement, showError } from "../../utils/extensions/context_extension";
import { log } from "../../utils/helpers/log";
import { Ports, Services } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";

export const NO_NETWORK_MESSAGE =
  "You must connect to Wi-Fi or a cellular network to start the test.";
export const MICROPHONE_REQUIRED_MESSAGE = "Microphone permission required to record your answer.";
/** Where no settings page can be opened, the candidate is told how to unblock the site. */
export const BROWSER_MICROPHONE_MESSAGE =
  `${MICROPHONE_REQUIRED_MESSAGE} Allow the microphone for this site in your browser's site ` +
  "settings (the icon beside the address), then tap START TEST again.";

export type StartOutcome = "noNetwork" | "permissionAsked" | "permissionRefused" | "started";

export interface StartPartDeps {
  readonly network: Pick<NetworkPort, "activeKinds">;
  readonly permissions: PermissionsPort;
  readonly showError: (text: string) => void;
  readonly wait: (ms: number) => Promise<void>;
  readonly replaceScreen: (next: Route) => void;
}

function appDeps(): StartPartDeps {
  return {
    network: sl.get(Ports.network),
    permissions: sl.get(Ports.permissions),
    showError: (text) => void showError(text),
    wait: (ms) => sl.get(Services.clock).wait(ms),
    replaceScreen: (next) => void pushAndReplacement(next),
  };
}

async function microphoneReady(deps: StartPartDeps): Promise<StartOutcome | undefined> {
  const { permissions } = deps;
  const status = await permissions.microphoneStatus();
  if (status === "granted") return undefined;
  if (status !== "permanentlyDenied") {
    // The system asks; the candidate taps again after answering.
    await permissions.requestMicrophone();
    return "permissionAsked";
  }
  if (!permissions.canOpenAppSettings) {
    deps.showError(BROWSER_MICROPHONE_MESSAGE);
    return "permissionRefused";
  }
  deps.showError(MICROPHONE_REQUIRED_MESSAGE);
  await deps.wait(Durations.permissionSettingsDelay);
  if (!(await permissions.openAppSettings())) log("The app's settings page could not be opened");
  return "permissionRefused";
}

/** One tap of "START TEST" for `part` of `module`. */
export async function startPart(
  module: TestModuleType,
  part: Part,
  testType: TestType,
  deps: StartPartDeps = appDeps(),
): Promise<StartOutcome> {
  if ((await deps.network.activeKinds()).includes("none")) {
    deps.showError(NO_NETWORK_MESSAGE);
    return "noNetwork";
  }
  if (module === TestModuleType.speaking) {
    const refused = await microphoneReady(deps);
    if (refused) return refused;
  }
  deps.replaceScreen(route("test_question", { part, module, testType }));
  return "started";
}
