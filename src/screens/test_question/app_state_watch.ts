// While an actual part's screen is open the device stays awake, and each return from the
// background is judged; an alert's "Resume" is the only way on.
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import type { KeepAwakePort } from "../../platform/keep_awake";
import type { AppNavigator } from "../../utils/common/navigator";
import type { BackgroundVerdict } from "../../utils/helpers/test_helper";
import { log } from "../../utils/helpers/log";

export interface WatchedRun {
  appPaused(): void;
  appResumed(): BackgroundVerdict;
  resumeAfterAlert(verdict: BackgroundVerdict): void;
}

export interface AppStateWatchDeps {
  readonly keepAwake: KeepAwakePort;
  readonly appLifecycle: AppLifecyclePort;
  readonly navigator: Pick<AppNavigator, "showAlert">;
}

/** Starts the watch of `run`; returns its end. */
export function watchAppState(run: WatchedRun, deps: AppStateWatchDeps): () => void {
  const { keepAwake, appLifecycle } = deps;
  keepAwake.keepAwake().catch((error: unknown) => log("Keep awake failed:", error));
  const stopObserving = appLifecycle.onStateChange((isActive) => {
    if (isActive) void showBackgroundAlert(run, deps);
    else run.appPaused();
  });
  return () => {
    stopObserving();
    keepAwake.allowSleep().catch((error: unknown) => log("Allow sleep failed:", error));
  };
}

/** The alert after a return from the background; only its "Resume" goes on. */
async function showBackgroundAlert(run: WatchedRun, deps: AppStateWatchDeps): Promise<void> {
  const verdict = run.appResumed();
  if (verdict.kind !== "alert") return;
  const resumed = await deps.navigator.showAlert({
    title: "Alert",
    message: verdict.message,
    actions: [{ label: "Resume", value: true }],
    barrierDismissible: false,
  });
  // Closed without "Resume": the screen went under it (the part ended meanwhile).
  if (resumed === true) run.resumeAfterAlert(verdict);
}
