// The one place that creates the app's services and platform ports (the web or Capacitor
// implementation of each) and registers them, so nothing else keeps a hidden instance.
import { Capacitor } from "@capacitor/core";
import { registerApp } from "./app_registrations";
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
import { DOWNLOADS_FOLDER_NAME } from "./platform/downloads";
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
import { createAppFeedback } from "./reusable_component/app_feedback";
import { OverlayProgress } from "./reusable_component/overlay_progress";
import { MicrophoneReadiness } from "./utils/helpers/microphone_readiness";
import { systemClock } from "./utils/common/clock";
import { GeneralBloc } from "./utils/common/general_bloc";
import { AppNavigator } from "./utils/common/navigator";
import { Observable } from "./utils/common/observable";
import { ServiceTime } from "./utils/common/service_time";
import { Ports, Services } from "./utils/common/service_keys";
import type { ServiceKey, ServiceLocator } from "./utils/common/service_locator";
import { APIProvider } from "./utils/helpers/api_provider";
import { log } from "./utils/helpers/log";
import { MyConnectivity } from "./utils/helpers/connectivity";
import { OfflineStore } from "./utils/helpers/offline_store";
import { PartJournal } from "./utils/helpers/part_journal";
import { SharedPref } from "./utils/helpers/shared_pref";

/** Registers every port and service in `locator`; each is created at its first lookup. */
export function composeApp(locator: ServiceLocator): void {
  // Read once, so that all the choices between a web and a Capacitor implementation below agree,
  // even though the objects themselves are made later.
  const native = Capacitor.isNativePlatform();
  // Factories run at lookup and not while this list is read, so an entry may use one that stands
  // further down, as `feedback` does with OverlayProgress. The order of entries is therefore free,
  // but their lookups must not form a circle.
  const get = <T>(key: ServiceKey<T>): T => locator.get(key);
  // Looks up the file port at each call. Handing `read` to a player or to WebShare therefore does
  // not in itself create the file port.
  const read = (path: string) => get(Ports.files).read(path);

  // registerApp empties the locator first, so composing a second time drops the earlier
  // registrations, while code that already holds an old object keeps it.
  registerApp(locator, {
    appLifecycle: () => (native ? new CapacitorAppLifecycle() : new WebAppLifecycle(window)),
    // The registered value is itself a factory. The outer function runs at the first lookup, and
    // the inner one makes a new player at each call, with an Observable of its own that starts
    // idle, so two players do not share their state.
    audioPlayer: () => () => new LazyAudioPlayer(read, new Observable(IDLE_PLAYER_STATE)),
    // Also a factory of new objects, but the file port is looked up as soon as a recorder is made,
    // not at its first use.
    audioRecorder: () => () => new LazyAudioRecorder(get(Ports.files)),
    camera: () => (native ? new CapacitorCamera() : new WebCamera()),
    deviceInfo: () => new CapacitorDeviceInfo(),
    downloads: () => (native ? new CapacitorDownloads() : new WebDownloads(read)),
    files: () => new CapacitorFiles(),
    haptics: () => new CapacitorHaptics(),
    // Handed over without being called, because APIProvider takes it below as its
    // `httpClientFactory`.
    httpClient: () => webHttpClient,
    keepAwake: () => new CapacitorKeepAwake(),
    // The two options depend on the platform separately. Android gets SECURE_KEYS and no request
    // for persistent storage, iOS gets an empty list and no request, and the browser gets an empty
    // list with the request turned on.
    keyValueStore: () =>
      new CapacitorKeyValueStore({
        secureKeys: Capacitor.getPlatform() === "android" ? SECURE_KEYS : [],
        askPersistentStorage: !native,
      }),
    launchScreen: () => new CapacitorLaunchScreen(),
    network: () => new CapacitorNetwork(),
    offlineInstall: () => new ServiceWorkerInstall(),
    permissions: () => new CapacitorPermissions(),
    // In the browser the lookup yields the same WebDownloads object that prepareDevice
    // initialises, so sharing works with the folder already set up there.
    share: () => (native ? new CapacitorShare() : new WebShare(read, get(Ports.downloads))),
    textZoom: () => new CapacitorTextZoom(),
    timezone: () => new RuntimeTimezone(),
    urlOpener: () => new CapacitorUrlOpener(),
    voiceActivity: () => new WebVoiceActivity(read),
    // `navigator` is the browser's global object here, not the AppNavigator registered below: a
    // property name in this literal does not hide the global. It is read only when the lock is
    // first looked up.
    windowLock: () => webWindowLock(navigator.locks),

    general: () => new GeneralBloc(),
    navigator: () => new AppNavigator(),
    clock: () => systemClock,
    serviceTime: () => new ServiceTime(),
    feedback: () =>
      createAppFeedback({
        navigator: get(AppNavigator),
        haptics: get(Ports.haptics),
        progress: get(OverlayProgress),
        prefs: get(SharedPref),
        clock: get(Services.clock),
      }),
    overlayProgress: () => new OverlayProgress(),
    prefs: () => new SharedPref(get(Ports.keyValueStore)),
    // The store and the journal are given the same SharedPref and the same window lock, so both
    // work on one set of stored values under one lock object. Building either with instances of
    // its own would break that.
    store: () => new OfflineStore(get(SharedPref), get(Ports.windowLock)),
    journal: () => new PartJournal(get(SharedPref), get(Ports.windowLock)),
    // The headers are built before anyone can hold the provider, so the first request already has
    // them. They reflect the shared state at that moment, so a later change, such as a new access
    // token, calls for another updateHeader, as signIn in the question scenario shows.
    api: () => {
      const provider = new APIProvider({
        httpClientFactory: get(Ports.httpClient),
        general: get(GeneralBloc),
        serviceTime: get(ServiceTime),
      });
      provider.updateHeader();
      return provider;
    },
    connectivity: () => new MyConnectivity(get(Ports.network)),
    microphoneReadiness: () => new MicrophoneReadiness(get(Ports.permissions)),
  });
}

/** Readies the platform for the first screen: the downloads folder, and the launch screen held. */
export async function prepareDevice(locator: ServiceLocator): Promise<void> {
  // Needs composeApp to have filled the locator. The steps run one after the other: if the
  // downloads folder cannot be set up, the promise rejects and the launch screen is not held.
  await locator.get(Ports.downloads).initialise(DOWNLOADS_FOLDER_NAME);
  // The splash controller removes it once start-up has decided where to go.
  await locator.get(Ports.launchScreen).hold();
}

/** Puts the device's time zone into the shared state once the platform reports it. */
export function watchTimezone(locator: ServiceLocator): void {
  // Headers built before the zone arrives carry an empty time zone.
  void locator
    .get(GeneralBloc)
    .setupTimezone(locator.get(Ports.timezone))
    .catch((error: unknown) => log("Time zone unavailable", error));
}

/** Takes the launch screen away after a failed start, so that the failure can be read. */
export function releaseLaunchScreen(locator: ServiceLocator): void {
  // The check covers a start that failed before composeApp had registered anything, when there is
  // no launch screen to look up. The hiding is not awaited, so the caller can go on to show the
  // failure.
  if (locator.isRegistered(Ports.launchScreen)) void locator.get(Ports.launchScreen).hide();
}
