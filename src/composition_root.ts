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
import { LazyAudioPlayer, LazyAudioRecorder } from "./platform/web/lazy_audio";
import { ServiceWorkerInstall } from "./platform/web/service_worker_install";
import { WebCamera } from "./platform/web/web_camera";
import { WebShare } from "./platform/web/web_share";
import { WebVoiceActivity } from "./platform/web/web_voice_activity";
import { webWindowLock } from "./platform/web/web_window_lock";
import { appFeedback } from "./reusable_component/app_feedback";
import { OverlayProgress } from "./reusable_component/overlay_progress";
import { systemClock } from "./utils/common/clock";
import { GeneralBloc } from "./utils/common/general_bloc";
import { AppNavigator } from "./utils/common/navigator";
import { Observable } from "./utils/common/observable";
import { ServiceTime } from "./utils/common/service_time";
import { Ports, Services } from "./utils/common/service_keys";
import type { ServiceLocator } from "./utils/common/service_locator";
import { APIProvider } from "./utils/helpers/api_provider";
import { MyConnectivity } from "./utils/helpers/connectivity";
import { OfflineStore } from "./utils/helpers/offline_store";
import { PartJournal } from "./utils/helpers/part_journal";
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
    () => () =>
      new LazyAudioPlayer((path) => files().read(path), new Observable(IDLE_PLAYER_STATE)),
  );
  locator.registerLazySingleton(Ports.audioRecorder, () => () => new LazyAudioRecorder(files()));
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
  locator.registerLazySingleton(
    Ports.voiceActivity,
    () => new WebVoiceActivity((path) => files().read(path)),
  );
  locator.registerLazySingleton(Ports.windowLock, () => webWindowLock(navigator.locks));

  locator.registerLazySingleton(GeneralBloc, () => new GeneralBloc());
  locator.registerLazySingleton(AppNavigator, () => new AppNavigator());
  locator.registerLazySingleton(Services.clock, () => systemClock);
  locator.registerLazySingleton(ServiceTime, () => new ServiceTime());
  locator.registerLazySingleton(Services.feedback, () => appFeedback);
  locator.registerLazySingleton(OverlayProgress, () => new OverlayProgress());
  locator.registerLazySingleton(SharedPref, () => new SharedPref(locator.get(Ports.keyValueStore)));
  locator.registerLazySingleton(
    OfflineStore,
    () => new OfflineStore(locator.get(SharedPref), locator.get(Ports.windowLock)),
  );
  locator.registerLazySingleton(
    PartJournal,
    () => new PartJournal(locator.get(SharedPref), locator.get(Ports.windowLock)),
  );
  locator.registerLazySingleton(APIProvider, () => {
    const provider = new APIProvider({
      httpClientFactory: locator.get(Ports.httpClient),
      general: locator.get(GeneralBloc),
      serviceTime: locator.get(ServiceTime),
    });
    provider.updateHeader();
    return provider;
  });
  locator.registerLazySingleton(
    MyConnectivity,
    () => new MyConnectivity(locator.get(Ports.network)),
  );
}
