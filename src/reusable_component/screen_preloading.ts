// The screens' code fetched ahead: that of the screens a navigation shows, before they are
// drawn, and, while the device is idle, that of the screens the shown one can open. The app
// shell hands over the screens, so the stack's views depend on none of them.
import type { ScreenEntry } from "../utils/common/navigator";
import type { Observable } from "../utils/common/observable";
import type { RouteName } from "../utils/common/routes";
import type { ConnectionReport } from "../utils/helpers/connectivity";
import type { LazyScreen } from "./lazy_screen";
import { preloadWhenIdle } from "./preload_when_idle";

/** Which screen draws each route, and which screens each one can open. */
export interface ScreenSource {
  screenOf(name: RouteName): LazyScreen<{ params: unknown }>;
  readonly screensOpenedFrom: { readonly [N in RouteName]?: readonly RouteName[] };
}

/** Whether every screen of `entries` can draw at once. */
export function screensReady(screens: ScreenSource, entries: readonly ScreenEntry[]): boolean {
  return entries.every((entry) => screens.screenOf(entry.route.name).isLoaded());
}

/** Fetches the code of the screens of `entries`; completes when each has come or failed. */
export async function loadScreens(
  screens: ScreenSource,
  entries: readonly ScreenEntry[],
): Promise<void> {
  await Promise.allSettled(entries.map((entry) => screens.screenOf(entry.route.name).preload()));
}

/** Fetches the code of `name`'s screen now; a failure shows when the screen is drawn. */
export function preloadScreen(screens: ScreenSource, name: RouteName): void {
  void screens
    .screenOf(name)
    .preload()
    .catch(() => undefined);
}

/** Once the device is idle, fetches the code of the screens `shown` can open. Returns the cancel. */
export function preloadScreensOpenedFrom(
  screens: ScreenSource,
  shown: RouteName,
  reports: Observable<ConnectionReport> | undefined,
): () => void {
  return preloadWhenIdle(
    (screens.screensOpenedFrom[shown] ?? []).map((name) => screens.screenOf(name)),
    reports,
  );
}
