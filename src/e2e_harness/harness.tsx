// Browser-test page: /e2e-harness.html?scenario=<name> mounts scenarios/<name>.tsx inside the real shell.
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { LoadingProvider } from "../reusable_component/loader/loading_provider";
import { NavigatorHost } from "../reusable_component/navigator_host";
import { setupServiceLocator, setupTimezone } from "../utils/common/globals";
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
  setupServiceLocator();
  void setupTimezone();
  root.render(
    <LoadingProvider>
      <NavigatorHost>
        <Scenario />
      </NavigatorHost>
    </LoadingProvider>,
  );
}

const container = document.getElementById("root");
if (container) void mount(container);
