// The one place that creates the app's services and platform ports (the web or Capacitor
// implementation of each) and registers them, so nothing else keeps a hidden instance.
import { Capacitor } from "@capacitor/core";
import { IDLE_PLAYER_STATE } from "./platform/audio_player";
import { CapacitorAppLifecycle } from "./platform/capacitor/app_lifecycle";
import { CapacitorCamera } from "./platform/capacitor/camera";
import { CapacitorDeviceInfo } from "./platform/capacitor/device_info";
import { CapacitorDownloads } from "./platform/capacitor/downloads";
import { CapacitorFiles } from "./platform/capacitor/files";
import { CapacitorHaptics } from "./platform/capacitor/haptics";
import { CapacitorKeepAwake } from "./platform/capacitor/keep_awake";
import { CapacitorKeyValueStore } from "./platform/capacitor/key_value_store";
import { CapacitorLaunchScreen } from "./platform/capacitor/launch_screen";
import { CapacitorNetwork } from "./platform/capacitor/network";
import { CapacitorPermissions } from "./platform/capacitor/permissions";
import { CapacitorShare } from "./platform/capacitor/share";
import { CapacitorTextZoom } from "./platform/capacitor/text_zoom";
import { CapacitorUrlOpener } from "./platform/capacitor/url_opener";
import { SECURE_KEYS } from "./platform/key_value_store";
import { WebAppLifecycle } from "./platform/web/app_lifecycle";
import { WebDownloads } from "./platform/web/downloads";
import { webHttpClient } from "./platform/web/web_http_client";
import { RuntimeTimezone } from "./platform/web/runtime_timezone";
import { ServiceWorkerInstall } from "./platform/web/service_worker_install";
import { WebAudioPlayer } from "./platform/web/web_audio_player";
import { WebAudioRecorder } from "./platform/web/web_audio_recorder";
import { WebCamera } from "./platform/web/web_camera";
import { WebShare } from "./platform/web/web_share";
import { appFeedback } from "./reusable_component/app_feedback";
import { OverlayProgress } from "./reusable_component/overlay_progress";
import { systemClock } from "./utils/common/clock";
import { Observable } from "./utils/common/observable";
import { Ports, Services } from "./utils/common/service_keys";
import type { ServiceLocator } from "./utils/common/service_locator";
import { APIProvider } from "./utils/helpers/api_provider";
import { MyConnectivity } from "./utils/helpers/connectivity";
import { OfflineStore } from "./utils/helpers/offline_store";
import { SharedPref } from "./utils/helpers/shared_pref";

/** Registers every port and service in `locator`; each is created at its first lookup. */
export function composeApp(locator: ServiceLocator): void {
  const native = Capacitor.isNativePlatform();
  const files = () => locator.get(Ports.files);

  locator.registerLazySingleton(Ports.appLifecycle, () =>
    native ? new CapacitorAppLifecycle() : new WebAppLifecycle(window),
  );
  locator.registerLazySingleton(
    Ports.audioPlayer,
    () => () => new WebAudioPlayer((path) => files().read(path), new Observable(IDLE_PLAYER_STATE)),
  );
  locator.registerLazySingleton(
    Ports.audioRecorder,
    () => () => new WebAudioRecorder((path, file) => files().write(path, file)),
  );
  locator.registerLazySingleton(Ports.camera, () =>
    native ? new CapacitorCamera() : new WebCamera(),
  );
  locator.registerLazySingleton(Ports.deviceInfo, () => new CapacitorDeviceInfo());
  locator.registerLazySingleton(Ports.downloads, () =>
    native ? new CapacitorDownloads() : new WebDownloads((path) => files().read(path)),
  );
  locator.registerLazySingleton(Ports.files, () => new CapacitorFiles());
  locator.registerLazySingleton(Ports.haptics, () => new CapacitorHaptics());
  locator.registerLazySingleton(Ports.httpClient, () => webHttpClient);
  locator.registerLazySingleton(Ports.keepAwake, () => new CapacitorKeepAwake());
  locator.registerLazySingleton(
    Ports.keyValueStore,
    () =>
      new CapacitorKeyValueStore({
        secureKeys: Capacitor.getPlatform() === "android" ? SECURE_KEYS : [],
        askPersistentStorage: !native,
      }),
  );
  locator.registerLazySingleton(Ports.launchScreen, () => new CapacitorLaunchScreen());
  locator.registerLazySingleton(Ports.network, () => new CapacitorNetwork());
  locator.registerLazySingleton(Ports.offlineInstall, () => new ServiceWorkerInstall());
  locator.registerLazySingleton(Ports.permissions, () => new CapacitorPermissions());
  locator.registerLazySingleton(Ports.share, () =>
    native
      ? new CapacitorShare()
      : new WebShare((path) => files().read(path), locator.get(Ports.downloads)),
  );
  locator.registerLazySingleton(Ports.textZoom, () => new CapacitorTextZoom());
  locator.registerLazySingleton(Ports.timezone, () => new RuntimeTimezone());
  locator.registerLazySingleton(Ports.urlOpener, () => new CapacitorUrlOpener());

  locator.registerLazySingleton(Services.clock, () => systemClock);
  locator.registerLazySingleton(Services.feedback, () => appFeedback);
  locator.registerLazySingleton(OverlayProgress, () => new OverlayProgress());
  locator.registerLazySingleton(SharedPref, () => new SharedPref(locator.get(Ports.keyValueStore)));
  locator.registerLazySingleton(OfflineStore, () => new OfflineStore(locator.get(SharedPref)));
  locator.registerLazySingleton(APIProvider, () => {
    const provider = new APIProvider({ httpClientFactory: locator.get(Ports.httpClient) });
    provider.updateHeader();
    return provider;
  });
  locator.registerLazySingleton(
    MyConnectivity,
    () => new MyConnectivity(locator.get(Ports.network)),
  );
}
