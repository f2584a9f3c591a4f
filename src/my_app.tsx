// The app shell: the loading overlay's host around the navigator's screen stack, starting at the splash.
import { createRoot } from "react-dom/client";
import { LoadingProvider } from "./reusable_component/loader/loading_provider";
import { NavigatorHost } from "./reusable_component/navigator_host";
import { kNavigatorKey } from "./utils/common/navigator";
import { route } from "./utils/common/routes";

export const APP_TITLE = "Talvero: English test";

export function MyApp() {
  return (
    <LoadingProvider>
      <NavigatorHost />
    </LoadingProvider>
  );
}

/** Mounts the shell in `container` with the splash as its first screen. */
export function runApp(container: HTMLElement): void {
  document.title = APP_TITLE;
  kNavigatorKey.replaceAll(route("splash"));
  createRoot(container).render(<MyApp />);
}
