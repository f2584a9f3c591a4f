// The app shell: the loading overlay's host around the navigator's screen stack, starting at the splash.
import { startTransition, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { loadingOverlayGone } from "./reusable_component/loader/loading_host";
import { LoadingProvider } from "./reusable_component/loader/loading_provider";
import { endStartUp } from "./reusable_component/lottie_player";
import { NavigatorHost } from "./reusable_component/navigator_host";
import { overlayProgress } from "./reusable_component/overlay_progress";
import { loadScreens } from "./reusable_component/screen_preloading";
import { uploadProgressIndicator } from "./reusable_component/upload_progress_indicator";
import { appScreens } from "./screens/screen_table";
import { kNavigatorKey } from "./utils/common/navigator";
import { route } from "./utils/common/routes";
import { Ports } from "./utils/common/service_keys";
import { sl } from "./utils/common/service_locator";
import { connectivity } from "./utils/helpers/connectivity";
import { log } from "./utils/helpers/log";

const APP_TITLE = "Talvero: English test";
/** The longest start-up's end waits for an idle moment. */
const START_UP_IDLE_WAIT_MS = 2_000;

/**
 * Start-up is over once it has left the splash and its screen can be used (no overlay over it)
 * and the page is idle: only then does the app install itself for offline starts and fetch the
 * animation player a start-up overlay asked for (those overlays show its stand-in meanwhile).
 */
function endStartUpAfterSplash(): () => void {
  const state = kNavigatorKey.state;
  const whenIdle = (task: () => void) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(task, { timeout: START_UP_IDLE_WAIT_MS })
      : setTimeout(task, 0);
  const end = () => {
    endStartUp();
    sl.get(Ports.offlineInstall)
      .install()
      .catch((error: unknown) => log("Offline install failed", error));
  };
  const check = () => {
    if (state.value?.screens.at(-1)?.route.name === "splash") return;
    stop();
    requestAnimationFrame(() => void loadingOverlayGone().then(() => whenIdle(end)));
  };
  const stop = state.subscribe(check);
  check();
  return stop;
}

function MyApp() {
  const [indicator] = useState(() => uploadProgressIndicator(overlayProgress().upload));
  useEffect(() => {
    const monitor = connectivity();
    void monitor.initialise().catch((error: unknown) => log("Connectivity watch failed", error));
    return () => void monitor.disposeStream();
  }, []);
  useEffect(endStartUpAfterSplash, []);

  return (
    <LoadingProvider indicator={indicator}>
      <NavigatorHost screens={appScreens} />
    </LoadingProvider>
  );
}

/** Mounts the shell in `container` with the splash as its first screen. */
export function runApp(container: HTMLElement): void {
  document.title = APP_TITLE;
  document.documentElement.lang = "en-US";
  // Text keeps its size whatever font size the system is set to.
  void sl
    .get(Ports.textZoom)
    .fixAtDesignedSize()
    .catch((error: unknown) => log("Text size could not be fixed", error));
  kNavigatorKey.replaceAll(route("splash"));
  const root = createRoot(container);
  // The first screen's code is there before the first drawing: a screen that suspended would
  // hold the first commit for React's fallback throttle. (A failed fetch draws its Retry.)
  void loadScreens(appScreens, kNavigatorKey.screens).then(() =>
    // As a transition the first drawing yields to the browser every few milliseconds instead
    // of holding the main thread while React's code is compiled.
    startTransition(() => root.render(<MyApp />)),
  );
}
