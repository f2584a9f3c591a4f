// App state and the Android back button from @capacitor/app.
import { App } from "@capacitor/app";
import type { AppLifecyclePort } from "../app_lifecycle";

export class CapacitorAppLifecycle implements AppLifecyclePort {
  onStateChange(listener: (isActive: boolean) => void): () => void {
    const handle = App.addListener("appStateChange", ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  }

  onBackButton(handler: () => boolean): () => void {
    // With a listener registered the WebView no longer goes back by itself.
    const handle = App.addListener("backButton", () => {
      if (!handler()) void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }

  setBackDepth(): void {
    // Android's back button needs no history entries.
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
