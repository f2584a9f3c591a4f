// The one reset of the app's services for unit tests: every port and service replaced by a fake,
// a new shared state and a new navigator with the splash alone on its stack.
import { registerApp } from "../app_registrations";
import { createAppFeedback } from "../reusable_component/app_feedback";
import { OverlayProgress } from "../reusable_component/overlay_progress";
import { MicrophoneReadiness } from "../utils/helpers/microphone_readiness";
import type { Clock } from "../utils/common/clock";
import { systemClock } from "../utils/common/clock";
import { GeneralBloc } from "../utils/common/general_bloc";
import { AppNavigator } from "../utils/common/navigator";
import type { RouteName } from "../utils/common/routes";
import { route } from "../utils/common/routes";
import { Ports, Services } from "../utils/common/service_keys";
import type { ServiceKey } from "../utils/common/service_locator";
import { sl } from "../utils/common/service_locator";
import { ServiceTime } from "../utils/common/service_time";
import { APIProvider } from "../utils/helpers/api_provider";
import { MyConnectivity } from "../utils/helpers/connectivity";
import { setLogSink } from "../utils/helpers/log";
import { OfflineStore } from "../utils/helpers/offline_store";
import { PartJournal } from "../utils/helpers/part_journal";
import { noWindowLock } from "../platform/window_lock";
import { SharedPref } from "../utils/helpers/shared_pref";
import { FakeAppLifecycle } from "./fakes/fake_app_lifecycle";
import { FakeAudioPlayer } from "./fakes/fake_audio_player";
import { FakeAudioRecorder } from "./fakes/fake_audio_recorder";
import { FakeCamera } from "./fakes/fake_camera";
import { FakeDeviceInfo } from "./fakes/fake_device_info";
import { FakeDownloads } from "./fakes/fake_downloads";
import { FakeFiles } from "./fakes/fake_files";
import { FakeHaptics } from "./fakes/fake_haptics";
import { FakeKeepAwake } from "./fakes/fake_keep_awake";
import { FakeKeyValueStore } from "./fakes/fake_key_value_store";
import { FakeLaunchScreen } from "./fakes/fake_launch_screen";
import { FakeNetwork } from "./fakes/fake_network";
import { FakePermissions } from "./fakes/fake_permissions";
import { FakeShare } from "./fakes/fake_share";
import { FakeTextZoom } from "./fakes/fake_text_zoom";
import { FakeTimezone } from "./fakes/fake_timezone";
import { FakeUrlOpener } from "./fakes/fake_url_opener";
import { FakeVoiceActivity } from "./fakes/fake_voice_activity";
import { ScriptedHttpClient } from "./fakes/scripted_http_client";

/** The fakes behind the app's services after `setUpTestDevice`, for a test to script and inspect. */
export interface TestDevice {
  readonly store: FakeKeyValueStore;
  readonly http: ScriptedHttpClient;
  readonly files: FakeFiles;
  readonly network: FakeNetwork;
  readonly permissions: FakePermissions;
  readonly deviceInfo: FakeDeviceInfo;
  readonly appLifecycle: FakeAppLifecycle;
  readonly urlOpener: FakeUrlOpener;
  readonly launchScreen: FakeLaunchScreen;
  readonly timezone: FakeTimezone;
  readonly camera: FakeCamera;
  readonly keepAwake: FakeKeepAwake;
  readonly downloads: FakeDownloads;
  readonly share: FakeShare;
  readonly voiceActivity: FakeVoiceActivity;
  /** Every recorder and player the app made, in order. */
  readonly recorders: FakeAudioRecorder[];
  /**
   * Empty after setup; a player is added each time app code calls the registered factory.
   */
  readonly players: FakeAudioPlayer[];
}

/**
 * Registers a fresh fake for every port and service (the app's own feedback surfaces over the real
 * navigator), a new shared state and a new navigator with the splash alone on its stack.
 */
export function setUpTestDevice(options: { clock?: Clock } = {}): TestDevice {
  const device: TestDevice = {
    store: new FakeKeyValueStore(),
    http: new ScriptedHttpClient("/api"),
    files: new FakeFiles(),
    network: new FakeNetwork(),
    permissions: new FakePermissions(),
    deviceInfo: new FakeDeviceInfo(),
    appLifecycle: new FakeAppLifecycle(),
    urlOpener: new FakeUrlOpener(),
    launchScreen: new FakeLaunchScreen(),
    timezone: new FakeTimezone(),
    camera: new FakeCamera(),
    keepAwake: new FakeKeepAwake(),
    downloads: new FakeDownloads(),
    share: new FakeShare(),
    voiceActivity: new FakeVoiceActivity(),
    recorders: [],
    players: [],
  };
  const navigator = new AppNavigator();
  const get = <T>(key: ServiceKey<T>): T => sl.get(key);
  registerApp(sl, {
    appLifecycle: () => device.appLifecycle,
    audioPlayer: () => () => {
      const player = new FakeAudioPlayer();
      device.players.push(player);
      return player;
    },
    audioRecorder: () => () => {
      const recorder = new FakeAudioRecorder();
      device.recorders.push(recorder);
      return recorder;
    },
    camera: () => device.camera,
    deviceInfo: () => device.deviceInfo,
    downloads: () => device.downloads,
    files: () => device.files,
    haptics: () => new FakeHaptics(),
    httpClient: () => () => device.http,
    keepAwake: () => device.keepAwake,
    keyValueStore: () => device.store,
    launchScreen: () => device.launchScreen,
    network: () => device.network,
    offlineInstall: () => ({ install: async () => {} }),
    permissions: () => device.permissions,
    share: () => device.share,
    textZoom: () => new FakeTextZoom(),
    timezone: () => device.timezone,
    urlOpener: () => device.urlOpener,
    voiceActivity: () => device.voiceActivity,
    windowLock: () => noWindowLock,

    general: () => new GeneralBloc(),
    navigator: () => navigator,
    clock: () => options.clock ?? systemClock,
    serviceTime: () => new ServiceTime(),
    feedback: () =>
      createAppFeedback({
        navigator,
        haptics: get(Ports.haptics),
        progress: get(OverlayProgress),
        prefs: get(SharedPref),
        clock: get(Services.clock),
      }),
    overlayProgress: () => new OverlayProgress(),
    prefs: () => new SharedPref(device.store),
    store: () => new OfflineStore(get(SharedPref)),
    journal: () => new PartJournal(get(SharedPref)),
    api: () => {
      const provider = new APIProvider({
        baseUrl: "/api",
        httpClientFactory: () => device.http,
        general: get(GeneralBloc),
      });
      provider.updateHeader();
      return provider;
    },
    connectivity: () => new MyConnectivity(device.network, "/api"),
    microphoneReadiness: () => new MicrophoneReadiness(device.permissions),
  });
  setLogSink(() => {});
  navigator.replaceAll(route("splash"));
  return device;
}

/** The navigator of the device set up last. */
export function testNavigator(): AppNavigator {
  return sl.get(AppNavigator);
}

/** The shared state of the device set up last. */
export function testGeneral(): GeneralBloc {
  return sl.get(GeneralBloc);
}

/** The local store of the device set up last. */
export function testPrefs(): SharedPref {
  return sl.get(SharedPref);
}

/** The answers kept on the device set up last. */
export function testOfflineStore(): OfflineStore {
  return sl.get(OfflineStore);
}

/** The name of the screen on top. */
export function topScreen(): RouteName | undefined {
  return testNavigator().currentRoute?.name;
}

/** Texts of the message bars shown since the device was set up (and not yet closed), by kind. */
export function messageTexts(kind: "error" | "success"): string[] {
  return (testNavigator().messageBars.entries.value ?? [])
    .filter((entry) => entry.bar.kind === kind && entry.phase !== "leaving")
    .map((entry) => entry.bar.text);
}

/** The alerts open now. */
export function openAlerts() {
  return (testNavigator().state.value?.overlays ?? []).flatMap((overlay) =>
    overlay.kind === "alert" ? [overlay] : [],
  );
}

/** Waits until an alert titled `title` is open, then chooses the action labelled `label`. */
export async function answerAlert(title: string, label: string): Promise<void> {
  // Titles must match exactly, and if two open alerts share one, the first in the list is
  // answered.
  const alert = await waitFor(() => openAlerts().find((a) => a.options.title === title));
  // Looked up once without polling: a missing label fails at once, with the alert still open.
  const action = alert.options.actions.find((a) => a.label === label);
  if (!action) throw new Error(`The alert "${title}" has no "${label}"`);
  // The close comes before `onPress`, so the handler runs after the alert has been given its
  // result. Whatever `onPress` returns is not awaited.
  alert.close(action.value);
  action.onPress?.();
}

/** Polls `probe` until it gives a value (fails after two seconds). */
export async function waitFor<T>(probe: () => T | undefined | false): Promise<T> {
  // Measured in real time, even when the services run on a `FakeClock`. Polling doesn't move that
  // clock, so a condition that depends on it needs the test to advance it.
  const deadline = Date.now() + 2_000;
  for (;;) {
    const value = probe();
    // Only undefined and false mean "not yet"; null, 0 or an empty string ends the wait and is
    // returned.
    if (value !== undefined && value !== false) return value;
    // Checked after the probe, so the condition gets at least one try, and one more after the last
    // pause: a miss at 1,998 ms is followed by a probe at about 2,003 ms before this throws.
    if (Date.now() > deadline) throw new Error("Condition not met in time");
    // The pause hands control back to the event loop; without it the loop would block the very
    // timers and promise callbacks it is waiting for.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
