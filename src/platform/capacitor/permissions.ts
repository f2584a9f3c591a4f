// The permissions on a device: the web view asks the system for the microphone, the Filesystem
// plugin for shared storage; the app's settings page opens through capacitor-native-settings,
// loaded when it is first needed. In a browser it is the web implementation.
import { Capacitor, type PermissionState as PluginPermissionState } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import type { PermissionStatus } from "../permissions";
import { WebPermissions } from "../web/web_permissions";

/** Android stops asking after this many refusals, without telling the web view. */
const REFUSALS_BEFORE_SETTINGS = 2;

export class CapacitorPermissions extends WebPermissions {
  override readonly canOpenAppSettings = Capacitor.isNativePlatform();
  private refusals = 0;

  override async microphoneStatus(): Promise<PermissionStatus> {
    const status = await super.microphoneStatus();
    const settingsOnly = this.canOpenAppSettings && this.refusals >= REFUSALS_BEFORE_SETTINGS;
    return status !== "granted" && settingsOnly ? "permanentlyDenied" : status;
  }

  override async requestMicrophone(): Promise<PermissionStatus> {
    const status = await super.requestMicrophone();
    this.refusals = status === "granted" ? 0 : this.refusals + 1;
    return status;
  }

  override async requestStorage(): Promise<PermissionStatus> {
    if (!this.canOpenAppSettings) return super.requestStorage();
    const { publicStorage } = await Filesystem.requestPermissions();
    return storageStatusOf(publicStorage);
  }

  override async openAppSettings(): Promise<boolean> {
    if (!this.canOpenAppSettings) return false;
    const { AndroidSettings, IOSSettings, NativeSettings } =
      await import("capacitor-native-settings");
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    // Whatever is chosen there is read afresh on the next tap.
    this.refusals = 0;
    return status;
  }
}

/**
 * After a request Android answers "prompt-with-rationale" for a refusal it may still ask about,
 * and "denied" once it will not ask again.
 */
function storageStatusOf(state: PluginPermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "permanentlyDenied";
    default:
      return "undetermined";
  }
}
