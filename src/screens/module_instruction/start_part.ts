// "START TEST" on a part's instructions: the network check, the microphone for Speaking (and the
// microphone check, unless one has heard the microphone while the app runs), then the question
// screen in place of the instructions (so the opener's wait ends when the part does).
import type { Part } from "../../models/part";
import type { NetworkPort } from "../../platform/network";
import type { PermissionsPort } from "../../platform/permissions";
import type { Clock } from "../../utils/common/clock";
import { Durations } from "../../utils/common/durations";
import { TestModuleType } from "../../utils/common/enums";
import type { TestType } from "../../utils/common/enums";
import type { Feedback } from "../../utils/common/feedback";
import {
  BROWSER_MICROPHONE_MESSAGE,
  MICROPHONE_REQUIRED_MESSAGE,
} from "../../utils/common/microphone_messages";
import type { AppNavigator } from "../../utils/common/navigator";
import { route } from "../../utils/common/routes";
import { log } from "../../utils/helpers/log";
import type { MicrophoneReadiness } from "../../utils/helpers/microphone_readiness";

export const NO_NETWORK_MESSAGE =
  "You must connect to Wi-Fi or a cellular network to start the test.";

export type StartOutcome =
  "noNetwork" | "permissionAsked" | "permissionRefused" | "checkLeft" | "started";

export interface StartPartDeps {
  readonly network: Pick<NetworkPort, "activeKinds">;
  readonly permissions: PermissionsPort;
  readonly feedback: Pick<Feedback, "showError">;
  readonly clock: Pick<Clock, "wait">;
  /** The microphone check opens over the instructions; the question screen takes their place. */
  readonly navigator: Pick<AppNavigator, "push" | "pushReplacement">;
  readonly readiness: Pick<MicrophoneReadiness, "isReady">;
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
    deps.feedback.showError(BROWSER_MICROPHONE_MESSAGE);
    return "permissionRefused";
  }
  deps.feedback.showError(MICROPHONE_REQUIRED_MESSAGE);
  await deps.clock.wait(Durations.permissionSettingsDelay);
  if (!(await permissions.openAppSettings())) log("The app's settings page could not be opened");
  return "permissionRefused";
}

/** One tap of "START TEST" for `part` of `module`. */
export async function startPart(
  module: TestModuleType,
  part: Part,
  testType: TestType,
  deps: StartPartDeps,
): Promise<StartOutcome> {
  if ((await deps.network.activeKinds()).includes("none")) {
    deps.feedback.showError(NO_NETWORK_MESSAGE);
    return "noNetwork";
  }
  if (module === TestModuleType.speaking) {
    const refused = await microphoneReady(deps);
    if (refused) return refused;
    if (!deps.readiness.isReady) {
      // "CONTINUE" goes on whatever the check showed; one that heard nothing comes again.
      const go = await deps.navigator.push<boolean>(
        route("microphone_check", { beforeTest: true }),
      );
      if (go !== true) return "checkLeft";
    }
  }
  void deps.navigator.pushReplacement(route("test_question", { part, module, testType }));
  return "started";
}
