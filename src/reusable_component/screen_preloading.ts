// The screens' code fetched ahead: that of the screens a navigation shows, before they are
// drawn, and, while the device is idle, that of the screens the shown one can open.
import { screenOf, screensOpenedFrom } from "../screens/screen_table";
import type { ScreenEntry } from "../utils/common/navigator";
import type { Observable } from "../utils/common/observable";
import type { RouteName } from "../utils/common/routes";
import type { ConnectionReport } from "../utils/helpers/connectivity";
import { preloadWhenIdle } from "./preload_when_idle";

/** Whether every screen of `entries` can draw at once. */
export function screensReady(entries: readonly ScreenEntry[]): boolean {
  return entries.every((entry) => screenOf(entry.route.name).isLoaded());
}

/** Fetches the code of the screens of `entries`; completes when each has come or failed. */
export async function loadScreens(entries: readonly ScreenEntry[]): Promise<void> {
  await Promise.allSettled(entries.map((entry) => screenOf(entry.route.name).preload()));
}

/** Fetches the code of `name`'s screen now; a failure shows when the screen is drawn. */
export function preloadScreen(name: RouteName): void {
  void screenOf(name)
    .preload()
    .catch(() => undefined);
}

/** Once the device is idle, fetches the code of the screens `shown` can open. Returns the cancel. */
export function preloadScreensOpenedFrom(
  shown: RouteName,
  reports: Observable<ConnectionReport> | undefined,
): () => void {
  return preloadWhenIdle((screensOpenedFrom[shown] ?? []).map(screenOf), reports);
}
