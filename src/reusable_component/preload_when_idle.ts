// Code fetched ahead while the device is idle, such as the screens the current one can open, so
// that the service worker holds it before the network is gone.
import type { Observable } from "../utils/common/observable";
import { Durations } from "../utils/common/durations";
import type { ConnectionReport } from "../utils/helpers/connectivity";
import { afterStartUp } from "../utils/helpers/start_up_phase";

export interface Preloadable {
  preload(): Promise<void>;
}

/**
 * Once start-up is over and the device is idle, fetches the code of `screens` (so that it never
 * competes with what the first screen shows): at once while the service answers,
 * otherwise as soon as it is reported to answer again, so that nothing is asked for in vain
 * offline and nothing is left unfetched. Without `reports` (no connectivity watch) nothing is
 * fetched. Returns the cancel.
 */
export function preloadWhenIdle(
  screens: readonly Preloadable[],
  reports: Observable<ConnectionReport> | undefined,
): () => void {
  if (screens.length === 0) return () => {};
  let cancelIdle: (() => void) | undefined;
  let stopWaiting: (() => void) | undefined;
  const cancelStartUpWait = afterStartUp(() => {
    cancelIdle = whenIdle(() => {
      stopWaiting = whenServiceAnswers(reports, () => {
        for (const screen of screens) void screen.preload().catch(() => undefined);
      });
    });
  });
  return () => {
    cancelStartUpWait();
    cancelIdle?.();
    stopWaiting?.();
  };
}

/** Runs `task` now if the service answers, else at the first report that it does. */
function whenServiceAnswers(
  stream: Observable<ConnectionReport> | undefined,
  task: () => void,
): (() => void) | undefined {
  if (stream === undefined) return undefined;
  if (stream.value?.reachable === true) {
    task();
    return undefined;
  }
  const stop = stream.subscribe(() => {
    if (stream.value?.reachable !== true) return;
    stop();
    task();
  });
  return stop;
}

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: Durations.screenPreloadIdleWait });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Durations.screenPreloadIdleWait);
  return () => clearTimeout(handle);
}
