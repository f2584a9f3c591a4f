// Routes the platform's back action into the navigator and tells the platform how deep the app is.
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import type { AppNavigator } from "./navigator";

/** Connects `navigator` to the platform's back action; returns the disconnect. */
export function connectSystemBack(
  navigator: AppNavigator,
  lifecycle: AppLifecyclePort,
): () => void {
  const offBack = lifecycle.onBackButton(() => navigator.handleSystemBack());
  let reported: number | undefined;
  const report = () => {
    const depth = navigator.backDepth;
    if (depth === reported) return;
    reported = depth;
    lifecycle.setBackDepth(depth);
  };
  const offState = navigator.state.subscribe(report);
  report();
  return () => {
    offBack();
    offState();
  };
}
