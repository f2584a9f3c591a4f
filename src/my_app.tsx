// The app shell: the loading overlay's host around the navigator's screen stack, starting at the splash.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { LoadingProvider } from "./reusable_component/loader/loading_provider";
import { NavigatorHost } from "./reusable_component/navigator_host";
import { overlayProgress } from "./reusable_component/overlay_progress";
import { uploadProgressIndicator } from "./reusable_component/upload_progress_indicator";
import { kNavigatorKey } from "./utils/common/navigator";
import { route } from "./utils/common/routes";
import { Ports } from "./utils/common/service_keys";
import { sl } from "./utils/common/service_locator";
import { connectivity } from "./utils/helpers/connectivity";
import { log } from "./utils/helpers/log";

export const APP_TITLE = "Talvero: English test";

export function MyApp() {
  const [indicator] = useState(() => uploadProgressIndicator(overlayProgress().upload));
  useEffect(() => {
    const monitor = connectivity();
    void monitor.initialise().catch((error: unknown) => log("Connectivity watch failed", error));
    return () => void monitor.disposeStream();
  }, []);

  return (
    <LoadingProvider indicator={indicator}>
      <NavigatorHost />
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
  createRoot(container).render(<MyApp />);
}
