// Browser-test page: /e2e-harness.html?scenario=<name> mounts scenarios/<name>.tsx inside the real shell.
import { useState, type ComponentType, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { LoadingProvider } from "../reusable_component/loader/loading_provider";
import { loadLottiePlayer } from "../reusable_component/lottie_player";
import { NavigatorHost } from "../reusable_component/navigator_host";
import { AppScope, useService } from "../reusable_component/app_scope";
import { OverlayProgress } from "../reusable_component/overlay_progress";
import { uploadProgressIndicator } from "../reusable_component/upload_progress_indicator";
import { composeApp, watchTimezone } from "../composition_root";
import { appScreens } from "../screens/screen_table";
import { sl } from "../utils/common/service_locator";
import { endStartUp } from "../utils/helpers/start_up_phase";
import "../utils/theme/global.css";

/**
 * Vite resolves this pattern at build time into an object from path to loader. A new scenario file
 * is picked up without being listed anywhere, and its code is fetched only when its loader is
 * called.
 */
const scenarios = import.meta.glob<{ default: ComponentType }>("./scenarios/*.tsx");

/**
 * The scenario's module is loaded before composeApp runs, so a scenario must not look up a service
 * while its module loads. Composing has to come before watchTimezone and the render, because both
 * take services from `sl`.
 */
async function mount(container: HTMLElement): Promise<void> {
  const root = createRoot(container);
  const name = new URLSearchParams(window.location.search).get("scenario") ?? "";
  // Only lower-case letters, digits and underscores may form a path: "shell" becomes
  // "./scenarios/shell.tsx", while an empty name, "Shell" or "../harness" gives undefined and
  // leads to the list of known scenarios.
  const load = /^[a-z0-9_]+$/.test(name) ? scenarios[`./scenarios/${name}.tsx`] : undefined;
  if (load === undefined) {
    root.render(
      <p role="alert">
        Unknown scenario "{name}". Known: {Object.keys(scenarios).join(", ")}
      </p>,
    );
    return;
  }
  const { default: Scenario } = await load();
  composeApp(sl);
  // As in the app once its first screen is drawn: start-up is over, the animations' player is
  // fetched at once.
  endStartUp();
  void loadLottiePlayer();
  watchTimezone(sl);
  root.render(
    <AppScope registry={sl}>
      <HarnessShell>
        <Scenario />
      </HarnessShell>
    </AppScope>,
  );
}

/** The app's overlay, which tells an upload's bytes under its animation, over the navigator. */
function HarnessShell({ children }: { children: ReactNode }) {
  // The hook needs the AppScope above it, which is why the shell is a component of its own and not
  // part of mount.
  const progress = useService(OverlayProgress);
  // The initialiser runs once per mounted shell, so LoadingProvider receives the same indicator at
  // each render.
  const [indicator] = useState(() => uploadProgressIndicator(progress.upload));
  return (
    <LoadingProvider indicator={indicator}>
      <NavigatorHost screens={appScreens}>{children}</NavigatorHost>
    </LoadingProvider>
  );
}

const container = document.getElementById("root");
// A page without the root element is left as it is.
if (container) void mount(container);
