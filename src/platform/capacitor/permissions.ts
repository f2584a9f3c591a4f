// The microphone permission on a device: the web view asks the system for it; the app's settings
// page opens through capacitor-native-settings. In a browser it is the web implementation.
import { Capacitor } from "@capacitor/core";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { WebPermissions } from "../web/web_permissions";

export class CapacitorPermissions extends WebPermissions {
  override readonly canOpenAppSettings = Capacitor.isNativePlatform();

  override async openAppSettings(): Promise<boolean> {
    if (!this.canOpenAppSettings) return false;
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
