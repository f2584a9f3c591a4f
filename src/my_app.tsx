// The app shell: the loading overlay's host around the navigator's screen stack, starting at the splash.
import { startTransition, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { loadingOverlayGone } from "./reusable_component/loader/loading_host";
import { LoadingProvider } from "./reusable_component/loader/loading_provider";
import { NavigatorHost } from "./reusable_component/navigator_host";
import { picturesLoaded } from "./reusable_component/pictures_loaded";
import { AppScope, useNavigator, useService } from "./reusable_component/app_scope";
import { OverlayProgress } from "./reusable_component/overlay_progress";
import { loadScreens } from "./reusable_component/screen_preloading";
import { uploadProgressIndicator } from "./reusable_component/upload_progress_indicator";
import type { OfflineInstallPort } from "./platform/offline_install";
import { appScreens } from "./screens/screen_table";
import { AppNavigator } from "./utils/common/navigator";
import { route } from "./utils/common/routes";
import { Ports } from "./utils/common/service_keys";
import type { ServiceLocator } from "./utils/common/service_locator";
import { MyConnectivity } from "./utils/helpers/connectivity";
import { log } from "./utils/helpers/log";
import { endStartUp } from "./utils/helpers/start_up_phase";

const APP_TITLE = "Talvero: English test";
/** The longest start-up's end waits for an idle moment. */
const START_UP_IDLE_WAIT_MS = 2_000;
/** The longest start-up's end waits for the first screen's pictures. */
const START_UP_PICTURES_WAIT_MS = 5_000;

/**
 * Start-up is over once it has left the splash, its screen can be used (no overlay over it), its
 * pictures have arrived and the page is idle: only then does the app install itself for offline
 * starts, fetch the animation player a start-up overlay asked for (those overlays show its
 * stand-in meanwhile) and fetch the code of the screens the first one can open.
 */
function endStartUpAfterSplash(
  navigator: AppNavigator,
  offlineInstall: OfflineInstallPort,
): () => void {
  const state = navigator.state;
  const whenIdle = (task: () => void) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(task, { timeout: START_UP_IDLE_WAIT_MS })
      : setTimeout(task, 0);
  const end = () => {
    endStartUp();
    offlineInstall.install().catch((error: unknown) => log("Offline install failed", error));
  };
  const check = () => {
    if (state.value?.screens.at(-1)?.route.name === "splash") return;
    stop();
    requestAnimationFrame(
      () =>
        void loadingOverlayGone()
          .then(() => picturesLoaded(document, START_UP_PICTURES_WAIT_MS))
          // The frame that shows them first.
          .then(() => requestAnimationFrame(() => whenIdle(end))),
    );
  };
  const stop = state.subscribe(check);
  check();
  return stop;
}

function MyApp() {
  const progress = useService(OverlayProgress);
  const monitor = useService(MyConnectivity);
  const navigator = useNavigator();
  const offlineInstall = useService(Ports.offlineInstall);
  const [indicator] = useState(() => uploadProgressIndicator(progress.upload));
  useEffect(() => {
    void monitor.initialise().catch((error: unknown) => log("Connectivity watch failed", error));
    return () => void monitor.disposeStream();
  }, [monitor]);
  useEffect(() => endStartUpAfterSplash(navigator, offlineInstall), [navigator, offlineInstall]);

  return (
    <LoadingProvider indicator={indicator}>
      <NavigatorHost screens={appScreens} />
    </LoadingProvider>
  );
}

/** Mounts the shell over `registry` in `container`, with the splash as its first screen. */
export function runApp(container: HTMLElement, registry: ServiceLocator): void {
  document.title = APP_TITLE;
  document.documentElement.lang = "en-US";
  // Text keeps its size whatever font size the system is set to.
  void registry
    .get(Ports.textZoom)
    .fixAtDesignedSize()
    .catch((error: unknown) => log("Text size could not be fixed", error));
  const navigator = registry.get(AppNavigator);
  navigator.replaceAll(route("splash"));
  const root = createRoot(container);
  // The first screen's code is there before the first drawing: a screen that suspended would
  // hold the first commit for React's fallback throttle. (A failed fetch draws its Retry.)
  void loadScreens(appScreens, navigator.screens).then(() =>
    // As a transition the first drawing yields to the browser every few milliseconds instead
    // of holding the main thread while React's code is compiled.
    startTransition(() =>
      root.render(
        <AppScope registry={registry}>
          <MyApp />
        </AppScope>,
      ),
    ),
  );
}
