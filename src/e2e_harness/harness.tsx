// Browser-test page: /e2e-harness.html?scenario=<name> mounts scenarios/<name>.tsx inside the real shell.
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { LoadingProvider } from "../reusable_component/loader/loading_provider";
import { loadLottiePlayer } from "../reusable_component/lottie_player";
import { NavigatorHost } from "../reusable_component/navigator_host";
import { overlayProgress } from "../reusable_component/overlay_progress";
import { uploadProgressIndicator } from "../reusable_component/upload_progress_indicator";
import { composeApp } from "../composition_root";
import { appScreens } from "../screens/screen_table";
import { aGeneralBloc } from "../utils/common/general_bloc";
import { Ports } from "../utils/common/service_keys";
import { sl } from "../utils/common/service_locator";
import "../utils/theme/global.css";

const scenarios = import.meta.glob<{ default: ComponentType }>("./scenarios/*.tsx");

async function mount(container: HTMLElement): Promise<void> {
  const root = createRoot(container);
  const name = new URLSearchParams(window.location.search).get("scenario") ?? "";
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
  // As in the app once its first screen is drawn, the animations' player is fetched at once.
  void loadLottiePlayer();
  void aGeneralBloc.setupTimezone(sl.get(Ports.timezone));
  // The app's overlay, which tells an upload's bytes under its animation.
  const indicator = uploadProgressIndicator(overlayProgress().upload);
  root.render(
    <LoadingProvider indicator={indicator}>
      <NavigatorHost screens={appScreens}>
        <Scenario />
      </NavigatorHost>
    </LoadingProvider>,
  );
}

const container = document.getElementById("root");
if (container) void mount(container);
