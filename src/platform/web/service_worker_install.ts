// The service worker, registered by the app itself once its first screen is up: its precaching
// then never competes with the first screen's own requests.
import type { OfflineInstallPort } from "../offline_install";

export class ServiceWorkerInstall implements OfflineInstallPort {
  private registering: Promise<void> | undefined;

  install(): Promise<void> {
    if (!("serviceWorker" in navigator)) return Promise.resolve();
    const base = import.meta.env.BASE_URL;
    this.registering ??= navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .then(() => undefined);
    return this.registering;
  }
}
