// The keys of the services and platform ports that have no class of their own to be looked up by.
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import type { AudioPlayerFactory } from "../../platform/audio_player";
import type { AudioRecorderFactory } from "../../platform/audio_recorder";
import type { CameraPort } from "../../platform/camera";
import type { DeviceInfoPort } from "../../platform/device_info";
import type { DownloadsPort } from "../../platform/downloads";
import type { FilesPort } from "../../platform/files";
import type { HapticsPort } from "../../platform/haptics";
import type { HttpClientFactory } from "../../platform/http";
import type { KeepAwakePort } from "../../platform/keep_awake";
import type { KeyValueStore } from "../../platform/key_value_store";
import type { LaunchScreenPort } from "../../platform/launch_screen";
import type { NetworkPort } from "../../platform/network";
import type { OfflineInstallPort } from "../../platform/offline_install";
import type { PermissionsPort } from "../../platform/permissions";
import type { SharePort } from "../../platform/share";
import type { TextZoomPort } from "../../platform/text_zoom";
import type { TimezonePort } from "../../platform/timezone";
import type { UrlOpenerPort } from "../../platform/url_opener";
import type { VoiceActivityPort } from "../../platform/voice_activity";
import type { WindowLock } from "../../platform/window_lock";
import type { Clock } from "./clock";
import type { Feedback } from "./feedback";
import { ServiceToken } from "./service_locator";

/** One key per platform port. */
export const Ports = {
  appLifecycle: new ServiceToken<AppLifecyclePort>("AppLifecyclePort"),
  audioPlayer: new ServiceToken<AudioPlayerFactory>("AudioPlayerFactory"),
  audioRecorder: new ServiceToken<AudioRecorderFactory>("AudioRecorderFactory"),
  camera: new ServiceToken<CameraPort>("CameraPort"),
  deviceInfo: new ServiceToken<DeviceInfoPort>("DeviceInfoPort"),
  downloads: new ServiceToken<DownloadsPort>("DownloadsPort"),
  files: new ServiceToken<FilesPort>("FilesPort"),
  haptics: new ServiceToken<HapticsPort>("HapticsPort"),
  httpClient: new ServiceToken<HttpClientFactory>("HttpClientFactory"),
  keepAwake: new ServiceToken<KeepAwakePort>("KeepAwakePort"),
  keyValueStore: new ServiceToken<KeyValueStore>("KeyValueStore"),
  launchScreen: new ServiceToken<LaunchScreenPort>("LaunchScreenPort"),
  network: new ServiceToken<NetworkPort>("NetworkPort"),
  offlineInstall: new ServiceToken<OfflineInstallPort>("OfflineInstallPort"),
  permissions: new ServiceToken<PermissionsPort>("PermissionsPort"),
  share: new ServiceToken<SharePort>("SharePort"),
  textZoom: new ServiceToken<TextZoomPort>("TextZoomPort"),
  timezone: new ServiceToken<TimezonePort>("TimezonePort"),
  urlOpener: new ServiceToken<UrlOpenerPort>("UrlOpenerPort"),
  voiceActivity: new ServiceToken<VoiceActivityPort>("VoiceActivityPort"),
  windowLock: new ServiceToken<WindowLock>("WindowLock"),
} as const;

/** Keys of the app's own services that are reached through an interface. */
export const Services = {
  clock: new ServiceToken<Clock>("Clock"),
  feedback: new ServiceToken<Feedback>("Feedback"),
} as const;
