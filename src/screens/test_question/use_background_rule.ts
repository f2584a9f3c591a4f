// In an actual test: the screen kept on, and the countdown paused while the app is in the background.
import { useEffect } from "react";
import { kNavigatorKey } from "../../utils/common/navigator";
import { log } from "../../utils/helpers/log";
import type { TestQuestionBloc } from "./test_question_bloc";
import { Ports } from "../../utils/common/service_keys";
import { sl } from "../../utils/common/service_locator";

/**
 * The bloc judges the absence first; any verdict other than an alert ends here, without a call to
 * resumeAfterAlert.
 */
async function showBackgroundAlert(bloc: TestQuestionBloc): Promise<void> {
  const verdict = bloc.appResumed();
  if (verdict.kind !== "alert") return;
  await kNavigatorKey.showAlert({
    title: "Alert",
    message: verdict.message,
    actions: [{ label: "Resume", value: true }],
    barrierDismissible: false,
  });
  // Reached only after the alert's promise settles, so the bloc resumes with the verdict taken on
  // return, however long the alert stayed open.
  bloc.resumeAfterAlert(verdict);
}

export function useBackgroundRule(bloc: TestQuestionBloc, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const keepAwake = sl.get(Ports.keepAwake);
    keepAwake.keepAwake().catch((error: unknown) => log("Keep awake failed:", error));
    const stopObserving = sl.get(Ports.appLifecycle).onStateChange((isActive) => {
      if (isActive) void showBackgroundAlert(bloc);
      else bloc.appPaused();
    });
    // Runs on unmount and whenever bloc or enabled changes, so the old bloc hears no more state
    // changes before the next one subscribes.
    return () => {
      stopObserving();
      keepAwake.allowSleep().catch((error: unknown) => log("Allow sleep failed:", error));
    };
  }, [bloc, enabled]);
}
