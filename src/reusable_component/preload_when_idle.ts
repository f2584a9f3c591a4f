// Code fetched ahead while the device is idle, such as the screens the current one can open.
import { Durations } from "../utils/common/durations";
import { sl } from "../utils/common/service_locator";
import { MyConnectivity } from "../utils/helpers/connectivity";

/**
 * Once the device is idle, fetches the code of `screens`; only while the service answers, so that
 * nothing is asked for in vain offline. Returns the cancel.
 */
export function preloadWhenIdle(screens: readonly Preloadable[]): () => void {
  if (screens.length === 0) return () => {};
  return whenIdle(() => {
    if (!serviceAnswers()) return;
    for (const screen of screens) void screen.preload().catch(() => undefined);
  });
}

export interface Preloadable {
  preload(): Promise<void>;
}

function serviceAnswers(): boolean {
  if (!sl.isRegistered(MyConnectivity)) return false;
  return sl.get(MyConnectivity).myStream.value?.reachable === true;
}

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: Durations.screenPreloadIdleWait });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Durations.screenPreloadIdleWait);
  return () => clearTimeout(handle);
}
